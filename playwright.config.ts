import { defineConfig, devices } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './e2e/chromium-path.ts';

// A port of one's own per checkout, so two work trees can run their browser tests at once.
const port = Number(process.env['E2E_PORT'] ?? 4317);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  // The cross-engine roads have their own config: playwright.engines.config.ts.
  testIgnore: 'engines/**',
  fullyParallel: true,
  workers: process.env['CI'] ? 4 : undefined,
  // One retry on CI: a road that fails once on a loaded machine and then passes is reported as
  // flaky rather than failing the build; one that fails twice still fails it.
  retries: process.env['CI'] ? 1 : 0,
  reporter: process.env['CI'] ? 'line' : 'list',
  timeout: 60_000,
  use: {
    baseURL: `http://127.0.0.1:${port}/`,
    launchOptions: {
      executablePath: chromiumPath(),
      args: chromiumArgs,
    },
  },
  projects: [
    {
      name: 'phone',
      use: { ...devices['Pixel 7'], browserName: 'chromium', viewport: { width: 390, height: 844 } },
    },
  ],
  // The suite plays through the consent and ad sandboxes, so it runs on the demo build, made fresh
  // for each run; e2e/ads-flavours.test.ts builds and serves the production flavours itself.
  webServer: {
    command: `npx vite build --mode demo --logLevel warn && npx vite preview --mode demo --port ${port} --strictPort --host 127.0.0.1 --bypass-lock`,
    url: `http://127.0.0.1:${port}/`,
    reuseExistingServer: !process.env['CI'],
    timeout: 120_000,
  },
});
