import { OneShot } from './one-shot.ts';
import type { RewardedAd } from './rewarded-ad-platform.ts';

/**
 * Shows a loaded rewarded ad once and completes with true only when the player earned the reward,
 * and only once the ad has closed: a reward earned and then the ad closed gives true, an ad closed
 * before the reward false. `closed` runs once when the ad is gone, after it was disposed of, with
 * whether it failed to show; whichever of the SDK's endings comes first counts.
 */
export function showRewardedAdOnce(ad: RewardedAd, closed: (failed: boolean) => void): Promise<boolean> {
  let rewardEarned = false;
  const completion = new OneShot<boolean>();
  const finish = (failed: boolean) => {
    if (completion.isCompleted) return;
    try {
      ad.dispose();
      closed(failed);
    } finally {
      completion.complete(!failed && rewardEarned);
    }
  };
  ad.setFullScreenContentCallback({
    onAdDismissedFullScreenContent: () => finish(false),
    onAdFailedToShowFullScreenContent: () => finish(true),
  });
  try {
    ad.show(() => {
      rewardEarned = true;
    });
  } catch {
    // An SDK that throws instead of reporting must not leave the dead run waiting forever.
    finish(true);
  }
  return completion.result;
}
