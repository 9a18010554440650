/*
 * Checks the game as an installable web app: Chromium finds nothing against installing it, it
 * loads and plays without a network after one visit, and its content security policy stops an
 * inline script. The first two tests wait for the service worker to be ready before they go on.
 * Each test opens the game for itself, the first in a browser profile of its own.
 */
import { mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium, expect, test } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium-path.ts';
import { openGame, phase, startSelectedLevel } from './helpers.ts';

test('the page reports no installability errors', async ({ baseURL }) => {
  // Installability is not judged in incognito contexts, which Playwright's own contexts are.
  const context = await chromium.launchPersistentContext(mkdtempSync(join(tmpdir(), 'vantorix-install-')), {
    executablePath: chromiumPath(),
    args: chromiumArgs,
    baseURL,
  });
  const page = await context.newPage();
  await openGame(page);
  await page.evaluate(() => navigator.serviceWorker.ready);
  const session = await page.context().newCDPSession(page);
  const { installabilityErrors } = (await session.send('Page.getInstallabilityErrors')) as {
    installabilityErrors: { errorId: string }[];
  };
  expect(installabilityErrors).toEqual([]);
  const manifest = await (await page.request.get('/manifest.webmanifest')).json();
  // toMatchObject compares just the listed keys, so the manifest may hold more, such as icons.
  expect(manifest).toMatchObject({
    name: 'Vantorix',
    short_name: 'Vantorix',
    orientation: 'portrait',
    display: 'standalone',
    theme_color: '#040608',
  });
  // This context was launched by hand, outside Playwright's fixtures, so the test has to close it.
  await context.close();
});

test('after one online visit the game loads and plays with the network cut', async ({ page, context }) => {
  await openGame(page);
  // The first visit installs the worker; from the next load on it serves the app.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
  });
  await page.reload();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  await context.setOffline(true);
  await page.reload();
  await expect(phase(page)).toHaveAttribute('data-phase', 'title');
  await startSelectedLevel(page);
  await expect(page.getByRole('button', { name: 'Pause' })).toBeVisible();
});

test('the content security policy blocks an injected inline script', async ({ page }) => {
  await openGame(page);
  const outcome = await page.evaluate(
    () =>
      new Promise<{ ran: boolean; violated: string }>((resolve) => {
        let violated = '';
        // The listener goes in before the script is added, so the report of the block cannot be
        // missed.
        document.addEventListener('securitypolicyviolation', (event) => {
          violated = event.violatedDirective;
        });
        const script = document.createElement('script');
        script.textContent = 'window.__injected = true;';
        document.body.append(script);
        // An allowed inline script would run during append, but the violation event arrives later,
        // hence the 100 ms. The promise resolves either way, so a script that did run fails the
        // comparison instead of hanging the test.
        setTimeout(() => resolve({ ran: 'injected' in window || '__injected' in window, violated }), 100);
      }),
  );
  expect(outcome).toEqual({ ran: false, violated: 'script-src-elem' });
});
