import { defineConfig } from '@playwright/test';
import type { EngineOptions } from './e2e/engines/fixtures.ts';

// A port of its own beside the Chromium suite's, so that suite's preview is never taken for this one's.
const port = Number(process.env['E2E_ENGINES_PORT'] ?? Number(process.env['E2E_PORT'] ?? 4317) + 1);

/**
 * The roads a player takes, in WebKit and Gecko: the engines of every iPhone browser and of Firefox.
 * The full browser suite stays in Chromium (playwright.config.ts).
 */
export default defineConfig<EngineOptions>({
  testDir: 'e2e/engines',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  // WebKitGTK's web process, drawing in software under xvfb, now and then dies mid-road on a loaded
  // machine ("page crash or hang"), the same road passing on its next run; one retry on CI keeps
  // such a crash from failing the build, and the report still names any road that needed it.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 90_000,
  use: { baseURL: `http://127.0.0.1:${port}/` },
  projects: [
    { name: 'webkit', use: { engineName: 'webkit' } },
    // The bare-load console check reads WebKit's own console, which only the WebKit driver has.
    { name: 'firefox', use: { engineName: 'firefox' }, testIgnore: '**/webkit-console.test.ts' },
  ],
  webServer: {
    // The roads play through the sandboxes, so they run on the demo build, made fresh for each run.
    command: `npx vite build --mode demo --logLevel warn && npx tsx e2e/engines/preview-server.ts ${port}`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: false,
    timeout: 120_000,
  },
});
