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
        // A control's name must hold the words it shows (a rule the checker keeps off by default).
        const results = await new AxeBuilder({ page })
          .options({ rules: { 'label-content-name-mismatch': { enabled: true } } })
          .analyze();
        const violations = results.violations.map(
          (violation) =>
            `${violation.id}: ${violation.nodes.map((node) => node.target.join(' ')).join(', ')}`,
        );
        expect(violations).toEqual([]);
      });
    }
  });
}

/**
 * Where a player has made text large: a short phone, the same phone zoomed to 200 % (half the CSS
 * pixels), and the browser's default text size doubled. Every text stays whole and apart.
 */
const largeText = [
  { name: 'a 360 x 640 phone', viewport: { width: 360, height: 640 }, defaultFontPx: 16 },
  { name: 'a 360 x 640 phone at 200 % zoom', viewport: { width: 180, height: 320 }, defaultFontPx: 16 },
  {
    name: 'a 360 x 640 phone with 32 px default text',
    viewport: { width: 360, height: 640 },
    defaultFontPx: 32,
  },
];

for (const screen of largeText) {
  test.describe(`on ${screen.name}`, () => {
    test.use({ viewport: screen.viewport });
    for (const view of gameViews) {
      test(`${view.name}: every text whole, none over another`, async ({ page }) => {
        if (screen.defaultFontPx !== 16) {
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Page.setFontSizes', { fontSizes: { standard: screen.defaultFontPx } });
        }
        await view.open(page);
        expect(await cutOrOverlappingTexts(page)).toEqual([]);
      });
    }
  });
}
