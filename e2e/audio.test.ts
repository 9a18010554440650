import { expect, test, type Page } from '@playwright/test';
import { openGame } from './helpers.ts';

const sounds = [
  'menu_music_loop',
  'gameplay_music_loop',
  'jump',
  'wall_jump',
  'revive',
  'death',
  'high_score',
  'ui_click',
];

/**
 * Phones keep audio locked until the first gesture; headless Chromium does not, so the lock is
 * emulated: every audio context starts suspended and resumes only once the user has interacted.
 * The sources the page starts are recorded as Web Audio sees them: a looping one is music.
 */
async function emulateAudioLock(page: Page): Promise<void> {
  await page.addInitScript(() => {
    let gestured = false;
    for (const type of ['pointerdown', 'keydown']) {
      window.addEventListener(type, (event) => (gestured ||= event.isTrusted), { capture: true });
    }
    const resume = AudioContext.prototype.resume;
    AudioContext.prototype.resume = function (this: AudioContext) {
      return gestured ? resume.call(this) : Promise.resolve();
    };
    const Native = AudioContext;
    window.AudioContext = class extends Native {
      constructor(options?: AudioContextOptions) {
        super(options);
        void this.suspend();
      }
    };
    const started: { loop: boolean; state: string }[] = [];
    Object.assign(window, { startedSources: started });
    const start = AudioBufferSourceNode.prototype.start;
    AudioBufferSourceNode.prototype.start = function (
      this: AudioBufferSourceNode,
      ...args: Parameters<AudioBufferSourceNode['start']>
    ) {
      started.push({ loop: this.loop, state: this.context.state });
      return start.apply(this, args);
    };
  });
}

/** Looping sources started on a running context: music the player hears. */
function audibleLoops(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      (window as unknown as { startedSources: { loop: boolean; state: string }[] }).startedSources.filter(
        (source) => source.loop && source.state === 'running',
      ).length,
  );
}

test('loads every sound, and the first tap after load starts the looping lobby music', async ({
  page,
  context,
}) => {
  await emulateAudioLock(page);
  const loaded = new Set<string>();
  context.on('response', (response) => {
    const name = /assets\/audio\/(\w+)\.(?:wav|mp3)$/.exec(response.url())?.[1];
    if (name && response.ok()) loaded.add(name);
  });
  await openGame(page);
  await expect.poll(() => [...loaded].sort()).toEqual([...sounds].sort());
  expect(await audibleLoops(page)).toBe(0);
  await page.mouse.click(20, 20);
  await expect.poll(() => audibleLoops(page)).toBe(1);
});

test("a newcomer's first tap, the one that answers the consent form, starts the music", async ({ page }) => {
  await emulateAudioLock(page);
  await page.goto('/');
  await page.getByRole('button', { name: 'ALLOW ADS' }).click();
  await expect.poll(() => audibleLoops(page), { timeout: 10_000 }).toBe(1);
});
