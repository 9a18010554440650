/*
 * Puts a run into each state that brings up an overlay (paused, dead, completed) and checks the
 * texts, the order of the buttons and where they lead. The expected figures come from the run
 * plan: simulateRun steps the game's own run session in Node and gives frames, progress and
 * checkpoint, and playRun then takes the page through the same frames and taps. Percentages and
 * level labels are therefore computed, while the fixed wording is spelled out here. After each
 * step the data-phase attribute tells whether the game has followed.
 */
import { expect, test } from '@playwright/test';
import {
  advance,
  button,
  buttonLabels,
  fadeMs,
  hudChip,
  openFrozenOnLevelGrid,
  overlay,
  percent,
  phase,
  playRun,
  type SeededProgress,
} from './helpers.ts';
import { campaignLevel, findTapPlan, laneStartDyingUntouched, simulateRun } from './run-plan.ts';

test('a tap on the HUD pause button pauses the run', async ({ page }) => {
  await openFrozenOnLevelGrid(page);
  await playRun(page, 60);
  // The click goes to bare screen coordinates, so it reaches whatever lies topmost at the button's
  // centre. A locator click would first wait for the button to be ready for it.
  const pause = (await button(page, 'Pause').boundingBox())!;
  await page.mouse.click(pause.x + pause.width / 2, pause.y + pause.height / 2);
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
});

test('the pause overlay: its texts over the HUD, a frozen run, and where each button leads', async ({
  page,
}) => {
  const frames = 150;
  const level = campaignLevel(0);
  // Without taps and with a limit of 150 frames this covers 150 x 16 ms = 2.4 s of play. The run
  // has to be still alive by then, or the page would show the death overlay and Escape would find
  // no run to pause.
  const reached = simulateRun(0, [], frames);
  const pause = async () => {
    await page.keyboard.press('Escape');
    await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  };
  await openFrozenOnLevelGrid(page);
  await playRun(page, frames);
  await pause();
  const paused = overlay(page, 'PAUSED');
  const detail = `${level.chapterLabel}  |  ${level.levelLabel}  |  ${percent(reached.progress)}%`;
  // Playwright's text matching folds runs of spaces even when exact, so the locator alone would
  // also accept single spaces. Comparing textContent holds the overlay to the two spaces on each
  // side of the bars.
  expect(await paused.getByText(detail, { exact: true }).textContent()).toBe(detail);
  expect(await buttonLabels(page, 'PAUSED')).toEqual(['RESUME', 'RETRY', 'CHAPTERS', 'HOME']);
  // The HUD stays under the overlay, and time moves no run.
  await expect(button(page, 'Pause')).toBeVisible();
  await expect(hudChip(page, 'ATT 1')).toBeVisible();
  // The detail line carries the progress percentage, so finding the same text after this second
  // shows that the run did not move underneath.
  await advance(page, 1000);
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  await expect(paused.getByText(detail, { exact: true })).toBeVisible();

  await button(page, 'RESUME').click();
  // The phase reads running from the click on, with no time stepped yet, even though the run
  // itself still stands through the resume countdown.
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  await advance(page, fadeMs);
  await pause();
  await button(page, 'RETRY').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  // The chip read ATT 1 before a RESUME and a RETRY, so ATT 2 means that only the retry counted as
  // an attempt.
  await expect(hudChip(page, 'ATT 2')).toBeVisible();
  await advance(page, fadeMs);

  await pause();
  await button(page, 'CHAPTERS').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  // CHAPTERS and HOME both end in the title phase, so the heading is what tells the two views
  // apart.
  await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
  await button(page, 'TAP TO VIEW LEVELS').click();
  await button(page, 'PLAY LEVEL 01').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  await advance(page, fadeMs);
  await pause();
  await button(page, 'HOME').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();
});

test.describe('the death overlay', () => {
  // Two flags crossed give four deaths. The revivable texts take the checkpoint as a whole
  // percentage from the simulated run; the other two ignore the argument they are handed.
  const cases = [
    {
      revivable: true,
      autoRetry: true,
      status: (checkpoint: number) =>
        `Checkpoint saved at ${checkpoint}%. Retry now, wait for auto retry, or spend a rewarded continue.`,
    },
    {
      revivable: true,
      autoRetry: false,
      status: (checkpoint: number) =>
        `Checkpoint saved at ${checkpoint}%. Retry manually or spend a rewarded continue.`,
    },
    { revivable: false, autoRetry: true, status: () => 'Run collapsed. Auto retry is armed.' },
    { revivable: false, autoRetry: false, status: () => 'Run collapsed. Retry whenever you are ready.' },
  ];

  for (const c of cases) {
    // The 14 % is only wording for the test's name. The level itself is chosen by
    // RunTimings.reviveMinProgress, so a change to that threshold needs a change here too.
    const where = c.revivable ? 'at or past 14 %' : 'short of 14 %';
    test(`with the checkpoint ${where} and auto retry ${c.autoRetry ? 'on' : 'off'}`, async ({ page }) => {
      // The search looks at the lane starts only (0, 150, 300, 450), which are open to every
      // player, so the seed has to select the level but not unlock it. It throws if no lane start
      // dies on the wanted side of the threshold.
      const levelIndex = laneStartDyingUntouched(c.revivable);
      const death = simulateRun(levelIndex);
      await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex, autoRetryEnabled: c.autoRetry });
      // Frames count from 1 and the last one is the frame of death, so the clock stops just as the
      // run ends. Further frames would eat into the countdown that must still read 10.0s below.
      await playRun(page, death.frames);
      await expect(phase(page)).toHaveAttribute('data-phase', 'dead');

      const dead = overlay(page, 'RUN OVER');
      await expect(dead.getByText(`${percent(death.progress)}%`, { exact: true })).toBeVisible();
      await expect(
        dead.getByText(c.status(percent(death.checkpointProgress)), { exact: true }),
      ).toBeVisible();
      // The rewarded ad has loaded by the time of death.
      const labels = ['RETRY', 'CHAPTERS', 'HOME'];
      // The empty list matters as much as the label: the exact comparison below then fails if a
      // continue button turns up on a death short of the threshold.
      const secondWind = c.revivable
        ? [`WATCH AD · CONTINUE FROM ${percent(death.checkpointProgress)}% HOLD`]
        : [];
      expect(await buttonLabels(page, 'RUN OVER')).toEqual([...labels, ...secondWind]);
      for (const label of [...labels, ...secondWind]) await expect(button(page, label)).toBeEnabled();

      const footer = dead.getByRole('timer');
      const bar = dead.locator('.run-overlay__bar');
      const fill = bar.locator('.run-overlay__bar-fill--hazard');
      const barShare = async () => (await fill.boundingBox())!.width / (await bar.boundingBox())!.width;
      if (c.autoRetry) {
        await expect(footer).toHaveText('Auto retry in 10.0s');
        expect(await barShare()).toBeCloseTo(1, 2);
        await advance(page, 5000);
        // 5000 ms is 312.5 frames of 16 ms, so the last frame does not fall on the half-way mark
        // exactly and either reading is accepted.
        await expect(footer).toHaveText(/^Auto retry in (5\.0|4\.9)s$/);
        expect(await barShare()).toBeCloseTo(0.5, 1);
        // Together 5000 + 5100 = 10,100 ms, a little past the ten seconds, so the retry must have
        // started without a click.
        await advance(page, 5100);
        await expect(phase(page)).toHaveAttribute('data-phase', 'running');
      } else {
        await expect(footer).toHaveText('Auto retry is off');
        await expect(bar).toHaveCount(0);
        // Two seconds longer than the countdown would last, so a retry that ignored the setting
        // would have fired by now.
        await advance(page, 12_000);
        await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
        await button(page, 'RETRY').click();
        await expect(phase(page)).toHaveAttribute('data-phase', 'running');
      }
      await expect(hudChip(page, 'ATT 2')).toBeVisible();
    });
  }
});

test.describe('the completion overlay', () => {
  const cases: {
    name: string;
    levelIndex: number;
    progress: SeededProgress;
    next: boolean;
    labels: string[];
  }[] = [
    {
      name: 'puts NEXT first after a first clear that opened the next level, and NEXT plays it',
      levelIndex: 0,
      progress: {},
      next: true,
      labels: ['NEXT', 'RUN AGAIN', 'CHAPTERS', 'HOME'],
    },
    {
      name: 'keeps RUN AGAIN first after clearing a level again, NEXT beside it',
      levelIndex: 0,
      progress: { best: { 0: 1 } },
      next: true,
      labels: ['RUN AGAIN', 'NEXT', 'CHAPTERS', 'HOME'],
    },
    {
      // Two clears in chapter 01 leave chapter 02 locked.
      name: 'has no NEXT after the last level of chapter 01 while chapter 02 is locked',
      levelIndex: 29,
      progress: { best: { 28: 1 }, selectedLevelIndex: 29 },
      next: false,
      labels: ['RUN AGAIN', 'CHAPTERS', 'HOME'],
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // The taps are the verifier's stored clear moved to the nearest 16 ms frames. That shift
      // could spoil a tight jump, so the simulated run has to complete before the page is asked to
      // play it.
      const taps = findTapPlan(c.levelIndex);
      const clear = simulateRun(c.levelIndex, taps);
      expect(clear.phase).toBe('completed');
      const level = campaignLevel(c.levelIndex);
      // The seed decides which case this is: a stored best of 1 for index 0 turns the same clear
      // into a repeat and moves NEXT to second place.
      await openFrozenOnLevelGrid(page, c.progress);
      await playRun(page, clear.frames, taps);
      await expect(phase(page)).toHaveAttribute('data-phase', 'completed');

      const complete = overlay(page, 'RUN COMPLETE');
      const location = `${level.chapterLabel}  |  ${level.levelLabel}`;
      expect(await complete.getByText(location, { exact: true }).textContent()).toBe(location);
      await expect(complete.getByText(level.stageName.toUpperCase(), { exact: true })).toBeVisible();
      await expect(
        complete.getByText(
          'Clear locked in at 100%. Move forward, replay, or jump back to the chapter route.',
          { exact: true },
        ),
      ).toBeVisible();
      expect(await buttonLabels(page, 'RUN COMPLETE')).toEqual(c.labels);
      // The first button is the main action, and keyboard focus is on it.
      await expect(button(page, c.labels[0]!)).toBeFocused();

      if (c.next) {
        await button(page, 'NEXT').click();
        await expect(phase(page)).toHaveAttribute('data-phase', 'running');
        await expect(hudChip(page, campaignLevel(c.levelIndex + 1).levelLabel)).toBeVisible();
        await expect(hudChip(page, 'ATT 1')).toBeVisible();
      } else {
        // Only index 28 was seeded with a best, so BEST 100% on index 29 comes from the clear just
        // made, and the replay is its second attempt.
        await button(page, 'RUN AGAIN').click();
        await expect(phase(page)).toHaveAttribute('data-phase', 'running');
        await expect(hudChip(page, 'BEST 100%')).toBeVisible();
        await expect(hudChip(page, 'ATT 2')).toBeVisible();
      }
    });
  }
});
