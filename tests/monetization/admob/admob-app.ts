import { expect } from 'vitest';
import {
  createAdMobCollaborators,
  nativeMonetizationConfig,
} from '../../../src/monetization/admob/admob-collaborators.ts';
import { type AdAudience, adAudienceOf } from '../../../src/monetization/ad-audience.ts';
import { MonetizationController } from '../../../src/monetization/monetization-controller.ts';
import type { NativeOs } from '../../../src/platform/native-os.ts';
import { recordNotices } from '../fakes.ts';
import { FakeAdMob } from './fake-admob.ts';

/** The real controller over the AdMob binding, over a fake plugin; records each notice once. */
export function createApp(
  os: NativeOs,
  setUp: (admob: FakeAdMob) => void = () => {},
  audience: AdAudience = adAudienceOf({}),
) {
  const admob = new FakeAdMob(os);
  setUp(admob);
  const controller = new MonetizationController(
    createAdMobCollaborators(os, admob, nativeMonetizationConfig(os), audience),
  );
  return { admob, controller, notices: recordNotices(controller) };
}

/** Lets every pending plugin answer and continuation run. */
export function settle(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, 0));
}

/** An app whose player consented on the first start's form, with its ad prepared. */
export async function readyApp(os: NativeOs, setUp?: (admob: FakeAdMob) => void) {
  const app = createApp(os, setUp);
  await app.controller.initialize();
  await settle();
  expect(app.controller.canShowRewardedContinue).toBe(true);
  return app;
}
