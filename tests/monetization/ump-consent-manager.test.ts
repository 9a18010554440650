/*
 * Checks that the manager turns the platform's listener callbacks into promises that resolve to
 * null or to the form error. A `Script` decides which listeners fire, how often and when, and
 * `platformRunning` plugs it into each listener-based call. The tests then compare what the
 * manager's promise settles to.
 */
import { describe, expect, it } from 'vitest';
import type {
  ConsentPlatform,
  FormCompletionListener,
  FormError,
} from '../../src/monetization/consent-platform.ts';
import { PrivacyOptionsRequirementStatus as Status } from '../../src/monetization/consent-platform.ts';
import { GoogleUmpConsentManager } from '../../src/monetization/ump-consent-manager.ts';

const error: FormError = { errorCode: 7, message: 'offline' };
const other: FormError = { errorCode: 8, message: 'later' };

type Script = (listeners: {
  success: () => void;
  failure: (error: FormError) => void;
  complete: FormCompletionListener;
}) => void;

/** A platform whose listener-based calls run the given script; its queries answer fixed values. */
function platformRunning(script: Script): ConsentPlatform {
  return {
    // Each call passes on the listeners it really has and fills the rest with no-ops, so one
    // `Script` type serves all three calls.
    requestConsentInfoUpdate: (_parameters, success, failure) =>
      script({ success, failure, complete: () => {} }),
    loadAndShowConsentFormIfRequired: (complete) =>
      script({ success: () => {}, failure: () => {}, complete }),
    showPrivacyOptionsForm: (complete) => script({ success: () => {}, failure: () => {}, complete }),
    canRequestAds: async () => true,
    getPrivacyOptionsRequirementStatus: async () => Status.required,
    isConsentFormAvailable: async () => false,
  };
}

describe('GoogleUmpConsentManager', () => {
  // The first listener to fire decides the result and later ones are ignored: after
  // `failure(error), failure(other)` the promise holds code 7, not 8. The `setTimeout` row covers
  // a listener that fires after the platform call has already returned.
  it.each<[string, Script, FormError | null]>([
    ['success', ({ success }) => success(), null],
    ['failure', ({ failure }) => failure(error), error],
    ['success, then a late failure', ({ success, failure }) => (success(), failure(error)), null],
    ['two failures', ({ failure }) => (failure(error), failure(other)), error],
    ['asynchronous failure', ({ failure }) => setTimeout(() => failure(error), 0), error],
  ])('requestConsentInfoUpdate: %s', async (_name, script, expected) => {
    const manager = new GoogleUmpConsentManager(platformRunning(script));
    await expect(manager.requestConsentInfoUpdate({})).resolves.toEqual(expected);
  });

  it.each<[string, Script, FormError | null]>([
    ['no error', ({ complete }) => complete(null), null],
    ['an error', ({ complete }) => complete(error), error],
    ['dismissal, then a late error', ({ complete }) => (complete(null), complete(error)), null],
  ])('the form operations complete once: %s', async (_name, script, expected) => {
    const manager = new GoogleUmpConsentManager(platformRunning(script));
    await expect(manager.loadAndShowConsentFormIfRequired()).resolves.toEqual(expected);
    // Uses the same manager again, so the script runs a second time and this operation must settle
    // from its own listener, not from the previous one.
    await expect(manager.showPrivacyOptionsForm()).resolves.toEqual(expected);
  });

  it('passes the queries through', async () => {
    // The empty script never fires a listener, which is harmless here because the queries return
    // their own promises.
    const manager = new GoogleUmpConsentManager(platformRunning(() => {}));
    await expect(manager.canRequestAds()).resolves.toBe(true);
    await expect(manager.getPrivacyOptionsRequirementStatus()).resolves.toBe(Status.required);
    await expect(manager.isConsentFormAvailable()).resolves.toBe(false);
  });

  it('lets a throwing platform call reach the caller', async () => {
    const missing = new Error('consent service not in this build');
    const manager = new GoogleUmpConsentManager(
      platformRunning(() => {
        throw missing;
      }),
    );
    // The script throws synchronously inside the platform call, yet the manager must return a
    // rejected promise. A direct throw would escape before `expect` received anything. `toBe` also
    // requires the very same error object, not a wrapped copy.
    await expect(manager.requestConsentInfoUpdate({})).rejects.toBe(missing);
    await expect(manager.loadAndShowConsentFormIfRequired()).rejects.toBe(missing);
    await expect(manager.showPrivacyOptionsForm()).rejects.toBe(missing);
  });
});
