/*
 * Plays a clear in a separate browser process, kills that process and starts a second one on the
 * same profile folder, where the best result must read 100%. Only what reached the folder can pass
 * from one to the other. The scenario runs once per entry in sessions, with the database open or
 * held.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { expect, test } from '@playwright/test';
import { launchBrowserProcess, type BrowserProcess } from './browser-process.ts';
import { freezeTime, hudChip, openLevelGrid, phase, playRun, startSelectedLevel } from './helpers.ts';
import { findTapPlan, simulateRun } from './run-plan.ts';
import { holdDatabase } from './storage-helpers.ts';

/** How long after a clear the browser is killed: a save must be on disk by then, ms. */
const killAfterMs = 1000;

const sessions = [
  { session: 'a session on its database', database: 'opens' },
  // localStorage reaches the disk seconds after a write: the save journal must carry this one.
  { session: 'a session whose database never opened', database: 'held' },
] as const;

for (const { session, database } of sessions) {
  test(`a clear in ${session} is on disk a second later: the browser killed then finds it on its next start`, async ({
    baseURL,
  }) => {
    const gameUrl = `${baseURL}?sandbox=consent-not-required,ads-load`;
    const taps = findTapPlan(0);
    const clear = simulateRun(0, taps);
    // Checked in the simulation first, so a plan that does not clear fails here and is not
    // mistaken for a lost save.
    expect(clear.phase).toBe('completed');
    const userDataDir = await mkdtemp(join(tmpdir(), 'vantorix-kill-'));
    const launched: BrowserProcess[] = [];
    const launch = async () => {
      const browser = await launchBrowserProcess(userDataDir);
      launched.push(browser);
      return browser;
    };
    try {
      const first = await launch();
      const page = await first.newPage();
      if (database === 'held') await holdDatabase(page);
      // Installed before the page loads, so the game's scripts start on the clock that is frozen
      // later.
      await page.clock.install();
      await page.goto(gameUrl);
      await expect(phase(page)).toBeVisible();
      await openLevelGrid(page);
      await freezeTime(page);
      await playRun(page, clear.frames, taps);
      await expect(phase(page)).toHaveAttribute('data-phase', 'completed');
      // This timer runs in the test's own process, so a real second passes although the page's
      // time is frozen.
      await new Promise((resolve) => setTimeout(resolve, killAfterMs));
      await first.kill();

      const again = await (await launch()).newPage();
      await again.goto(gameUrl);
      await expect(phase(again)).toBeVisible();
      await startSelectedLevel(again);
      await expect(hudChip(again, 'BEST 100%')).toBeVisible();
    } finally {
      // The first browser may be dead already; kill copes with a process group that is gone. The
      // folder is removed only after this loop, when no browser is left writing to it.
      for (const browser of launched) await browser.kill();
      await rm(userDataDir, { recursive: true, force: true });
    }
  });
}
