/*
 * Drives the game's title views in a browser, from home through the chapter browser and the level
 * grid into a run, and checks their labels, locks, paging and layout. Each test starts on its own
 * page with `openGame`; those that need a saved game call `seedProgress` first, because the seed
 * is an init script and has to be registered before the page loads. Level and chapter names are
 * looked up with `campaignLevel`, while gate messages and counts are spelled out. Chapters and
 * levels count from 0 as indices and from 1 on screen.
 */
import { expect, test, type Page } from '@playwright/test';
import {
  button,
  clearedLevels,
  openGame,
  openLevelGrid,
  outlastDoubleTap,
  phase,
  seedProgress,
  startSelectedLevel,
  type SeededProgress,
} from './helpers.ts';
import { trackOffsetPercent } from '../src/vantorix/screen/title/chapter-paging.ts';
import { campaignLevel } from './run-plan.ts';

/**
 * The level at index 0, shown as LEVEL 01; the tests that begin from an empty save take their
 * expected names from it.
 */
const first = campaignLevel(0);

/** The exact text of an element, spaces and all (Playwright's text matchers fold runs of spaces). */
function exactText(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

/**
 * The locator alone would also match one space where two are meant, so the raw text is compared as
 * well. That second read happens once, without retries, which is why the wait for visibility has
 * to come before it.
 */
async function expectExactText(page: Page, text: string): Promise<void> {
  const element = exactText(page, text);
  await expect(element).toBeVisible();
  expect(await element.textContent()).toBe(text);
}

/**
 * `chapter` counts from 0. A chapter has 30 levels, so chapter * 30 is the index of its first: 6
 * gives level index 180, whose label and name are those of chapter 07.
 */
function chapterCard(page: Page, chapter: number) {
  const level = campaignLevel(chapter * 30);
  return page.getByRole('group', { name: `${level.chapterLabel} ${level.chapterName}` });
}

/**
 * The anchors keep out texts that merely contain a chapter number, such as a card's label. The
 * locator is looked up afresh at each use, so it follows the browser from chapter to chapter.
 */
const position = (page: Page) => page.getByText(/^CHAPTER \d\d \/ 20$/);

test("home's main action starts the level to beat in one tap, labelled with it", async ({ page }) => {
  await openGame(page);
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();
  // The four lane starts are open from the beginning.
  await expect(exactText(page, '4/600 OPEN')).toBeVisible();
  await expect(page.getByRole('heading', { name: first.chapterName })).toBeVisible();
  await expectExactText(page, '0/30 cleared in this chapter  |  best 0%');
  for (const name of ['PLAY LEVEL 01', 'CHAPTERS', 'SETTINGS', 'PRIVACY'])
    await expect(button(page, name)).toBeEnabled();

  await button(page, 'PLAY LEVEL 01').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  // Looking inside the HUD alone keeps a text elsewhere on the page from satisfying the check. ATT
  // 1 shows that starting the run already counts as the first attempt.
  const hud = page.locator('.hud');
  const chips = ['CHAPTER 01', 'LEVEL 01', first.difficultyLabel, first.stageName.toUpperCase(), 'ATT 1'];
  for (const text of chips) await expect(hud.getByText(text, { exact: true })).toBeVisible();
});

test("after a clear, home's main action moves on to the next level to clear", async ({ page }) => {
  // Indices 0 to 2 are levels 01 to 03, and the saved selection, index 1, is the already cleared
  // level 02. Home must therefore offer level 04, not the selected level.
  await seedProgress(page, { best: clearedLevels(0, 2), selectedLevelIndex: 1 });
  await openGame(page);
  await button(page, 'PLAY LEVEL 04').click();
  await expect(phase(page)).toHaveAttribute('data-phase', 'running');
  await expect(page.locator('.hud').getByText('LEVEL 04', { exact: true })).toBeVisible();
});

test('CHAPTERS leads through the chapter browser and a card to the level grid and into a run', async ({
  page,
}) => {
  await openGame(page);
  await button(page, 'CHAPTERS').click();
  await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
  await expect(position(page)).toHaveText('CHAPTER 01 / 20');
  // Anywhere on an open card opens its levels.
  await chapterCard(page, 0).getByRole('heading', { name: first.chapterName }).click();

  // The card just tapped has a heading with the same name; asking for a level 1 heading makes sure
  // the grid's own title is found.
  await expect(page.getByRole('heading', { name: first.chapterName, level: 1 })).toBeVisible();
  // The exact match matters here: as a substring, Level 1 would also find Level 10 to Level 19.
  await expect(button(page, 'Level 1')).toHaveAttribute('aria-pressed', 'true');
  // With nothing cleared, the first level of the chapter is the one open; its neighbour and the
  // last stand for the rest.
  await expect(button(page, 'Level 2')).toBeDisabled();
  await expect(button(page, 'Level 30')).toBeDisabled();
  await expectExactText(page, `LEVEL 01  |  ${first.stageName.toUpperCase()}`);
  await expect(button(page, 'PLAY LEVEL 01')).toBeEnabled();

  await button(page, 'BACK').click();
  await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
  // HOME sits where BACK was: a tap there at once would be the second half of a double tap.
  await outlastDoubleTap(page);
  await button(page, 'HOME').click();
  await expect(page.getByRole('heading', { name: 'VANTORIX' })).toBeVisible();

  // The helper sets out from the home view, so this walks through the browser and the grid a
  // second time after the way back.
  await startSelectedLevel(page);
  await expect(page.locator('.hud').getByText('LEVEL 01', { exact: true })).toBeVisible();
});

test('lane tabs and arrows page through the chapters', async ({ page }) => {
  await openGame(page);
  await button(page, 'CHAPTERS').click();
  const previous = button(page, 'Previous chapter');
  const next = button(page, 'Next chapter');
  // Takes the chapter as shown on screen, from 1, and checks the position chip, the lane tab and
  // the card together, since all three have to move in step.
  const expectOn = async (chapter: number, lane: string) => {
    await expect(position(page)).toHaveText(`CHAPTER ${String(chapter).padStart(2, '0')} / 20`);
    await expect(button(page, lane)).toHaveAttribute('aria-pressed', 'true');
    // Rules out a second lane tab left pressed after the browser has crossed into another lane.
    await expect(page.locator('.chapter-lane[aria-pressed="true"]')).toHaveCount(1);
    // Lane starts carry the ENTRY chip; the card shown is the chapter the browser is on.
    const entry = chapterCard(page, chapter - 1).getByText('ENTRY', { exact: true });
    // A lane is five chapters long, so 1, 6, 11 and 16 leave remainder 0 and carry the chip;
    // chapter 3 gives 2 % 5 = 2 and chapter 20 gives 19 % 5 = 4, so neither does.
    await expect(entry).toHaveCount((chapter - 1) % 5 === 0 ? 1 : 0);
  };

  await expectOn(1, 'SHARP');
  await expect(previous).toBeDisabled();
  // Both clicks have to count, one after the other, to get from chapter 1 to 3.
  await next.click();
  await next.click();
  await expectOn(3, 'SHARP');
  await button(page, 'HARD').click();
  await expectOn(6, 'HARD');
  // The lane the browser is on, at its first chapter: nothing moves.
  await button(page, 'HARD').click();
  await expectOn(6, 'HARD');
  // Stepping back from chapter 6 leaves its lane, so the pressed tab must change although no tab
  // was tapped.
  await previous.click();
  await expectOn(5, 'SHARP');
  await button(page, 'SAVAGE').click();
  await expectOn(11, 'SAVAGE');
  await button(page, 'EXTREME').click();
  await expectOn(16, 'EXTREME');
  // Four steps from 16 reach 20, the last chapter, where there is nothing further to page to.
  for (let step = 0; step < 4; step++) await next.click();
  await expectOn(20, 'EXTREME');
  await expect(next).toBeDisabled();
  await expect(previous).toBeEnabled();
});

/**
 * Resolves once the pager's track rests on `chapter`: its slide starts a frame after the chip
 * changes, so a track that merely held still between two frames may not have set off yet.
 */
async function pagerAtRest(page: Page, chapter: number): Promise<void> {
  const track = page.locator('.chapter-pager__track');
  // Skips the first 12 characters of the inline transform, the length of `translate3d(`, and
  // parses the number that follows up to its unit. With a shorter prefix such as `translateX(` the
  // cut would swallow the minus sign, so this has to change along with the way the track is moved.
  const offset = () =>
    track.evaluate((element: HTMLElement) => parseFloat(element.style.transform.slice(12)));
  // `chapter` counts from 0 here. The target comes from the pager's own offset function, and
  // polling repeats the read until the track is within 0.0005 of it.
  await expect.poll(offset).toBeCloseTo(trackOffsetPercent(chapter), 3);
}

test('a swipe from chapter 05 to 06 moves the lane selection from SHARP to HARD', async ({ page }) => {
  await openGame(page);
  await button(page, 'CHAPTERS').click();
  for (let step = 0; step < 4; step++) await button(page, 'Next chapter').click();
  await expect(position(page)).toHaveText('CHAPTER 05 / 20');
  // A swipe that starts while the pager still slides carries on from where the track is; this one
  // starts from rest, so its distance alone settles it on the next chapter.
  await pagerAtRest(page, 4);
  const pager = (await page.getByRole('region', { name: 'Chapters' }).boundingBox())!;
  const y = pager.y + pager.height / 2;
  // The drag covers 60% of the pager's width to the left, at one height so that nothing reads as a
  // vertical scroll. On a pager 300 px wide it goes from 240 to 60, in 12 moves of 15 px.
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  await page.mouse.move(pager.x + pager.width * 0.2, y, { steps: 12 });
  await page.mouse.up();
  await expect(position(page)).toHaveText('CHAPTER 06 / 20');
  await expect(button(page, 'HARD')).toHaveAttribute('aria-pressed', 'true');
  await expect(button(page, 'SHARP')).toHaveAttribute('aria-pressed', 'false');
  // The browser is still showing: letting go at the end of a drag must not be taken for a tap that
  // opens a level grid.
  await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
});

test('a swipe the browser delivers as one move, then held still, pages by its distance alone', async ({
  page,
}) => {
  // A loaded phone coalesces a fast swipe into one pointer move; the distance past the drag slop
  // must still count, and a finger that rested before lifting has no fling left to carry it.
  await openGame(page);
  await button(page, 'CHAPTERS').click();
  await expect(position(page)).toHaveText('CHAPTER 01 / 20');
  await pagerAtRest(page, 0);
  // Hovering waits until the view that just came in takes pointer input.
  await page.getByRole('region', { name: 'Chapters' }).hover();
  const pager = (await page.getByRole('region', { name: 'Chapters' }).boundingBox())!;
  const y = pager.y + pager.height / 2;
  await page.mouse.move(pager.x + pager.width * 0.8, y);
  await page.mouse.down();
  // Without `steps` the mouse makes the whole 60% in a single move event, so the event that passes
  // the drag slop also carries all of the distance.
  await page.mouse.move(pager.x + pager.width * 0.2, y);
  await page.waitForTimeout(200);
  await page.mouse.up();
  await expect(position(page)).toHaveText('CHAPTER 02 / 20');
});

test.describe('chapter cards and the gate message', () => {
  // Both ends are included, so indices 0 to 13 make 14 cleared levels, four more than the gate
  // asks for.
  const fourteenCleared: SeededProgress = { best: clearedLevels(0, 13) };
  // `route` lists the buttons to press from chapter 01, where the browser opens; `chapter` is the
  // index they lead to. HARD then Next chapter goes from 01 to 06 to 07, which is index 6.
  const cases = [
    {
      name: 'chapter 02 stays locked until ten levels of chapter 01 are cleared',
      progress: {},
      route: ['Next chapter'],
      chapter: 1,
      locked: true,
      gate: 'Clear 10 levels in Chapter 01 to continue this difficulty lane.',
    },
    {
      name: "chapter 07's gate names chapter 06, the chapter before it in its lane",
      progress: {},
      route: ['HARD', 'Next chapter'],
      chapter: 6,
      locked: true,
      gate: 'Clear 10 levels in Chapter 06 to continue this difficulty lane.',
    },
    {
      name: 'chapter 01 with 14 cleared levels counts 14/10, uncapped',
      progress: fourteenCleared,
      route: [],
      chapter: 0,
      locked: false,
      gate: 'Tap the chapter card to view its 30 levels. 14/10 clears toward the next chapter in this difficulty lane.',
    },
    {
      name: 'chapter 02 opens once chapter 01 has ten clears',
      progress: fourteenCleared,
      route: ['Next chapter'],
      chapter: 1,
      locked: false,
      gate: 'Tap the chapter card to view its 30 levels. 0/10 clears toward the next chapter in this difficulty lane.',
    },
  ];

  for (const c of cases) {
    test(c.name, async ({ page }) => {
      // An empty progress still stores a save, with no level cleared and level index 0 selected.
      await seedProgress(page, c.progress);
      await openGame(page);
      await button(page, 'CHAPTERS').click();
      for (const name of c.route) await button(page, name).click();
      const card = chapterCard(page, c.chapter);
      await expect(card).toBeVisible();
      await expect(exactText(page, c.gate)).toBeVisible();
      const content = card.locator('.chapter-card__content');
      if (c.locked) {
        await expect(card.getByText('LOCKED', { exact: true })).toBeVisible();
        await expect(card.getByRole('button', { name: 'LOCKED CHAPTER' })).toBeVisible();
        await expect(content).toHaveCSS('opacity', '0.56');
        // Neither the card nor its callout reacts.
        await card.getByRole('heading').click();
        // The callout is aria-disabled, which Playwright would wait out; the player can still tap it.
        await card.getByRole('button', { name: 'LOCKED CHAPTER' }).click({ force: true });
        // Had either tap got through, the level grid would have replaced this heading.
        await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toBeVisible();
        await expect(exactText(page, c.gate)).toBeVisible();
      } else {
        await expect(card.getByText('LOCKED', { exact: true })).toHaveCount(0);
        await expect(content).toHaveCSS('opacity', '1');
        await card.getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
        // The grid that opens has to be the one for this card's chapter: index 1 looks up level
        // index 30, the first of chapter 02.
        const level = campaignLevel(c.chapter * 30);
        await expect(page.getByRole('heading', { name: level.chapterName, level: 1 })).toBeVisible();
      }
    });
  }
});

// The first two cases pin the switch between layouts to one pixel: 759 - 16 - 24 = 719 is compact,
// 760 - 40 = 720 is full. The third, 600 - 40 = 560, shows that a much lower compact browser keeps
// the inset and gap but gets a smaller minimum pager.
test.describe('chapter browser layout by the height it is given', () => {
  // The title area leaves 16 px above and 24 px below the browser.
  const cases = [
    { viewportHeight: 759, available: 719, compact: true, inset: 16, gap: 10, pager: 300 },
    { viewportHeight: 760, available: 720, compact: false, inset: 20, gap: 14, pager: 340 },
    { viewportHeight: 600, available: 560, compact: true, inset: 16, gap: 10, pager: 260 },
  ];
  for (const c of cases) {
    test.describe(`at ${c.available} px`, () => {
      // A viewport set this way applies to the whole group, so each height needs a group of its
      // own; the page then has its size before the game loads.
      test.use({ viewport: { width: 390, height: c.viewportHeight } });

      test(`is ${c.compact ? 'compact' : 'full'}`, async ({ page }) => {
        await openGame(page);
        await button(page, 'CHAPTERS').click();
        const browser = page.locator('.chapter-browser');
        expect((await browser.boundingBox())!.height).toBe(c.available);
        await expect(page.locator('.chapter-browser__intro')).toHaveText(
          c.compact
            ? 'Tap a card to view its levels. Clear 10 levels of a chapter to open the next in its lane.'
            : 'Tap a chapter card to view its levels. Chapters 01, 06, 11, and 16 are open difficulty starts; clear 10 levels in a lane to push that lane forward.',
        );
        // A plain string has to equal the whole class attribute, so an extra class on this heading
        // would fail the check.
        await expect(page.getByRole('heading', { name: 'CHAPTERS' })).toHaveClass(
          c.compact ? 'q-text-headline-medium' : 'q-text-headline-large',
        );
        await expect(page.locator('.chapter-browser__header')).toHaveCSS('padding-top', `${c.inset}px`);
        const lanes = (await page.getByRole('group', { name: 'Difficulty lanes' }).boundingBox())!;
        const arrow = (await button(page, 'Previous chapter').boundingBox())!;
        // Measures from the bottom edge of the lane tabs to the top edge of the arrow; zero digits
        // of precision allow less than half a pixel of difference.
        expect(arrow.y - (lanes.y + lanes.height)).toBeCloseTo(c.gap, 0);
        // At least that high; it grows when a card needs more to show all its text.
        const pager = (await page.getByRole('region', { name: 'Chapters' }).boundingBox())!;
        expect(pager.height).toBeGreaterThanOrEqual(c.pager);
      });
    });
  }
});

test.describe('level nodes', () => {
  // 0.999 is the edge case: it is 99.9%, rounded down to 99, and must not count as a clear. With
  // best 1, home moves on to level 2, hence 1/30 cleared beside a best of 0%.
  const cases = [
    // Home shows the level its main action starts: level 1 until it is cleared, then level 2.
    { best: 0.999, shownBest: 99, cleared: false, home: '0/30 cleared in this chapter  |  best 99%' },
    { best: 1, shownBest: 100, cleared: true, home: '1/30 cleared in this chapter  |  best 0%' },
  ];
  for (const c of cases) {
    test(`a selected level at best ${c.best} shows best ${c.shownBest}% and is ${c.cleared ? '' : 'not '}cleared`, async ({
      page,
    }) => {
      await seedProgress(page, { best: { 0: c.best } });
      await openGame(page);
      await expectExactText(page, c.home);
      await openLevelGrid(page);
      const level1 = button(page, 'Level 1');
      // The grid goes by the saved selection, index 0, so level 1 is pressed even when home
      // already offers level 2.
      await expect(level1).toHaveAttribute('aria-pressed', 'true');
      await expect(level1).toHaveAccessibleDescription(c.cleared ? 'Cleared' : '');
      const level2 = button(page, 'Level 2');
      // While level 1 is uncleared, level 2 cannot be selected, so the remaining steps apply to
      // the cleared case alone.
      if (!c.cleared) {
        await expect(level2).toBeDisabled();
        return;
      }
      await level2.click();
      await expect(level2).toHaveAttribute('aria-pressed', 'true');
      await expect(level1).toHaveAttribute('aria-pressed', 'false');
      await expectExactText(page, `LEVEL 02  |  ${campaignLevel(1).stageName.toUpperCase()}`);
      // One clear opens one more level, not the rest of the chapter; selecting level 2 does not
      // open level 3 either.
      await expect(button(page, 'Level 3')).toBeDisabled();
      await button(page, 'PLAY LEVEL 02').click();
      await expect(phase(page)).toHaveAttribute('data-phase', 'running');
      await expect(page.locator('.hud').getByText('LEVEL 02', { exact: true })).toBeVisible();
    });
  }
});

test('the arrow keys page the chapter browser wherever focus is in it', async ({ page }) => {
  await openGame(page);
  await button(page, 'CHAPTERS').click();
  await expect(position(page)).toHaveText('CHAPTER 01 / 20');
  await page.keyboard.press('ArrowRight');
  await page.keyboard.press('ArrowRight');
  await expect(position(page)).toHaveText('CHAPTER 03 / 20');
  // HOME lies outside the pager, so this shows that the keys are not tied to focus on the cards:
  // from chapter 03, one press left still gives 02.
  await button(page, 'HOME').focus();
  await page.keyboard.press('ArrowLeft');
  await expect(position(page)).toHaveText('CHAPTER 02 / 20');
});
