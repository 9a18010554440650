/*
 * Plays the production builds in a browser to show what a dead run offers: without an ad provider
 * no ad, consent form or foreign request, with one a second wind earned through a fake ad tag.
 * Both preview servers start once and are shared by the tests. For a run with the provider, the
 * tag is routed before the page loads and time is frozen before play. The number of frames to play
 * comes from simulating the same level, so the page reaches the death the simulation found. After
 * that, clock advances bring on the death guard, the countdown and the tag's answers.
 */
import { expect, test, type Page, type Route } from '@playwright/test';
import { securityHeaders } from '../src/app/security-policy.ts';
import { adTagOrigin } from '../src/monetization/web/ad-tag-origins.ts';
import { tagLoadLimitMs } from '../src/monetization/web/ad-placement-tag.ts';
import { startPreview, type PreviewServer } from '../bench/browser/preview-server.ts';
import { type FakeAdTag, type FakeAdTagOptions, installFakeAdTag } from '../tests/fixtures/fake-ad-tag.ts';
import {
  advance,
  button,
  buttonLabels,
  deathGuardMs,
  freezeTime,
  holdPress,
  installClock,
  openLevelGrid,
  outlastDoubleTap,
  overlay,
  percent,
  phase,
  playRun,
  seedProgress,
  secondWindButton,
} from './helpers.ts';
import { laneStartDyingUntouched, simulateRun } from './run-plan.ts';

// The production flavours, each built into a private folder and served with its own headers: the
// build without ads, and the build with the ad provider, whose tag the tests serve themselves (the
// network is never reached). One worker runs them all, so each build is made once.
test.describe.configure({ mode: 'serial' });

const cacheDir = 'node_modules/.cache/vantorix-e2e';
const publisherId = 'ca-pub-0000000000000000';
/** How long the fake tag takes to answer a break, ms. */
const answerMs = 300;

let noAds: PreviewServer;
let provider: PreviewServer;

test.beforeAll(async () => {
  // Two production builds run here one after the other, which needs more than the default time
  // limit of a hook.
  test.setTimeout(180_000);
  noAds = await startPreview(undefined, {
    dir: `${cacheDir}/no-ads`,
    mode: 'production',
    env: { VITE_AD_PLACEMENT_PUBLISHER_ID: '' },
  });
  provider = await startPreview(undefined, {
    dir: `${cacheDir}/ad-placement`,
    mode: 'production',
    env: { VITE_AD_PLACEMENT_PUBLISHER_ID: publisherId },
  });
});

test.afterAll(async () => {
  // If the setup failed before a server was assigned, its variable is still undefined, and the
  // optional call keeps that first error from being buried under a second one.
  await noAds?.stop();
  await provider?.stop();
});

/**
 * Picks a level whose untouched run dies, then simulates that run: its frame count tells the page
 * how long to play, and its checkpoint, turned into the percentage the overlay prints, goes into
 * the expected texts.
 */
const revivable = () => {
  const levelIndex = laneStartDyingUntouched(true);
  const death = simulateRun(levelIndex);
  return { levelIndex, death, checkpoint: percent(death.checkpointProgress) };
};

/** Requests of the page to any origin but its own. */
function foreignRequests(page: Page, own: string): string[] {
  // The returned array is live: the listener keeps adding to it after the function returns. Call
  // it before the first navigation, or earlier requests go unseen, and read it at the end of the
  // test.
  const seen: string[] = [];
  page.on('request', (request) => {
    if (!request.url().startsWith(own) && !request.url().startsWith('data:')) seen.push(request.url());
  });
  return seen;
}

test('the production build without a provider shows no consent form, no ad and no second wind', async ({
  page,
}) => {
  // The request listener, the seeded progress and the clock all have to be in place before the
  // page is opened below.
  const { levelIndex, death } = revivable();
  const foreign = foreignRequests(page, noAds.url);
  await seedProgress(page, { selectedLevelIndex: levelIndex });
  await installClock(page);
  // The sandbox's scenarios are not read in production: this one would ask for consent.
  const response = (await page.goto(`${noAds.url}?sandbox=consent-required,ads-load`))!;
  expect(response.headers()['content-security-policy']).toBe(
    securityHeaders('none')['Content-Security-Policy'],
  );
  await expect(page.locator('.v-screen')).toBeVisible();
  await button(page, 'SETTINGS').click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  await expect(button(page, 'MANAGE CONSENT')).toHaveCount(0);
  // PRIVACY may stand where SETTINGS stood: a press there at once is a double tap's second half.
  await outlastDoubleTap(page);
  await button(page, 'PRIVACY').click();
  const sheet = page.getByRole('dialog', { name: 'PRIVACY', exact: true });
  await expect(sheet.getByText('This version shows no ads and asks for no consent.')).toBeVisible();
  await expect(sheet.getByText(/AdMob|UMP/)).toHaveCount(0);
  await sheet.getByRole('button', { name: 'CLOSE' }).click();
  await expect(sheet).toBeHidden();
  await button(page, 'HOME').click();
  await openLevelGrid(page);
  await freezeTime(page);
  await playRun(page, death.frames);
  // Time goes 3000 ms past the death guard before the overlay is read, so a second wind offered
  // late would be caught as well as one offered at once.
  await advance(page, deathGuardMs + 3000);

  const dead = overlay(page, 'RUN OVER');
  await expect(dead.getByText('Run collapsed. Auto retry is armed.', { exact: true })).toBeVisible();
  // The whole list is compared, so an extra button fails the test even if its label has no word
  // about ads.
  expect(await buttonLabels(page, 'RUN OVER')).toEqual(['RETRY', 'CHAPTERS', 'HOME']);
  await expect(dead.getByText(/\bads?\b|second wind/i)).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'Your privacy' })).toHaveCount(0);
  await expect(page.getByRole('dialog', { name: 'TEST AD' })).toHaveCount(0);
  await expect(page.getByRole('status')).toBeEmpty();
  // Checked last, so that it covers everything from the first load through the privacy sheet to
  // the death.
  expect(foreign).toEqual([]);
});

/**
 * 'blocked' fails the tag's request at once, while 'slow' never answers it, which leaves the
 * game's own load limit to end the wait.
 */
type Arrival = 'serves' | 'blocked' | 'slow';

/** Serves the fake tag at the tag's address (or blocks it, or holds it back), nothing else foreign. */
async function routeTag(page: Page, options: Partial<FakeAdTagOptions>, arrival: Arrival): Promise<void> {
  // The caller's options are spread last and win over these defaults: an ad is there to show, and
  // no consent is asked.
  const fake: FakeAdTagOptions = { fill: 'ad', answerMs, consent: 'not-applicable', ...options };
  const held: Route[] = [];
  await page.route(
    (url) => url.origin !== new URL(provider.url).origin,
    async (route) => {
      // Another foreign address is refused before the arrival is looked at, so no request leaves
      // for the network in any of the three arrivals.
      if (!route.request().url().startsWith(adTagOrigin)) return route.abort('blockedbyclient');
      if (arrival === 'blocked') return route.abort('blockedbyclient');
      // The handler returns without fulfilling or aborting the route, so the browser sees a
      // request that stays pending.
      if (arrival === 'slow') return void held.push(route);
      // The installer travels as source text and runs inside the page, so it cannot use imports or
      // variables from its own module; its options must survive JSON. The result is kept on the
      // window, where fakeTag finds it.
      return route.fulfill({
        contentType: 'text/javascript',
        body: `window.fakeAdTag = (${installFakeAdTag.toString()})(window, ${JSON.stringify(fake)});`,
      });
    },
  );
}

/**
 * The reader is also sent as source text, so it may use only its parameter and what the page has,
 * and its result must be serialisable. Until the tag's script has run, the parameter is undefined,
 * which is why early polls use optional chaining.
 */
const fakeTag = <T>(page: Page, read: (tag: FakeAdTag) => T) =>
  page.evaluate(`(${read.toString()})(window.fakeAdTag)`) as Promise<T>;

/** The provider build at a revivable level's grid, its tag routed, time frozen once it settled. */
async function openProvider(
  page: Page,
  options: Partial<FakeAdTagOptions> = {},
  arrival: Arrival = 'serves',
) {
  const run = revivable();
  // Route, progress and clock come before the navigation, because the page may ask for the tag as
  // soon as it loads.
  await routeTag(page, options, arrival);
  await seedProgress(page, { selectedLevelIndex: run.levelIndex });
  await installClock(page);
  const response = (await page.goto(provider.url))!;
  expect(response.headers()['content-security-policy']).toBe(
    securityHeaders('ad-placement')['Content-Security-Policy'],
  );
  await expect(phase(page)).toBeVisible();
  await openLevelGrid(page);
  return run;
}

async function dieWithSecondWindOffered(page: Page, frames: number): Promise<void> {
  // Waits while time still runs: the tag answers a break after a delay, and once time is frozen
  // that answer would come only with an explicit advance.
  await expect.poll(() => fakeTag(page, (tag) => tag?.calls.includes('beforeReward') ?? false)).toBe(true);
  await freezeTime(page);
  await playRun(page, frames);
  // The guard after a death has to pass before the button is expected to take a press.
  await advance(page, deathGuardMs);
  await expect(secondWindButton(page)).toBeEnabled();
}

test('with the provider, an ad watched to its end revives the run', async ({ page }) => {
  const { death, checkpoint } = await openProvider(page);
  await dieWithSecondWindOffered(page, death.frames);
  await holdPress(page, secondWindButton(page));
  await expect.poll(() => fakeTag(page, (tag) => tag.adShowing())).toBe(true);
  await expect(button(page, 'AD PLAYING')).toBeDisabled();
  await fakeTag(page, (tag) => tag.finishAd());
  const dead = overlay(page, 'RUN OVER');
  await expect(dead.getByText(`Second wind armed. Run resumes from ${checkpoint}% in 3.0s.`)).toBeVisible();
  // The countdown shows 3.0 s, so 3100 ms carries the game 100 ms past its end.
  await advance(page, 3100);
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
});

test('with the provider, an ad closed early leaves the run dead and the next ad is offered again', async ({
  page,
}) => {
  const { death, checkpoint } = await openProvider(page);
  await dieWithSecondWindOffered(page, death.frames);
  await holdPress(page, secondWindButton(page));
  await expect.poll(() => fakeTag(page, (tag) => tag.adShowing())).toBe(true);
  await fakeTag(page, (tag) => tag.closeAd());
  const dead = overlay(page, 'RUN OVER');
  await expect(
    dead.getByText(
      `Checkpoint saved at ${checkpoint}%. Retry now, wait for auto retry, or spend a rewarded continue.`,
    ),
  ).toBeVisible();
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await expect(button(page, 'AD LOADING')).toBeDisabled();
  // The next ad is a new break that the tag answers after 300 ms, so 350 ms of frozen time is
  // enough to bring the button back.
  await advance(page, answerMs + 50);
  await expect(secondWindButton(page)).toBeEnabled();
});

test('with the provider, the tag’s consent message holds the ads back until answered, and MANAGE CONSENT reopens it', async ({
  page,
}) => {
  await routeTag(page, { consent: 'asks' }, 'serves');
  await page.goto(provider.url);
  await button(page, 'SETTINGS').click();
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
  // The tag must exist before its breaks are read below, since reading them from an undefined tag
  // would throw.
  await expect.poll(() => fakeTag(page, (tag) => tag !== undefined)).toBe(true);
  // The game shows no form of its own while the tag's message is up, and asks for no ad.
  await expect(page.getByRole('dialog', { name: 'Your privacy' })).toHaveCount(0);
  // Nothing happening cannot be polled for, so the test gives a premature ad request time to show
  // itself. No clock is installed in this test, so these are real milliseconds.
  await page.waitForTimeout(500);
  expect(await fakeTag(page, (tag) => tag.breaks.length)).toBe(0);

  await fakeTag(page, (tag) => tag.choose());
  await button(page, 'PRIVACY').click();
  const sheet = page.getByRole('dialog', { name: 'PRIVACY', exact: true });
  await expect(sheet.getByText(/rewarded continues use Google AdSense/)).toBeVisible();
  await sheet.getByRole('button', { name: 'CLOSE' }).click();
  await expect(button(page, 'MANAGE CONSENT')).toBeVisible();
  await expect.poll(() => fakeTag(page, (tag) => tag.calls.includes('beforeReward'))).toBe(true);

  await button(page, 'MANAGE CONSENT').click();
  expect(await fakeTag(page, (tag) => tag.revocations())).toBe(1);
  await fakeTag(page, (tag) => tag.choose());
  await expect(page.getByRole('status')).toHaveText('Privacy choices updated.');
});

/** With time frozen: moves it on in small steps until `check` holds, as timers and frames come due. */
async function advanceUntil(page: Page, check: () => Promise<boolean>): Promise<void> {
  // Each try moves the page 100 ms on before checking, so at least one step is always taken. The
  // number of tries is bounded by the real-time limit of the poll, not by game time.
  await expect
    .poll(async () => {
      await advance(page, 100);
      return check();
    })
    .toBe(true);
}

test.describe('with the provider, no ad leaves the second wind unavailable and the game playing', () => {
  const privacyMessage =
    'Privacy message could not be shown right now. Ads remain off until choices are available.';
  // Reads the notice once without waiting; the repetition comes from advanceUntil.
  const noticeShown = (page: Page) => async () =>
    (await page.getByRole('status').textContent()) === privacyMessage;
  const cases = [
    {
      name: 'no fill',
      options: { fill: 'frequencyCapped' },
      arrival: 'serves',
      settled: (page: Page) => () =>
        fakeTag(page, (tag) => tag?.calls.includes('adBreakDone:frequencyCapped') ?? false),
    },
    { name: 'a tag blocked by an ad blocker', options: {}, arrival: 'blocked', settled: noticeShown },
    { name: 'a tag too slow to arrive', options: {}, arrival: 'slow', settled: noticeShown },
  ] as const;
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // Listening starts before the page opens and is awaited afterwards, or a request sent during
      // loading would be missed.
      const tagRequested = page.waitForRequest((request) => request.url().startsWith(adTagOrigin));
      const { death, checkpoint } = await openProvider(page, c.options, c.arrival);
      await tagRequested;
      await freezeTime(page);
      // Jumps over the whole load limit in one go; reaching it in steps of 100 ms could use up the
      // poll's time limit.
      if (c.arrival === 'slow') await advance(page, tagLoadLimitMs);
      await advanceUntil(page, c.settled(page));
      await playRun(page, death.frames);
      await advance(page, deathGuardMs);
      await expect(
        overlay(page, 'RUN OVER').getByText(
          `Checkpoint saved at ${checkpoint}%. Retry now or wait for auto retry. No ad is available for a second wind right now.`,
        ),
      ).toBeVisible();
      await expect(button(page, 'SECOND WIND UNAVAILABLE')).toBeDisabled();
      // Nothing is pressed here, so only the automatic retry can bring the dead run back to
      // running.
      await advance(page, 10_000);
      await expect(phase(page)).toHaveAttribute('data-phase', 'running');
    });
  }
});
