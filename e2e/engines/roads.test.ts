import { ScreenTimings } from '../../src/vantorix/screen/run-pacing.ts';
import { campaignLevel, laneStartDyingUntouched, simulateRun } from '../run-plan.ts';
import { expect, test } from './fixtures.ts';
import { GamePage } from './game-page.ts';
import { startEnginePreview } from './preview-server.ts';
import { freePort, sleep, waitFor } from './processes.ts';
import { storedTaps } from './stored-plan.ts';

/** An untouched run on real time meets its first hazard within this, ms (slow engines included). */
const untouchedRunMs = 40_000;
/** The sandbox's test ad runs 5 s to its reward; its ad loads in about 1.2 s. */
const testAdMs = 15_000;
/** SECOND WIND opens its ad only when held this long, with a margin for a slow engine, ms. */
const secondWindHoldMs = ScreenTimings.holdToPress * 1000 + 300;
/** A player reads the death overlay before tapping one of its buttons, ms. */
const readingMs = 600;

/** From home, through the chapter browser (on the level's lane) to the level grid, then PLAY. */
async function playLevel(game: GamePage, levelIndex = 0): Promise<void> {
  const level = campaignLevel(levelIndex);
  await game.tapButton('CHAPTERS');
  await game.waitFor('heading', 'CHAPTERS');
  await game.tapButton(level.difficultyLabel.toUpperCase());
  await game.waitFor('text', `${level.chapterLabel} / 20`);
  await game.tapButton('TAP TO VIEW LEVELS');
  await game.tapButton(`PLAY ${level.levelLabel}`);
  await game.waitFor('button', 'Pause');
}

test('a newcomer: consent, CHAPTERS, a level, a run to death, RETRY, pause and HOME', async ({ game }) => {
  await game.open({ sandbox: null });
  await game.waitFor('dialog', 'Your privacy');
  await game.tapButton('ALLOW ADS');
  await game.waitForGone('dialog', 'Your privacy');
  await game.waitFor('heading', 'VANTORIX');
  await game.waitFor('text', '4/600 OPEN');

  await game.tapButton('CHAPTERS');
  await game.waitFor('heading', 'CHAPTERS');
  await game.waitFor('text', 'CHAPTER 01 / 20');
  await game.tapButton('TAP TO VIEW LEVELS');
  await game.waitFor('heading', campaignLevel(0).chapterName);
  await game.tapButton('PLAY LEVEL 01');
  await game.waitFor('button', 'Pause');
  await game.waitFor('text', 'ATT 1');

  // Left alone, the runner of the first level dies at its first spikes.
  await game.waitFor('region', 'RUN OVER', untouchedRunMs);
  await sleep(readingMs);
  await game.tapButton('RETRY');
  await game.waitFor('text', 'ATT 2');
  await game.waitForGone('region', 'RUN OVER');

  await game.tapButton('Pause');
  await game.waitFor('region', 'PAUSED');
  await game.tapButton('HOME');
  await game.waitFor('heading', 'VANTORIX');
});

test("the verifier's stored plan clears level 1, and the completion overlay leads to level 2", async ({
  game,
}) => {
  const taps = storedTaps(0);
  await game.open({ clock: true });
  await game.tapButton('CHAPTERS');
  await game.tapButton('TAP TO VIEW LEVELS');
  await game.waitFor('button', 'PLAY LEVEL 01');
  await game.clock.hold();
  // The game's ticker takes its first frame after a pause in time as its origin, stepping nothing.
  await game.clock.advance(1);
  await game.pressBetweenFrames('PLAY LEVEL 01');
  await game.clock.advance(taps.at(-1)! + 1, taps);
  // The run goes on to the finish line untouched; then the overlay shows.
  await waitFor(30_000, async () => {
    await game.clock.advance(60);
    return (await game.find('region', 'RUN COMPLETE')) !== null;
  });
  await game.waitFor(
    'text',
    'Clear locked in at 100%. Move forward, replay, or jump back to the chapter route.',
  );
  await game.tapButton('NEXT');
  await game.waitFor('text', 'LEVEL 02');
  await game.waitFor('text', 'ATT 1');
});

test('settings keep their values across a reload', async ({ game }) => {
  const rows = [
    { title: 'Audio', on: 'ON' },
    { title: 'Lobby Music', on: 'ON' },
    { title: 'Auto Retry', on: '10S' },
    { title: 'Haptics', on: 'ON' },
    { title: 'Screen Shake', on: 'ON' },
  ];
  // Each row is a switch named by its title and its value.
  const expectRow = (title: string, value: string) => game.waitFor('button', `${title} ${value}`);
  await game.open();
  await game.tapButton('SETTINGS');
  await game.waitFor('heading', 'SETTINGS');
  for (const row of rows) {
    await expectRow(row.title, row.on);
    await game.tapButton(`${row.title} ${row.on}`);
    await expectRow(row.title, 'OFF');
  }

  await game.reload();
  await game.tapButton('SETTINGS');
  for (const row of rows) await expectRow(row.title, 'OFF');
});

test('a second wind: the sandbox test ad to its reward, then the run resumes from its checkpoint', async ({
  game,
}) => {
  const levelIndex = laneStartDyingUntouched(true);
  const checkpoint = Math.floor(simulateRun(levelIndex).checkpointProgress * 100);
  await game.open();
  await playLevel(game, levelIndex);
  await game.waitFor('region', 'RUN OVER', untouchedRunMs);
  await sleep(readingMs);
  await game.holdButton(`WATCH AD · CONTINUE FROM ${checkpoint}% HOLD`, secondWindHoldMs, testAdMs);
  await game.waitFor('dialog', 'TEST AD');
  await game.waitFor('text', 'Reward earned. Close the ad to continue.', testAdMs);
  await game.tapButton('Close ad');
  await game.waitForGone('dialog', 'TEST AD');
  await game.waitFor('button', 'CONTINUE IN 3');
  // The countdown runs out and the same attempt goes on.
  await game.waitForGone('region', 'RUN OVER', testAdMs);
  await game.waitFor('button', 'Pause');
  await game.waitFor('text', 'ATT 1');
});

test('after one online visit the game loads and plays with its server gone', async ({ game }) => {
  // A server of this test's own, so that stopping it cuts nobody else off.
  const server = await startEnginePreview(await freePort());
  let serving = true;
  try {
    const offline = new GamePage(game.driver, server.url);
    await offline.open();
    await offline.waitFor('heading', 'VANTORIX');
    await offline.driver.evaluate(async () => {
      await navigator.serviceWorker.ready;
    });
    // From the next load on, the worker serves the app.
    await offline.reload();
    await offline.waitFor('heading', 'VANTORIX');
    expect(await offline.driver.evaluate(() => navigator.serviceWorker.controller !== null)).toBe(true);

    await server.close();
    serving = false;
    await offline.reload();
    await offline.waitFor('heading', 'VANTORIX');
    await playLevel(offline);
  } finally {
    if (serving) await server.close();
  }
});
