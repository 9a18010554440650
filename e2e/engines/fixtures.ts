/**
 * The cross-engine suite's fixtures: each worker keeps one browser of its project's engine; each
 * test gets a game page of its own and fails if that page reported any error along the way.
 */
import { expect, test as base } from '@playwright/test';
import type { EngineHost, EngineName } from './driver.ts';
import { GamePage } from './game-page.ts';
import { launchChromium, launchFirefox } from './puppeteer.ts';
import { launchWebKit } from './webkit.ts';

const launchers: Record<EngineName, () => Promise<EngineHost>> = {
  webkit: launchWebKit,
  firefox: launchFirefox,
  chromium: launchChromium,
};

async function hostFixture(engine: EngineName, use: (host: EngineHost) => Promise<void>): Promise<void> {
  const host = await launchers[engine]();
  try {
    await use(host);
  } finally {
    await host.close();
  }
}

async function gameFixture(host: EngineHost, baseURL: string, use: (game: GamePage) => Promise<void>) {
  const driver = await host.newDriver();
  const game = new GamePage(driver, baseURL);
  try {
    await use(game);
    expect(await game.pageErrors(), `page errors in ${driver.engine}`).toEqual([]);
  } finally {
    await driver.close();
  }
}

export interface EngineOptions {
  engineName: EngineName;
}

export const test = base.extend<
  { game: GamePage; chromiumGame: GamePage },
  EngineOptions & { host: EngineHost; chromiumHost: EngineHost }
>({
  engineName: ['webkit', { option: true, scope: 'worker' }],
  host: [({ engineName }, use) => hostFixture(engineName, use), { scope: 'worker' }],
  // eslint-disable-next-line no-empty-pattern
  chromiumHost: [({}, use) => hostFixture('chromium', use), { scope: 'worker' }],
  game: ({ host, baseURL }, use) => gameFixture(host, baseURL!, use),
  /** The same game in Debian's Chromium, for the pictures the engine's are compared with. */
  chromiumGame: ({ chromiumHost, baseURL }, use) => gameFixture(chromiumHost, baseURL!, use),
});

export { expect };
