/** Playing the game from outside the page: the level the frame figures use, taps and retries. */
import type { Page } from '@playwright/test';
import { vantorixCampaign } from '../../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../../src/vantorix/game-model.ts';
import { NullProgressStore } from '../../src/vantorix/progress-store.ts';
import type { ProbeFrame } from './frame-probe.ts';

/** Chapters (1-based) whose focus is saw blades. */
const sawChapters = [13, 19];
const levelsPerChapter = 30;
/** World units the painter draws on either side of the visible 18, as its culling window does. */
const windowBefore = 3;
const windowAfter = 21;
/** Where taps land, as a share of the scene's height from its top. */
const tapHeightShare = 0.8;
/** The longest untouched run the search simulates, frames of 1/60 s. */
const maxSimulatedFrames = 6000;

/**
 * The saw-chapter level that keeps saws on screen longest when the runner is left alone: the frame
 * figures play it without taps, so every attempt runs the same course to the same death.
 */
export function sawHeavyLevelIndex(): number {
  const levels = vantorixCampaign();
  let best = { index: 0, share: -1 };
  for (const chapter of sawChapters) {
    for (let index = (chapter - 1) * levelsPerChapter; index < chapter * levelsPerChapter; index++) {
      const model = new VantorixGameModel(new NullProgressStore(), [levels[index]!]);
      model.startRun();
      let frames = 0;
      let sawFrames = 0;
      while (model.phase === 'running' && frames < maxSimulatedFrames) {
        model.update(1 / 60);
        frames++;
        const left = model.run.cameraX - windowBefore;
        const right = model.run.cameraX + windowAfter;
        if (model.level.saws.some((saw) => saw.x >= left && saw.x <= right)) sawFrames++;
      }
      const share = sawFrames / frames;
      if (share > best.share) best = { index, share };
    }
  }
  return best.index;
}

export function screenPhase(page: Page): Promise<string | null> {
  return page.locator('.v-screen').getAttribute('data-phase');
}

/** After a death or a clear, starts the level again at once instead of waiting for the countdown. */
export async function restartIfOver(page: Page): Promise<void> {
  const phase = await screenPhase(page);
  if (phase === 'dead') await page.getByRole('button', { name: 'RETRY', exact: true }).click();
  else if (phase === 'completed') await page.getByRole('button', { name: 'RUN AGAIN', exact: true }).click();
}

/**
 * Inside the page: whenever a run ends, presses its RETRY or RUN AGAIN once the button takes
 * presses. The page watches itself, so a run left alone is not disturbed by questions from outside
 * while it runs, as the floor page it is measured against is not. Returns a function that stops it.
 */
function restartInPage(): () => void {
  const screen = document.querySelector('.v-screen')!;
  let timer = 0;
  const press = () => {
    timer = 0;
    const phase = screen.getAttribute('data-phase');
    const label = phase === 'dead' ? 'RETRY' : phase === 'completed' ? 'RUN AGAIN' : null;
    if (!label) return;
    const button = [...screen.querySelectorAll('button')].find(
      (candidate) => candidate.textContent?.trim() === label && !candidate.disabled,
    );
    if (button) button.click();
    else timer = window.setTimeout(press, 50);
  };
  const observer = new MutationObserver(() => {
    if (timer === 0) press();
  });
  observer.observe(screen, { attributes: true, attributeFilter: ['data-phase'] });
  press();
  return () => {
    observer.disconnect();
    clearTimeout(timer);
  };
}

/** Keeps the level going for `durationMs`, restarting it when it ends, with taps `tapEveryMs` apart in turn. */
export async function playFor(page: Page, durationMs: number, tapEveryMs?: readonly number[]): Promise<void> {
  if (!tapEveryMs) {
    await page.evaluate(`window.vxStopRestarts = (${restartInPage.toString()})()`);
    await page.waitForTimeout(durationMs);
    await page.evaluate('window.vxStopRestarts()');
    return;
  }
  const box = (await page.locator('.v-screen').boundingBox())!;
  const ends = Date.now() + durationMs;
  let tap = 0;
  while (Date.now() < ends) {
    await page.waitForTimeout(tapEveryMs[tap++ % tapEveryMs.length]!);
    await restartIfOver(page);
    // Low on the scene, clear of the HUD and of the overlays' buttons should the run end meanwhile.
    if ((await screenPhase(page)) === 'running')
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height * tapHeightShare);
  }
}

export function startRecording(page: Page): Promise<void> {
  return page.evaluate(() => {
    window.vxProbe!.frames = [];
    window.vxProbe!.recording = true;
  });
}

/** Stops recording and returns the frames, dropping the last one, which may still be open. */
export function stopRecording(page: Page): Promise<ProbeFrame[]> {
  return page.evaluate(() => {
    window.vxProbe!.recording = false;
    return window.vxProbe!.frames.slice(0, -1);
  });
}
