import type { ScreenServices } from './screen-services.ts';

/**
 * Shows the rewarded ad of SECOND WIND with the game's music and effects held from the moment it
 * opens until it is dismissed or fails to show: iOS puts the ad over the app without any lifecycle
 * change, so the gameplay track would otherwise play under the ad's own sound. Completes with
 * whether the reward was earned.
 */
export async function showRewardedContinueQuietly({
  audio,
  monetization,
}: Pick<ScreenServices, 'audio' | 'monetization'>): Promise<boolean> {
  // Without a loaded ad nothing opens (the controller only says the ad is still loading).
  const opens = monetization.canShowRewardedContinue;
  if (opens) void audio.setAdOnScreen(true);
  try {
    return await monetization.showRewardedContinue();
  } finally {
    if (opens) void audio.setAdOnScreen(false);
  }
}
