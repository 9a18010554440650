/**
 * Firefox (Debian's firefox-esr, headless, over WebDriver BiDi) and Chromium (Debian's, for the
 * reference pictures, over the DevTools protocol), both through Puppeteer. Taps are touches; each
 * test gets a browser context of its own, so storage and service workers start empty.
 */
import { existsSync } from 'node:fs';
import puppeteer, { type Browser, type Page } from 'puppeteer-core';
import { chromiumArgs, chromiumPath } from '../chromium-path.ts';
import {
  phoneViewport,
  readPageErrors,
  recordPageErrors,
  type EngineDriver,
  type EngineHost,
  type EngineName,
  type PageFunction,
} from './driver.ts';

export const firefoxPath = '/usr/bin/firefox-esr';

/** Device pixels per CSS pixel in Firefox: a phone's. */
const firefoxPixelRatio = 3;

class PuppeteerDriver implements EngineDriver {
  private readonly earlierErrors: string[] = [];

  constructor(
    readonly engine: EngineName,
    private readonly page: Page,
    private readonly onClose: () => Promise<void>,
  ) {}

  async goto(url: string): Promise<void> {
    await this.keepErrors();
    await this.page.goto(url, { waitUntil: 'load' });
  }

  async reload(): Promise<void> {
    await this.keepErrors();
    await this.page.reload({ waitUntil: 'load' });
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  evaluate<Args extends any[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result> {
    return this.page.evaluate(fn, ...args) as Promise<Result>;
  }

  tap(x: number, y: number): Promise<void> {
    return this.page.touchscreen.tap(x, y);
  }

  async press(x: number, y: number, holdMs: number): Promise<void> {
    await this.page.touchscreen.touchStart(x, y);
    await new Promise((resolve) => setTimeout(resolve, holdMs));
    await this.page.touchscreen.touchEnd();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.page.screenshot({ type: 'png' }));
  }

  async pageErrors(): Promise<string[]> {
    return [...this.earlierErrors, ...(await this.evaluate(readPageErrors))];
  }

  close(): Promise<void> {
    return this.onClose();
  }

  private async keepErrors(): Promise<void> {
    if (this.page.url().startsWith('http')) this.earlierErrors.push(...(await this.evaluate(readPageErrors)));
  }
}

async function hostOn(engine: EngineName, browser: Browser, pixelRatio: number): Promise<EngineHost> {
  return {
    async newDriver() {
      const context = await browser.createBrowserContext();
      const page = await context.newPage();
      // Before the page's own scripts, in every document the page loads.
      await page.evaluateOnNewDocument(recordPageErrors);
      await page.setViewport({
        ...phoneViewport,
        deviceScaleFactor: pixelRatio,
        hasTouch: true,
        isMobile: true,
      });
      return new PuppeteerDriver(engine, page, () => context.close());
    },
    close: () => browser.close(),
  };
}

export async function launchFirefox(): Promise<EngineHost> {
  if (!existsSync(firefoxPath)) {
    throw new Error(`${firefoxPath} is missing: install Debian's firefox-esr (apt-get install firefox-esr).`);
  }
  const browser = await puppeteer.launch({ browser: 'firefox', executablePath: firefoxPath, headless: true });
  return hostOn('firefox', browser, firefoxPixelRatio);
}

/** Chromium at one device pixel per CSS pixel, as WebKit's window is here. */
export async function launchChromium(): Promise<EngineHost> {
  const args = [...chromiumArgs];
  // Its sandbox cannot start as root, so only then is it switched off.
  if (process.getuid?.() === 0) args.push('--no-sandbox');
  const browser = await puppeteer.launch({ executablePath: chromiumPath(), headless: true, args });
  return hostOn('chromium', browser, 1);
}
