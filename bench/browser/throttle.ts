/** The CPU of a mid-range phone, as the throttled figures stand for it. */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';

/** How much slower than this machine the page's main thread runs. */
export const phoneCpuSlowdown = 4;

/** Slows the page's CPU through the DevTools protocol; returns the session, which the trace can share. */
export async function slowCpu(
  context: BrowserContext,
  page: Page,
  rate = phoneCpuSlowdown,
): Promise<CDPSession> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
  return cdp;
}
