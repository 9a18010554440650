/** Debian's Chromium driven by Playwright, with the same binary and flags as the browser tests. */
import { chromium, type Browser } from '@playwright/test';
import { chromiumArgs, chromiumPath } from '../../e2e/chromium-path.ts';

/** Headless Chromium; its sandbox cannot start as root, so only then is it switched off. */
export function launchChromium(extraArgs: readonly string[] = []): Promise<Browser> {
  const args = [...chromiumArgs, ...extraArgs];
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args });
}
