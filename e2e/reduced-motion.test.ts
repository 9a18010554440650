import { expect, test, type Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { advance, openFrozenOnLevelGrid, phase, playRun, settled } from './helpers.ts';
import { clockFrameMs, simulateRun } from './run-plan.ts';

/** A stretch of empty sky at the top left, clear of the HUD and of the runner: where a flash shows. */
const skySpot = { x: 6, y: 300 };

/** The beam canvas's placement (the second of the scene's canvases): it moves with the shake alone. */
function beamX(page: Page): Promise<string> {
  return page
    .locator('.v-scene-layers > canvas')
    .nth(1)
    .evaluate((canvas: HTMLCanvasElement) => canvas.style.transform);
}

/** The screen's pixel at the spot, as [r, g, b], once the screen shows the page's frame. */
function screenPixel(page: Page, spot: { x: number; y: number }): Promise<number[]> {
  return settled(async () => {
    const png = PNG.sync.read(await page.screenshot({ clip: { ...spot, width: 1, height: 1 } }));
    return [png.data[0]!, png.data[1]!, png.data[2]!];
  });
}

const distance = (a: number[], b: number[]) => a.reduce((sum, value, i) => sum + Math.abs(value - b[i]!), 0);

for (const reduced of [false, true]) {
  test(`a death ${reduced ? 'with reduced motion neither shakes nor flashes' : 'shakes the scene and flashes it'}`, async ({
    page,
  }) => {
    await page.emulateMedia({ reducedMotion: reduced ? 'reduce' : 'no-preference' });
    const death = simulateRun(0);
    await openFrozenOnLevelGrid(page);
    await playRun(page, death.frames);
    await expect(phase(page)).toHaveAttribute('data-phase', 'dead');
    const flashed = await screenPixel(page, skySpot);
    const placements = new Set<string>();
    for (let frame = 0; frame < 12; frame++) {
      placements.add(await beamX(page));
      await advance(page, clockFrameMs);
    }
    await advance(page, 300);
    const after = await screenPixel(page, skySpot);
    if (reduced) {
      expect(placements.size).toBe(1);
      expect(distance(flashed, after)).toBeLessThan(12);
    } else {
      expect(placements.size).toBeGreaterThan(1);
      expect(distance(flashed, after)).toBeGreaterThan(24);
    }
  });
}
