import { expect, test, type Locator, type Page } from '@playwright/test';
import { doubleTapSlopPx } from '../src/vantorix/screen/shared/tap-guard.ts';
import { advance, button, countJumps, freezeTime, installClock, jumps, openGame, phase } from './helpers.ts';

/** A tap as a finger makes it: down and up at the button's centre, nothing waited for. */
async function tapAt(page: Page, target: Locator): Promise<{ x: number; y: number }> {
  const box = (await target.boundingBox())!;
  const spot = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  await page.mouse.click(spot.x, spot.y);
  return spot;
}

test('quick deliberate taps each land on the view that has just come in', async ({ page }) => {
  await openGame(page);
  const heading = (name: string) => page.getByRole('heading', { name, exact: true });
  // Each tap follows the one before at once, well inside the views' cross-fade.
  const road = [
    { tap: 'SETTINGS', then: heading('SETTINGS') },
    { tap: 'HOME', then: heading('VANTORIX') },
    { tap: 'CHAPTERS', then: heading('CHAPTERS') },
    { tap: 'HOME', then: heading('VANTORIX') },
    { tap: 'PRIVACY', then: page.getByRole('dialog', { name: 'PRIVACY' }) },
  ];
  let last: { x: number; y: number } | null = null;
  for (const step of road) {
    const spot = await tapAt(page, button(page, step.tap));
    // Never on the spot of the tap before: that would be the second half of a double tap.
    if (last) expect(Math.hypot(spot.x - last.x, spot.y - last.y)).toBeGreaterThan(doubleTapSlopPx);
    last = spot;
    await expect(step.then).toBeVisible({ timeout: 1000 });
  }
});

test("a double tap on home's CHAPTERS opens the chapter browser and stays there", async ({ page }) => {
  await openGame(page);
  await button(page, 'CHAPTERS').dblclick();
  await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
  await expect(page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ })).toHaveCount(0);
});

test("a double tap on home's main action starts the run without a jump", async ({ page }) => {
  await countJumps(page);
  await installClock(page);
  await openGame(page);
  await expect(button(page, 'PLAY LEVEL 01')).toBeVisible();
  await freezeTime(page);
  await button(page, 'PLAY LEVEL 01').dblclick();
  await advance(page, 500);
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  expect(await jumps(page)).toBe(0);
});
