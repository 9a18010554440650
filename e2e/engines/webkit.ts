/**
 * WebKit: Debian's WebKitGTK WebDriver and the MiniBrowser it drives, through Selenium. WebKitGTK
 * has no headless mode, so the driver runs under `xvfb-run`, in a process group of its own: the
 * driver, the X server and every browser process it starts end together when the group is ended
 * (ending the driver alone leaves the others behind). The driver holds one session at a time, so
 * each worker runs its own, on a port and a display of its own.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync } from 'node:fs';
import { Builder, Capabilities, Origin, type WebDriver } from 'selenium-webdriver';
import {
  phoneViewport,
  readPageErrors,
  recordPageErrors,
  type EngineDriver,
  type EngineHost,
  type PageFunction,
} from './driver.ts';
import { freePort, endProcessGroup, waitFor } from './processes.ts';

export const webKitDriverPath = '/usr/bin/WebKitWebDriver';
export const miniBrowserPath = '/usr/lib/x86_64-linux-gnu/webkit2gtk-4.1/MiniBrowser';
/** The virtual screen the browser window lives on: larger than the phone-sized window. */
export const xvfbScreen = '-screen 0 1280x1024x24';

const driverStartMs = 20_000;

class WebKitDriver implements EngineDriver {
  readonly engine = 'webkit';
  /** errors of the documents already left */
  private readonly earlierErrors: string[] = [];

  constructor(private readonly driver: WebDriver) {}

  async goto(url: string): Promise<void> {
    await this.keepErrors();
    await this.driver.get(url);
    await this.evaluate(recordPageErrors);
  }

  async reload(): Promise<void> {
    await this.keepErrors();
    await this.driver.navigate().refresh();
    await this.evaluate(recordPageErrors);
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  evaluate<Args extends any[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result> {
    return this.driver.executeScript<Result>(`return (${fn.toString()}).apply(null, arguments);`, ...args);
  }

  async tap(x: number, y: number): Promise<void> {
    // There is no touch emulation here: a tap arrives as the mouse's pointer events.
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 })
      .press()
      .release()
      .perform();
  }

  async press(x: number, y: number, holdMs: number): Promise<void> {
    await this.driver
      .actions({ async: true })
      .move({ x: Math.round(x), y: Math.round(y), origin: Origin.VIEWPORT, duration: 0 })
      .press()
      .pause(holdMs)
      .release()
      .perform();
  }

  async screenshot(): Promise<Buffer> {
    return Buffer.from(await this.driver.takeScreenshot(), 'base64');
  }

  async pageErrors(): Promise<string[]> {
    return [...this.earlierErrors, ...(await this.evaluate(readPageErrors))];
  }

  async close(): Promise<void> {
    await this.driver.quit();
  }

  private async keepErrors(): Promise<void> {
    const current = await this.driver.getCurrentUrl();
    if (current.startsWith('http')) this.earlierErrors.push(...(await this.evaluate(readPageErrors)));
  }
}

function capabilities(): Capabilities {
  const caps = new Capabilities();
  caps.set('browserName', 'MiniBrowser');
  caps.set('webkitgtk:browserOptions', { binary: miniBrowserPath, args: ['--automation', '--full-screen'] });
  return caps;
}

async function startDriverService(): Promise<{ url: string; child: ChildProcess }> {
  const port = await freePort();
  // A display number of the worker's own: `xvfb-run -a` picks one by a check that races when
  // several workers start at once.
  const display = 100 + (port % 4000);
  const child = spawn(
    'xvfb-run',
    ['-n', String(display), '-s', xvfbScreen, webKitDriverPath, `--port=${port}`],
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  let output = '';
  child.stderr!.on('data', (chunk: Buffer) => (output += chunk.toString()));
  const url = `http://127.0.0.1:${port}`;
  try {
    await waitFor(driverStartMs, async () => {
      if (child.exitCode !== null) throw new Error(`xvfb-run exited with code ${child.exitCode}: ${output}`);
      return (await fetch(`${url}/status`).catch(() => null))?.ok ?? false;
    });
  } catch (error) {
    await endProcessGroup(child);
    throw error;
  }
  return { url, child };
}

/** How long a bare MiniBrowser may take to load the page and quit, ms. */
const bareLoadMs = 30_000;

/**
 * Loads the page once in a MiniBrowser of its own, outside WebDriver, and returns what WebKit wrote
 * to its console from the very start, messages of the engine itself included (the policy's parser,
 * say): a WebDriver session can only listen from its first script call, after the load.
 */
export async function consoleOfBareLoad(url: string): Promise<string[]> {
  const display = 100 + ((await freePort()) % 4000);
  const child = spawn(
    'xvfb-run',
    [
      '-n',
      String(display),
      '-s',
      xvfbScreen,
      miniBrowserPath,
      '--enable-write-console-messages-to-stdout=true',
      '--exit-after-load',
      url,
    ],
    { detached: true, stdio: ['ignore', 'pipe', 'pipe'] },
  );
  // The messages arrive on standard error, whatever the option's name says.
  let output = '';
  for (const stream of [child.stdout!, child.stderr!])
    stream.on('data', (chunk: Buffer) => (output += chunk.toString()));
  try {
    await waitFor(
      bareLoadMs,
      async () => child.exitCode !== null,
      () => 'a bare MiniBrowser to load and quit',
    );
  } finally {
    await endProcessGroup(child);
  }
  return output.split('\n').filter((line) => line.startsWith('CONSOLE '));
}

export async function launchWebKit(): Promise<EngineHost> {
  for (const path of [webKitDriverPath, miniBrowserPath]) {
    if (!existsSync(path)) {
      throw new Error(
        `${path} is missing: install Debian's webkit2gtk-driver, xvfb and xauth (apt-get install).`,
      );
    }
  }
  const service = await startDriverService();
  return {
    async newDriver() {
      const driver = await new Builder().usingServer(service.url).withCapabilities(capabilities()).build();
      await driver.manage().window().setRect(phoneViewport);
      return new WebKitDriver(driver);
    },
    close: () => endProcessGroup(service.child),
  };
}
