import { expect, type Page } from '@playwright/test';
import { button, phase, playRun } from './helpers.ts';
import { campaignLevel, findTapPlan, simulateRun } from './run-plan.ts';

declare global {
  interface Window {
    /** lets the database opens held by `holdDatabase` go on, and every later one too */
    vxReleaseDatabase?: () => void;
    /** while true, writes to the database fail as `failDatabaseWrites` was told */
    vxFailWrites?: boolean;
  }
}

/**
 * Holds every IndexedDB open of the page until `releaseDatabase` (or for the whole session): a
 * database that is slow to open, as a stuck upgrade in another tab or a busy disk makes it. The held
 * request answers the page's handlers once released, as the real one does.
 */
export async function holdDatabase(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const realOpen = IDBFactory.prototype.open;
    const held: (() => void)[] = [];
    let released = false;
    window.vxReleaseDatabase = () => {
      released = true;
      for (const go of held.splice(0)) go();
    };
    IDBFactory.prototype.open = function (this: IDBFactory, ...args: [string, number?]) {
      if (released) return realOpen.apply(this, args);
      const stand = { result: undefined, error: null } as Record<string, unknown>;
      held.push(() => {
        const real = realOpen.apply(this, args);
        for (const type of ['upgradeneeded', 'success', 'error', 'blocked']) {
          real.addEventListener(type, (event) => {
            stand['result'] = type === 'error' ? undefined : real.result;
            stand['error'] = type === 'error' ? real.error : null;
            (stand[`on${type}`] as ((event: Event) => void) | undefined)?.(event);
          });
        }
      });
      return stand as unknown as IDBOpenDBRequest;
    };
  });
}

export async function releaseDatabase(page: Page): Promise<void> {
  await page.evaluate(() => window.vxReleaseDatabase!());
}

/** Makes the page's database writes fail while `window.vxFailWrites` is true, from its first script on. */
export async function failDatabaseWrites(page: Page, how: 'quota' | 'abort'): Promise<void> {
  await page.addInitScript((how) => {
    window.vxFailWrites = true;
    if (how === 'quota') {
      const realPut = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...args: [unknown, IDBValidKey?]) {
        if (window.vxFailWrites) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        return realPut.apply(this, args);
      };
    } else {
      const realTransaction = IDBDatabase.prototype.transaction;
      IDBDatabase.prototype.transaction = function (
        this: IDBDatabase,
        ...args: Parameters<IDBDatabase['transaction']>
      ) {
        const transaction = realTransaction.apply(this, args);
        if (window.vxFailWrites && args[1] === 'readwrite') queueMicrotask(() => transaction.abort());
        return transaction;
      };
    }
  }, how);
}

function chapterCard(page: Page, chapter: number) {
  const level = campaignLevel(chapter * 30);
  return page.getByRole('group', { name: `${level.chapterLabel} ${level.chapterName}` });
}

/**
 * From home, through the chapter browser's lane tab, to the level grid of the lane's first chapter,
 * where the level numbered `selected` (or, when null, any) is the one selected.
 */
export async function openLaneStart(
  page: Page,
  lane: string,
  chapter: number,
  selected: number | null = 1,
): Promise<void> {
  await button(page, 'CHAPTERS').click();
  await button(page, lane).click();
  await chapterCard(page, chapter).getByRole('button', { name: 'TAP TO VIEW LEVELS' }).click();
  const selection = page.getByRole('button', { name: /^Level \d+$/, pressed: true });
  await expect(selected === null ? selection : button(page, `Level ${selected}`)).toHaveAttribute(
    'aria-pressed',
    'true',
  );
}

/**
 * With time frozen, clears the level by the verifier's plan: from the level grid, or from the button
 * named `startButton` (NEXT on the completion screen).
 */
export async function clearLevel(page: Page, levelIndex: number, startButton?: string): Promise<void> {
  const taps = findTapPlan(levelIndex);
  const run = simulateRun(levelIndex, taps);
  expect(run.phase).toBe('completed');
  await playRun(page, run.frames, taps, startButton);
  await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
}

/** Errors the page throws from here on. */
export function pageErrors(page: Page): Error[] {
  const errors: Error[] = [];
  page.on('pageerror', (error) => errors.push(error));
  return errors;
}
