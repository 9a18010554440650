import type { ConsentPlatform } from '../consent-platform.ts';
import type { RewardedAdPlatform } from '../rewarded-ad-platform.ts';
import { AdPlacementConsentPlatform } from './ad-placement-consent.ts';
import type { TagGlobals } from './ad-placement-api.ts';
import { AdPlacementRewardedAdPlatform } from './ad-placement-rewarded.ts';
import { AdPlacementTag, appendTagScript, type ScriptLoader } from './ad-placement-tag.ts';

export interface AdPlacementBinding {
  readonly consentPlatform: ConsentPlatform;
  readonly rewardedAds: RewardedAdPlatform;
}

/**
 * Consent and rewarded ads over one ad tag for the publisher. This module and what it imports are
 * loaded only by the provider build, and only once start-up reaches consent (a chunk of its own).
 */
export function createAdPlacementBinding(
  publisherId: string,
  globals: TagGlobals = window as TagGlobals,
  loadScript: ScriptLoader = appendTagScript(document),
): AdPlacementBinding {
  const tag = new AdPlacementTag(globals, loadScript, publisherId);
  return {
    consentPlatform: new AdPlacementConsentPlatform(tag, globals),
    rewardedAds: new AdPlacementRewardedAdPlatform(tag),
  };
}
