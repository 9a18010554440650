/*
 * Checks the page's content security policy twice: in the response header, and by trying to frame
 * the game.
 */
import { expect, test } from '@playwright/test';

test('the page comes with its policy as a header, frame-ancestors included', async ({ page }) => {
  const response = (await page.goto('/'))!;
  // Browsers ignore frame-ancestors in a meta tag, so it must come in the header.
  const policy = response.headers()['content-security-policy'] ?? '';
  expect(policy).toContain("script-src 'self'");
  expect(policy).toContain("frame-ancestors 'none'");
});

test('another page cannot frame the game', async ({ page, baseURL }) => {
  await page.setContent(`<iframe src="${baseURL}" width="390" height="844"></iframe>`);
  // Index 0 is the main frame, so 1 is the iframe.
  const frame = page.frames()[1]!;
  await frame.waitForLoadState();
  await expect(frame.locator('#app')).toHaveCount(0);
  expect(frame.url()).not.toBe(baseURL);
});
