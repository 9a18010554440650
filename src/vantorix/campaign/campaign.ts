/** The campaign every reader shares: built on first access, then the same frozen list for the process. */
import type { VantorixLevel } from '../level.ts';
import { VantorixCampaignBuilder } from './campaign-builder.ts';

let cachedCampaign: readonly VantorixLevel[] | undefined;

export function vantorixCampaign(): readonly VantorixLevel[] {
  cachedCampaign ??= Object.freeze(VantorixCampaignBuilder.build());
  return cachedCampaign;
}
