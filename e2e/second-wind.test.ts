/*
 * Follows a dead run through the rewarded continue: the offer, the ad, the countdown and the
 * revival, and the ways an ad can be missing or fail. The run tests simulate an untouched run
 * outside the browser, then play exactly its number of frames with the page's time frozen, which
 * leaves the page at the moment of death. From there game time passes through advance, and the
 * guard after a death has to pass before the second wind button is held. The remaining tests cover
 * consent and its notices, and need no run.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  button,
  buttonLabels,
  deathGuardMs,
  freezeTime,
  holdPress,
  hudChip,
  installClock,
  openFrozenOnLevelGrid,
  openGame,
  openLevelGrid,
  overlay,
  percent,
  phase,
  playRun,
  seedConsentChoice,
  seedProgress,
  secondWindButton,
} from './helpers.ts';
import { laneStartDyingUntouched, simulateRun } from './run-plan.ts';

/** How long the sandbox takes to load a rewarded ad, with a margin, ms. */
const adLoadMs = 1300;
/** The test ad's countdown to its reward, ms. */
const testAdMs = 5000;

/**
 * Takes level, death and checkpoint from one simulation, so the expected texts follow the level
 * data rather than fixed numbers. The checkpoint is already in percent, as the overlay prints it.
 */
const revivable = () => {
  const levelIndex = laneStartDyingUntouched(true);
  const death = simulateRun(levelIndex);
  return { levelIndex, death, checkpoint: percent(death.checkpointProgress) };
};

/**
 * The overlay shows this text while a second wind is still possible, even when the next ad is only
 * loading.
 */
function checkpointStatus(checkpoint: number): string {
  return `Checkpoint saved at ${checkpoint}%. Retry now, wait for auto retry, or spend a rewarded continue.`;
}

const messageBar = (page: Page) => page.getByRole('status');
const testAd = (page: Page) => page.getByRole('dialog', { name: 'TEST AD' });

/** Error notices show on red, others on the dark info colour. */
const barColours = { error: 'rgb(107, 34, 34)', info: 'rgb(20, 32, 40)' };

/**
 * Waits for the text first, so the colour is read from the notice that was meant. The colours are
 * written as rgb() because toHaveCSS compares computed values.
 */
async function expectNotice(page: Page, text: string, kind: keyof typeof barColours): Promise<void> {
  await expect(messageBar(page)).toHaveText(text);
  await expect(messageBar(page).locator('.message-bar')).toHaveCSS('background-color', barColours[kind]);
}

test('a second wind past 14 %: the test ad to its end, the 3-second countdown and the revived run', async ({
  page,
}) => {
  const { levelIndex, death, checkpoint } = revivable();
  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, death.frames);
  const dead = overlay(page, 'RUN OVER');
  const footer = dead.getByRole('timer');
  // The overlay ignores presses until this guard is over, so holding the button earlier would do
  // nothing.
  await advance(page, deathGuardMs);
  await holdPress(page, secondWindButton(page));

  await expect(testAd(page)).toBeVisible();
  await expect(
    dead.getByText('Rewarded continue is in progress. The run stays frozen until the ad closes.'),
  ).toBeVisible();
  await expect(button(page, 'AD PLAYING')).toBeDisabled();
  await expect(footer).toHaveText('Waiting for ad to finish');
  // While the ad is up nothing counts down, so there is no bar to draw.
  await expect(dead.locator('.run-overlay__bar')).toHaveCount(0);
  await advance(page, testAdMs);
  await expect(testAd(page).getByText('REWARD EARNED', { exact: true })).toBeVisible();
  // However long the ad stays up, the run and its auto retry stay frozen.
  await advance(page, 11_000);
  // Auto retry counts 10 seconds, so the 11 seconds just passed would have started a new run had
  // it not been frozen.
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await expect(footer).toHaveText('Waiting for ad to finish');

  // Earning the reward does not revive the run by itself; closing the ad starts the countdown.
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();
  await expect(testAd(page)).toBeHidden();
  await expect(dead.getByText(`Second wind armed. Run resumes from ${checkpoint}% in 3.0s.`)).toBeVisible();
  await expect(button(page, 'CONTINUE IN 3')).toBeDisabled();
  await expect(footer).toHaveText('Run resumes in 3.0s');
  const bar = dead.locator('.run-overlay__bar');
  const fill = bar.locator('.run-overlay__bar-fill--accent');
  // Measures the fill against its bar, so the check holds for any panel width.
  const barShare = async () => (await fill.boundingBox())!.width / (await bar.boundingBox())!.width;
  expect(await barShare()).toBeCloseTo(1, 2);
  await advance(page, 1300);
  // 3000 - 1300 leaves 1700 ms: the button shows a whole 2, the footer tenths, and the bar 1.7 /
  // 3, about 0.57. The footer may read 1.6 because time moves in frames.
  await expect(button(page, 'CONTINUE IN 2')).toBeDisabled();
  await expect(footer).toHaveText(/^Run resumes in 1\.[67]s$/);
  expect(await barShare()).toBeCloseTo(1.7 / 3, 1);
  await advance(page, 1000);
  // 2300 ms have passed, so 700 ms are left. The next second carries the clock 300 ms beyond the
  // countdown.
  await expect(button(page, 'CONTINUE IN 1')).toBeDisabled();
  await advance(page, 1000);

  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  // Back just behind the checkpoint, in the same attempt, standing through the resume countdown.
  const hudProgress = page.getByRole('progressbar', { name: 'Level progress' });
  // The attribute is a string, and both comparisons below need a number.
  const revivedAt = Number(await hudProgress.getAttribute('aria-valuenow'));
  expect(revivedAt).toBeGreaterThanOrEqual(checkpoint - 1);
  await expect(hudChip(page, 'ATT 1')).toBeVisible();
  await expect(page.getByRole('timer', { name: 'Run resumes' })).toBeVisible();
  await advance(page, 800);
  // Progress has to be exactly the same after 800 ms, since the runner must not move before the
  // resume countdown ends.
  expect(Number(await hudProgress.getAttribute('aria-valuenow'))).toBe(revivedAt);

  // Untouched, the runner dies again; a run has one second wind.
  await expect
    .poll(async () => {
      // Frozen time does not move while the poll waits, so each try advances the game itself by
      // 250 ms.
      await advance(page, 250);
      return phase(page).getAttribute('data-phase');
    })
    .toBe('dead');
  await expect(dead.getByText('Run collapsed. Auto retry is armed.')).toBeVisible();
  // Compares the whole list in order, so a second wind button left in place would fail even if
  // disabled.
  expect(await buttonLabels(page, 'RUN OVER')).toEqual(['RETRY', 'CHAPTERS', 'HOME']);
});

test('closing the test ad early leaves the run dead, its countdown where it stood, and loads a new ad', async ({
  page,
}) => {
  const { levelIndex, death, checkpoint } = revivable();
  await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
  await playRun(page, death.frames);
  const dead = overlay(page, 'RUN OVER');
  await advance(page, deathGuardMs);
  await holdPress(page, secondWindButton(page));
  // 2 seconds is short of the 5 the ad needs, so closing it now earns no reward.
  await advance(page, 2000);
  await testAd(page).getByRole('button', { name: 'Close ad' }).click();

  await expect(testAd(page)).toBeHidden();
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await expect(dead.getByText(checkpointStatus(checkpoint))).toBeVisible();
  // The countdown ran through the guard, and stood still through the hold and while the ad was up.
  await expect(dead.getByRole('timer')).toHaveText(/^Auto retry in (9\.5|9\.4)s$/);
  // An ad can be shown once, so closing it starts loading the next, and the offer returns after
  // one load time.
  await expect(button(page, 'AD LOADING')).toBeDisabled();
  await advance(page, adLoadMs);
  await expect(secondWindButton(page)).toBeEnabled();
  // With the load time this makes 10.1 seconds since the ad closed, more than the roughly 9.5 left
  // on the countdown.
  await advance(page, 10_000 - adLoadMs + 100);
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  // An auto retry counts as a new attempt, whereas the revived run above stayed at ATT 1.
  await expect(hudChip(page, 'ATT 2')).toBeVisible();
});

test.describe('with ads off the second wind says it is unavailable', () => {
  // In the second case ads could load, and only the player's refusal keeps them off. The refuse
  // flag tells the test to press NO ADS itself.
  const cases = [
    { name: 'when the ad fails to load', scenario: 'consent-not-required,ads-load-fails', refuse: false },
    { name: 'when the player refused ads', scenario: 'consent-required,ads-load', refuse: true },
    {
      name: 'when the ads SDK cannot start',
      scenario: 'consent-not-required,ads-start-throws',
      refuse: false,
    },
  ];
  for (const c of cases) {
    test(c.name, async ({ page }) => {
      const { levelIndex, death, checkpoint } = revivable();
      // Spells out the steps to a frozen level grid, because the consent dialog has to be answered
      // after the page opens and before time stops. Progress and clock are set up before the page
      // loads.
      await seedProgress(page, { selectedLevelIndex: levelIndex });
      await installClock(page);
      await openGame(page, c.scenario);
      if (c.refuse)
        await page
          .getByRole('dialog', { name: 'Your privacy' })
          .getByRole('button', { name: 'NO ADS' })
          .click();
      await openLevelGrid(page);
      await freezeTime(page);
      await playRun(page, death.frames);

      const unavailable = `Checkpoint saved at ${checkpoint}%. Retry now or wait for auto retry. No ad is available for a second wind right now.`;
      await expect(overlay(page, 'RUN OVER').getByText(unavailable, { exact: true })).toBeVisible();
      await expect(button(page, 'SECOND WIND UNAVAILABLE')).toBeDisabled();
      // Three load times, 3.9 seconds, would bring out an ad load still under way, yet stay short
      // of the 10-second auto retry that would remove the overlay.
      await advance(page, 3 * adLoadMs);
      await expect(button(page, 'SECOND WIND UNAVAILABLE')).toBeDisabled();
      await expect(button(page, 'AD LOADING')).toHaveCount(0);
    });
  }
});

test('an ad that fails to show posts its notice and leaves the run dead', async ({ page }) => {
  const { levelIndex, death, checkpoint } = revivable();
  await openFrozenOnLevelGrid(
    page,
    { selectedLevelIndex: levelIndex },
    'consent-not-required,ads-show-fails',
  );
  await playRun(page, death.frames);
  await advance(page, deathGuardMs);
  await holdPress(page, secondWindButton(page));
  await advance(page, 100);
  await expectNotice(page, 'Continue ad failed to open.', 'error');
  await expect(testAd(page)).toHaveCount(0);
  await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
  await expect(overlay(page, 'RUN OVER').getByText(checkpointStatus(checkpoint))).toBeVisible();
  // An ad that failed to show is spent too, so the next one is already loading.
  await expect(button(page, 'AD LOADING')).toBeDisabled();
});

test.describe('notices in the message bar', () => {
  // The last case uses the same scenario as the third but reaches the form from settings, where
  // the player asked for it, so the failure is shown as an error. The literal types let the 'in'
  // checks below narrow each case to its optional fields.
  const cases = [
    {
      scenario: 'consent-throws,ads-load',
      notice: 'Privacy check is unavailable right now. Ads remain off until choices are available.',
      kind: 'info',
    },
    {
      scenario: 'consent-update-error,ads-load',
      notice: 'Privacy message could not be shown right now. Ads remain off until choices are available.',
      kind: 'info',
    },
    {
      scenario: 'consent-form-error,ads-load',
      notice: 'Privacy message could not be shown right now. Ads remain off until choices are available.',
      kind: 'info',
    },
    {
      scenario: 'consent-not-required,ads-start-throws',
      notice: 'Ads could not be initialized on this device. The game will continue without ads.',
      kind: 'info',
    },
    {
      scenario: 'consent-form-error,ads-load',
      storedChoice: 'granted',
      manageConsent: true,
      notice:
        'Privacy options could not be opened right now: the privacy form failed to load (sandbox scenario).',
      kind: 'error',
    },
  ] as const;
  for (const c of cases) {
    // One scenario occurs twice, and Playwright rejects equal titles within a file, so the title
    // also names the way in and the notice.
    const when = 'manageConsent' in c ? `MANAGE CONSENT under ${c.scenario}` : `start-up under ${c.scenario}`;
    test(`${when}: ${c.notice}`, async ({ page }) => {
      // The choice has to be stored before the game starts, since settings offer MANAGE CONSENT
      // only once there is one to manage.
      if ('storedChoice' in c) await seedConsentChoice(page, c.storedChoice);
      await openGame(page, c.scenario);
      if ('manageConsent' in c) {
        await button(page, 'SETTINGS').click();
        await button(page, 'MANAGE CONSENT').click();
      }
      await expectNotice(page, c.notice, c.kind);
    });
  }
});

test('a consent choice makes MANAGE CONSENT appear, and it opens the privacy options form', async ({
  page,
}) => {
  await page.goto('/');
  const consentForm = page.getByRole('dialog', { name: 'Your privacy' });
  const options = page.getByRole('dialog', { name: 'Privacy options' });
  // Playwright matches names as substrings regardless of case, so without exact this would also
  // find 'Your privacy' and 'Privacy options'.
  const sheet = page.getByRole('dialog', { name: 'PRIVACY', exact: true });
  await consentForm.getByRole('button', { name: 'ALLOW ADS' }).click();
  await expect(consentForm).toBeHidden();

  await button(page, 'PRIVACY').click();
  await sheet.getByRole('button', { name: 'MANAGE CONSENT' }).click();
  // The sheet gives way to the options form, so closing that form leads back to home and not to
  // the sheet.
  await expect(sheet).toBeHidden();
  await expect(options.getByText('Currently: ads allowed.')).toBeVisible();
  await options.getByRole('button', { name: 'NO ADS' }).click();
  await expect(options).toBeHidden();
  await expectNotice(page, 'Privacy choices updated.', 'info');
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();

  // The choice is kept: no form at the next start, and the options remember it.
  await page.reload();
  // Going through settings first gives the start-up time to bring up a consent form, if there were
  // one.
  await button(page, 'SETTINGS').click();
  await expect(consentForm).toHaveCount(0);
  await button(page, 'MANAGE CONSENT').click();
  await expect(options.getByText('Currently: no ads.')).toBeVisible();
  await expect(options.getByRole('button', { name: 'NO ADS' })).toHaveAttribute('aria-pressed', 'true');
  await options.getByRole('button', { name: 'CLOSE' }).click();
  await expect(options).toBeHidden();
  // Opened from settings, the form returns there, just as it returned to home above.
  await expect(page.getByRole('heading', { name: 'SETTINGS' })).toBeVisible();
});
