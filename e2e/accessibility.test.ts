import AxeBuilder from '@axe-core/playwright';
import { expect, test } from '@playwright/test';
import { cutOrOverlappingTexts, smallTargets, smallTexts } from './view-checks.ts';
import { gameViews } from './views.ts';

/** The smallest text a player must read, CSS px at the default text size. */
const minTextPx = 14;
/** The smallest side of anything a finger presses, CSS px. */
const minTargetPx = 44;

const screens = [
  { name: 'a phone', viewport: { width: 390, height: 844 } },
  { name: 'a desktop', viewport: { width: 1280, height: 800 } },
];

for (const screen of screens) {
  test.describe(`on ${screen.name} (${screen.viewport.width} x ${screen.viewport.height})`, () => {
    test.use({ viewport: screen.viewport });
    for (const view of gameViews) {
      test(`${view.name}: no accessibility violation, no text under 14 px, no target under 44 px`, async ({
        page,
      }) => {
        await view.open(page);
        expect(await smallTexts(page, minTextPx)).toEqual([]);
        expect(await smallTargets(page, minTargetPx)).toEqual([]);
        expect(await cutOrOverlappingTexts(page)).toEqual([]);
        // The checker waits on the page's timers: time flows again for it.
        await page.clock.resume();
        const results = await new AxeBuilder({ page }).analyze();
        const violations = results.violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        );
        expect(violations).toEqual([]);
      });
    }
  });
}
