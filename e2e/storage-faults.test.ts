/*
 * Runs the game with broken storage or missing browser APIs and checks that it still starts, plays
 * and reports a failed save. Faults go in as init scripts, added before `openGame`, so the page's
 * own code meets them from its start. Loops turn the two fault tables into tests, while the save
 * test steers its fault through `window.vxFailWrites`, true on load and set false midway. What the
 * page did is read back through `window.vxNotices`, the collected page errors and the run's
 * `data-phase`.
 */
import { expect, test, type Page } from '@playwright/test';
import { advance, button, fadeMs, freezeTime, openGame, openLevelGrid, sceneBox } from './helpers.ts';
import { clearLevel, failDatabaseWrites, pageErrors } from './storage-helpers.ts';

const saveFailedNotice = "Progress can't be saved on this device right now";

declare global {
  interface Window {
    vxNotices?: string[];
  }
}

/** Records the text of every message bar the page puts up from its first script on. */
async function noticesShown(page: Page): Promise<() => Promise<string[]>> {
  await page.addInitScript(() => {
    window.vxNotices = [];
    new MutationObserver((records) => {
      for (const record of records) {
        for (const node of record.addedNodes) {
          if (!(node instanceof Element)) continue;
          // Looks inside the added node, so a bar that comes in with its text already in place is
          // recorded.
          for (const text of node.querySelectorAll('.message-bar__text')) {
            window.vxNotices!.push(text.textContent ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => window.vxNotices ?? []);
}

/**
 * Playwright sends a script to the page as source text, so a `script` here can use nothing from
 * this file's scope.
 */
const brokenStorage = [
  {
    fault: 'localStorage.length throws',
    script: () =>
      Object.defineProperty(Storage.prototype, 'length', {
        get: () => {
          throw new DOMException('The profile is damaged', 'UnknownError');
        },
      }),
  },
  {
    fault: 'localStorage.key() throws',
    script: () => {
      // With one entry stored, a walk over the entries by index does reach `key()`; an empty
      // storage would give it no reason to call.
      localStorage.setItem('vantorix.earlier', '"entry"');
      Storage.prototype.key = () => {
        throw new DOMException('The profile is damaged', 'UnknownError');
      };
    },
  },
] as const;
const databases = ['with its database', 'without IndexedDB'] as const;

for (const { fault, script } of brokenStorage) {
  for (const database of databases) {
    test(`the game starts and plays when ${fault}, ${database}`, async ({ page }) => {
      const errors = pageErrors(page);
      await page.addInitScript(script);
      if (database === 'without IndexedDB') {
        await page.addInitScript(() => Object.defineProperty(window, 'indexedDB', { value: undefined }));
      }
      await openGame(page);
      await openLevelGrid(page);
      await button(page, 'PLAY LEVEL 01').click();
      await expect(page.locator('.v-screen')).toHaveAttribute('data-phase', 'running');
      expect(errors).toEqual([]);
    });
  }
}

for (const how of ['quota', 'abort'] as const) {
  test(`saves failing (${how === 'quota' ? 'quota exceeded' : 'transactions aborted'}) are told once, and the first save point after they recover keeps the clear`, async ({
    page,
  }) => {
    const notices = await noticesShown(page);
    await failDatabaseWrites(page, how);
    await page.clock.install();
    await openGame(page);
    await openLevelGrid(page);
    await freezeTime(page);
    // The run's start and its clear are save points too; each of their saves fails.
    await clearLevel(page, 0);
    await advance(page, fadeMs);
    // Comparing the whole list is what proves "once": a second failed save that spoke up would
    // make it two entries long.
    expect(await notices()).toEqual([saveFailedNotice]);

    await page.evaluate(() => (window.vxFailWrites = false));
    // Going home is the save point after the recovery: no level is played again, so the clear has
    // to come from what the page still holds in memory.
    await button(page, 'HOME').click();
    await page.clock.resume();
    // The init scripts run again here and set `vxFailWrites` back to true, so the clear shown
    // below must have been stored before the reload.
    await page.reload();
    await openLevelGrid(page);
    await expect(button(page, 'Level 1')).toHaveAccessibleDescription('Cleared');
  });
}

const brokenPlatform = [
  {
    fault: 'the browser has no ResizeObserver',
    script: () => Object.defineProperty(window, 'ResizeObserver', { value: undefined }),
  },
  {
    fault: 'matchMedia throws',
    script: () => {
      window.matchMedia = () => {
        throw new DOMException('matchMedia is not available', 'NotSupportedError');
      };
    },
  },
] as const;

for (const { fault, script } of brokenPlatform) {
  test(`the page works and throws nothing when ${fault}`, async ({ page }) => {
    const errors = pageErrors(page);
    await page.addInitScript(script);
    await openGame(page);
    expect((await sceneBox(page)).height).toBeGreaterThan(0);
    await openLevelGrid(page);
    await button(page, 'PLAY LEVEL 01').click();
    await expect(page.locator('.v-screen')).toHaveAttribute('data-phase', 'running');
    expect(errors).toEqual([]);
  });
}
