import type { VantorixLevel } from '../level.ts';
import { VantorixCampaignBuilder } from './campaign-builder.ts';
import { campaignLevelCount } from './chapters.ts';

let cachedCampaign: readonly VantorixLevel[] | undefined;

/**
 * The campaign every reader shares: a frozen list of 600 levels, the same list for the whole process.
 * Each level is built the first time it is read. Every level has its own generator, so a level built
 * late is identical to one built in a full pass, and start-up builds only the levels it shows instead
 * of holding the first frame for all 600.
 */
export function vantorixCampaign(): readonly VantorixLevel[] {
  cachedCampaign ??= lazyCampaign();
  return cachedCampaign;
}

function lazyCampaign(): readonly VantorixLevel[] {
  const built = new Array<VantorixLevel | undefined>(campaignLevelCount);
  const levels: VantorixLevel[] = [];
  for (let k = 0; k < campaignLevelCount; k++) {
    Object.defineProperty(levels, k, {
      enumerable: true,
      get: () => (built[k] ??= VantorixCampaignBuilder.buildLevel(k)),
    });
  }
  return Object.freeze(levels);
}
