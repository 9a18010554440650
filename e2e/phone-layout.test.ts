/*
 * Sets phone and tablet viewports and checks what can be seen and touched in them: main buttons in
 * view, the cue for more content below, the card over a sideways phone, the safe area and the size
 * of a tap target. Most checks compare bounding boxes in CSS pixels. The death test also works out
 * the runner's place on screen from the painter's constants and the simulated run. Tests that need
 * an exact frame open with a frozen clock and step it by advance; the others simply open the game.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  advance,
  button,
  hudChip,
  openFrozenOnLevelGrid,
  openGame,
  openLevelGrid,
  outlastDoubleTap,
  phase,
  playRun,
  resumeCountdownMs,
  seedProgress,
  startSelectedLevel,
  secondWindButton,
} from './helpers.ts';
import { groundLineFraction, visibleWorldWidth } from '../src/vantorix/painter/frame.ts';
import { runnerSide } from '../src/vantorix/painter/runner.ts';
import { clockFrameMs, laneStartDyingUntouched, simulateRun } from './run-plan.ts';

/**
 * A ratio of 1 asks for the whole element inside the viewport. Without it toBeInViewport is
 * content with any visible sliver, and a button cut off at the bottom edge would pass.
 */
const fullyInView = { ratio: 1 } as const;
const sidewaysCard = (page: Page) => page.getByRole('alertdialog', { name: 'Turn your phone upright' });

test.describe('at 360 x 640 every view shows its main action without scrolling', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('home, settings, the privacy sheet, the chapter browser and the level grid', async ({ page }) => {
    await openGame(page);
    for (const name of ['PLAY LEVEL 01', 'CHAPTERS', 'SETTINGS', 'PRIVACY'])
      await expect(button(page, name)).toBeInViewport(fullyInView);

    await button(page, 'SETTINGS').click();
    // PRIVACY may sit where SETTINGS was: a tap there at once would be a double tap's second half.
    await outlastDoubleTap(page);
    for (const title of ['Audio', 'Lobby Music', 'Auto Retry', 'Haptics', 'Screen Shake', 'Ghost Runs'])
      await expect(page.getByRole('switch', { name: title })).toBeInViewport(fullyInView);
    await expect(button(page, 'PRIVACY')).toBeInViewport(fullyInView);
    await button(page, 'PRIVACY').click();
    await expect(
      page.getByRole('dialog', { name: 'PRIVACY' }).getByRole('button', { name: 'CLOSE' }),
    ).toBeInViewport(fullyInView);
    // Escape closes the privacy sheet, which lay over the settings view, so that view's HOME
    // button can be pressed next.
    await page.keyboard.press('Escape');
    await button(page, 'HOME').click();

    await button(page, 'CHAPTERS').click();
    await expect(button(page, 'TAP TO VIEW LEVELS')).toBeInViewport(fullyInView);
    await outlastDoubleTap(page);
    await button(page, 'TAP TO VIEW LEVELS').click();
    for (const name of ['PLAY LEVEL 01', 'BACK', 'HOME'])
      await expect(button(page, name)).toBeInViewport(fullyInView);
  });

  test('the pause and death overlays', async ({ page }) => {
    // A revivable death shows one button more, the second wind, so this is the fuller panel to fit
    // into 640 px.
    const levelIndex = laneStartDyingUntouched(true);
    await openFrozenOnLevelGrid(page, { selectedLevelIndex: levelIndex });
    await playRun(page, 60);
    await page.keyboard.press('Escape');
    for (const name of ['RESUME', 'RETRY', 'CHAPTERS', 'HOME'])
      await expect(button(page, name)).toBeInViewport(fullyInView);
    await button(page, 'RESUME').click();
    // The countdown must run out before the run moves again. The frame count is that of the whole
    // run although 60 frames were played before the pause, so the clock ends about 960 ms after
    // the death, well inside the ten seconds before an auto retry.
    await advance(page, resumeCountdownMs + simulateRun(levelIndex).frames * clockFrameMs);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    for (const name of ['RETRY', 'CHAPTERS', 'HOME'])
      await expect(button(page, name)).toBeInViewport(fullyInView);
    await expect(secondWindButton(page)).toBeInViewport(fullyInView);
  });
});

test.describe('on a 360 x 640 phone a death', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('is named over the scene before the panel comes, and the panel leaves the spot in sight', async ({
    page,
  }) => {
    const death = simulateRun(0);
    await openFrozenOnLevelGrid(page);
    await playRun(page, death.frames);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    const cue = page.locator('.run-overlay__cause');
    await expect(cue).toHaveText('HIT THE SPIKES');
    // The panel comes in after a beat; the cue is there from the death on.
    await expect(page.locator('section.run-overlay')).toHaveClass(/run-overlay--beat/);
    await advance(page, 1000);
    const dead = page.getByRole('region', { name: 'RUN OVER' });
    await expect(dead.getByText('SPIKES', { exact: true })).toBeVisible();
    // The runner's top as the painter lays the scene: 18 world units across, the ground at 68 %.
    const scale = 360 / visibleWorldWidth;
    // Screen y grows downwards and world height upwards, hence the subtraction. With 18 units
    // across, a unit is 360 / 18 = 20 px, and the ground lies at 0.68 x 640 = 435.2 px. playerY is
    // the runner's bottom, so its side is added to reach the top; a runner standing 2 units higher
    // has its top 40 px further up.
    const runnerTop = groundLineFraction * 640 - (death.playerY + runnerSide) * scale;
    const panel = (await dead.locator('.q-panel').boundingBox())!;
    expect(panel.y + panel.height).toBeLessThan(runnerTop);
  });
});

test.describe('a view that scrolls shows that it does', () => {
  test.use({ viewport: { width: 320, height: 480 } });

  test('an arrow and a faded edge below while more lies below, and none at the end', async ({ page }) => {
    await openGame(page);
    // Layers that are not on show can be in the page too, so both data-current marks are needed to
    // reach the scroll area of the view in front.
    const home = page.locator('.v-layer[data-current] .title-layer[data-current] .scroll-area');
    const arrow = home.locator('.scroll-area__more');
    await expect(home).toHaveAttribute('data-more-below', '');
    // The opacity check retries until it holds, which leaves a fading arrow time to arrive at its
    // final value.
    await expect(arrow).toHaveCSS('opacity', '1');
    await page.getByRole('region', { name: "Today's level" }).scrollIntoViewIfNeeded();
    await expect(home).not.toHaveAttribute('data-more-below', '');
    await expect(home).toHaveAttribute('data-more-above', '');
    await expect(arrow).toHaveCSS('opacity', '0');
  });
});

test.describe('on a phone held sideways', () => {
  test.use({ viewport: { width: 844, height: 390 } });

  test('a card asks to turn the phone upright, over every view', async ({ page }) => {
    await openGame(page);
    await expect(sidewaysCard(page)).toBeVisible();
    // Whatever a thumb touches is the card: the menus below take nothing.
    const play = (await page.locator('button', { hasText: /^PLAY LEVEL 01$/ }).boundingBox())!;
    // elementFromPoint returns the topmost element that takes pointer events at the centre of PLAY
    // LEVEL 01, and closest climbs from there to the card. Visibility alone would not show this,
    // since a visible card can still let touches through.
    const hit = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x!, y!)?.closest('.sideways-card') !== null,
      [play.x + play.width / 2, play.y + play.height / 2],
    );
    expect(hit).toBe(true);
  });
});

test('turning the phone sideways pauses a run, and upright again it waits paused', async ({ page }) => {
  await openGame(page);
  await startSelectedLevel(page);
  await page.setViewportSize({ width: 844, height: 390 });
  await expect(sidewaysCard(page)).toBeVisible();
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  await page.setViewportSize({ width: 390, height: 844 });
  // Waiting for the card to go comes first: the phase read after it then shows that turning
  // upright does not resume the run by itself.
  await expect(sidewaysCard(page)).toHaveCount(0);
  await expect(phase(page)).toHaveAttribute('data-phase', 'paused');
  await expect(button(page, 'RESUME')).toBeVisible();
});

test.describe('a tablet on its side keeps the portrait stage', () => {
  test.use({ viewport: { width: 1024, height: 768 } });

  test('no card, the game in a centred column', async ({ page }) => {
    await openGame(page);
    await expect(sidewaysCard(page)).toHaveCount(0);
    const stage = (await page.locator('.q-stage').boundingBox())!;
    // With zero digits toBeCloseTo allows a difference below 0.5 px, enough for a fractional
    // layout width.
    expect(stage.width).toBeCloseTo(432, 0);
    await expect(button(page, 'PLAY LEVEL 01')).toBeInViewport(fullyInView);
  });
});

test('on a notched phone the scene runs edge to edge while the HUD and menus keep inside the safe area', async ({
  page,
}) => {
  const insets = { top: 47, bottom: 34, left: 0, right: 0 };
  const cdp = await page.context().newCDPSession(page);
  // The insets are set over the DevTools protocol, which Chromium offers, and before the game
  // opens, so that its first layout already has them.
  await cdp.send('Emulation.setSafeAreaInsetsOverride', { insets });
  await openGame(page);
  const viewport = page.viewportSize()!;
  const scene = (await page.locator('.v-scene-layers').boundingBox())!;
  // Starting at 0 with the full viewport height means that the scene runs under both insets
  // instead of stopping at them.
  expect([scene.y, scene.height]).toEqual([0, viewport.height]);
  const home = (await page
    .locator('.v-layer[data-current] .title-layer[data-current] .q-panel')
    .first()
    .boundingBox())!;
  expect(home.y).toBeGreaterThanOrEqual(insets.top);

  await startSelectedLevel(page);
  const pause = (await button(page, 'Pause').boundingBox())!;
  // The HUD keeps 16 px beyond the inset: the pause button may start no higher than 47 + 16 = 63
  // px, and the attempt chip must end at least 34 + 16 = 50 px above the bottom.
  expect(pause.y).toBeGreaterThanOrEqual(insets.top + 16);
  const attempts = (await hudChip(page, 'ATT 1').boundingBox())!;
  expect(attempts.y + attempts.height).toBeLessThanOrEqual(viewport.height - insets.bottom - 16);
});

test('a level node takes taps on a 44 px square around its 34 px circle', async ({ page }) => {
  // The stored clear of index 0 is what opens Level 2 for picking.
  await seedProgress(page, { best: { 0: 1 } });
  await openGame(page);
  await openLevelGrid(page);
  const node = page.getByRole('button', { name: 'Level 2', exact: true });
  const square = (await node.boundingBox())!;
  const circle = (await node.locator('.level-node__dot').boundingBox())!;
  expect([square.width, square.height]).toEqual([44, 44]);
  expect([circle.width, circle.height]).toEqual([34, 34]);
  // A finger landing in the square's corner, outside the circle, still picks the level (once the view
  // that has just come in takes taps).
  await expect(async () => {
    // The square's centre is 22 px in from each edge, so a tap at 2, 2 lies about 28 px from it,
    // well outside the circle's radius of 17 px.
    await page.touchscreen.tap(square.x + 2, square.y + 2);
    // The short timeout makes a tap that was not taken fail quickly, so that toPass soon tries
    // another one instead of waiting out the default time.
    await expect(node).toHaveAttribute('aria-pressed', 'true', { timeout: 200 });
  }).toPass();
  await expect(button(page, 'PLAY LEVEL 02')).toBeVisible();
});
