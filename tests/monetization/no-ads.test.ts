/*
 * Checks that a controller built from the no-ads collaborators makes one consent update at
 * start-up and then neither repeats it nor notifies listeners.
 */
import { describe, expect, it } from 'vitest';
import { MonetizationController } from '../../src/monetization/monetization-controller.ts';
import { noAdsCollaborators } from '../../src/monetization/no-ads.ts';

describe('a build without ads', () => {
  it('asks nothing again on return to the foreground or before a second wind, and stays quiet', async () => {
    const collaborators = noAdsCollaborators();
    let updates = 0;
    const consentManager = collaborators.consentManager;
    // The copy inherits everything else from the original manager through its prototype and
    // overrides only the counted call.
    const counting = Object.assign(Object.create(consentManager) as typeof consentManager, {
      requestConsentInfoUpdate: (...args: Parameters<typeof consentManager.requestConsentInfoUpdate>) => {
        updates += 1;
        return consentManager.requestConsentInfoUpdate(...args);
      },
    });
    const controller = new MonetizationController({ ...collaborators, consentManager: counting });
    await controller.initialize();
    let notified = 0;
    // Added after initialize, so only changes caused by the two calls below are counted.
    controller.addListener(() => notified++);
    await controller.handleReturnToForeground();
    await controller.prepareRewardedContinue();
    // The single update is the one made by initialize.
    expect([updates, notified, controller.noticeSerial]).toEqual([1, 0, 0]);
    expect([controller.offersRewardedContinue, controller.canShowRewardedContinue]).toEqual([false, false]);
  });
});
