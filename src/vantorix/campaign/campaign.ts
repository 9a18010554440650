/** The campaign every reader shares: built on first access, then the same frozen list for the process. */
import type { VantorixLevel } from '../level';
import { VantorixCampaignBuilder } from './campaign-builder';

let cachedCampaign: readonly VantorixLevel[] | undefined;

export function vantorixCampaign(): readonly VantorixLevel[] {
  cachedCampaign ??= Object.freeze(VantorixCampaignBuilder.build());
  return cachedCampaign;
}
