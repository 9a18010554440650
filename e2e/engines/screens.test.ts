import { writeFileSync } from 'node:fs';
import { phoneViewport } from './driver.ts';
import { expect, test } from './fixtures.ts';
import type { GamePage } from './game-page.ts';
import { matchScreens } from './screen-match.ts';

/** Frames of 60 Hz from PLAY to the running picture: the camera well on its way, the runner on the ground. */
const runningFrames = 150;
/** Frames from PLAY to the death picture: the untouched runner died at its first spikes a while ago. */
const deathFrames = 330;

const views = ['title', 'running', 'death'] as const;
type View = (typeof views)[number];

/** What a control picture leaves out: a panel by its heading or region, or the scene's canvases. */
type Removed = { heading: string } | { region: string } | 'canvas';

const controls: Record<View, Removed> = {
  title: { heading: 'VANTORIX' },
  running: 'canvas',
  death: { region: 'RUN OVER' },
};

function hideInPage(removed: Removed, hidden: boolean): void {
  const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  let element: HTMLElement | null | undefined;
  if (removed === 'canvas') {
    // The scene is a stack of canvases in one box.
    element = document.querySelector<HTMLElement>('.v-scene-layers');
  } else if ('heading' in removed) {
    // The heading's panel: the box it heads.
    const heading = [...document.querySelectorAll('h1, h2')].find(
      (h) => fold(h.textContent) === removed.heading,
    );
    element = heading?.parentElement;
  } else {
    element = [...document.querySelectorAll('section[aria-labelledby]')].find(
      (section) =>
        fold(document.getElementById(section.getAttribute('aria-labelledby')!)!.textContent) ===
        removed.region,
    ) as HTMLElement | undefined;
  }
  if (!element) throw new Error(`nothing to hide for ${JSON.stringify(removed)}`);
  element.style.visibility = hidden ? 'hidden' : '';
}

type Shots = Record<View, Buffer> & { controls: Partial<Record<View, Buffer>> };

/**
 * The three pictures, on the test's frame clock so every engine shows the same instant. With
 * `withControls`, each also without its panel or canvas: what a fault there would look like.
 */
async function takeShots(game: GamePage, withControls: boolean): Promise<Shots> {
  const shots: Partial<Shots> & { controls: Shots['controls'] } = { controls: {} };
  const take = async (view: View) => {
    await game.settle();
    await game.clock.painted();
    shots[view] = await game.screenshot();
    if (!withControls) return;
    await game.driver.evaluate(hideInPage, controls[view], true);
    await game.clock.painted();
    shots.controls[view] = await game.screenshot();
    await game.driver.evaluate(hideInPage, controls[view], false);
    await game.clock.painted();
  };

  await game.open({ clock: true });
  await game.waitFor('button', 'CHAPTERS');
  await game.driver.evaluate(async () => {
    await document.fonts.ready;
  });
  await take('title');

  await game.tapButton('CHAPTERS');
  await game.tapButton('TAP TO VIEW LEVELS');
  await game.waitFor('button', 'PLAY LEVEL 01');
  await game.clock.hold();
  await game.clock.advance(1);
  await game.pressBetweenFrames('PLAY LEVEL 01');
  await game.clock.advance(runningFrames);
  await game.waitFor('button', 'Pause');
  await take('running');

  await game.clock.advance(deathFrames - runningFrames);
  await game.waitFor('region', 'RUN OVER');
  await take('death');
  return shots as Shots;
}

test('the title, a running frame and the death overlay look as they do in Chromium', async ({
  game,
  chromiumGame,
}, testInfo) => {
  const [shots, reference] = await Promise.all([takeShots(game, true), takeShots(chromiumGame, false)]);
  for (const view of views) {
    // Kept beside the test's results, to look at when a comparison fails.
    writeFileSync(testInfo.outputPath(`${view}-${game.engine}.png`), shots[view]);
    writeFileSync(testInfo.outputPath(`${view}-${game.engine}-without-part.png`), shots.controls[view]!);
    writeFileSync(testInfo.outputPath(`${view}-chromium.png`), reference[view]);
    const match = matchScreens(shots[view], reference[view], phoneViewport);
    const changed = `${(match.changedShare * 100).toFixed(2)} % of the pixels changed`;
    expect(match.same, `${view} in ${game.engine} against Chromium: ${changed}`).toBe(true);
    // The same measure tells the picture with that part missing apart.
    const control = matchScreens(shots.controls[view]!, reference[view], phoneViewport);
    const controlChanged = `${(control.changedShare * 100).toFixed(2)} %`;
    console.log(
      `${game.engine} ${view}: ${changed} against Chromium's, ${controlChanged} with a part hidden`,
    );
    expect(control.same, `${view} without ${JSON.stringify(controls[view])}: ${controlChanged}`).toBe(false);
  }
});
