import { spawn, type ChildProcess } from 'node:child_process';
import { chromium, type Browser, type Page } from '@playwright/test';
import { chromiumArgs, chromiumPath } from './chromium-path.ts';

/** A Chromium of our own, on a profile folder that outlives it, so a test can kill it like a phone does. */
export interface BrowserProcess {
  readonly browser: Browser;
  /** A new page in the profile's one context, at phone size. */
  newPage(): Promise<Page>;
  /** SIGKILL of the browser and every process it started: nothing gets to shut down or flush. */
  kill(): Promise<void>;
}

export async function launchBrowserProcess(userDataDir: string): Promise<BrowserProcess> {
  const child = spawn(
    chromiumPath(),
    [
      ...chromiumArgs,
      '--headless',
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${userDataDir}`,
      'about:blank',
    ],
    // Its own process group, so one signal reaches the renderers and the storage processes as well.
    { detached: true, stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const endpoint = await devToolsEndpoint(child);
  const browser = await chromium.connectOverCDP(endpoint);
  return {
    browser,
    async newPage() {
      const page = await browser.contexts()[0]!.newPage();
      await page.setViewportSize({ width: 390, height: 844 });
      return page;
    },
    async kill() {
      const running = child.exitCode === null && child.signalCode === null;
      const exited = running ? new Promise((resolve) => child.once('exit', resolve)) : null;
      try {
        process.kill(-child.pid!, 'SIGKILL');
      } catch {
        // The whole group is gone already.
      }
      await exited;
    },
  };
}

function devToolsEndpoint(child: ChildProcess): Promise<string> {
  return new Promise((resolve, reject) => {
    let output = '';
    child.stderr!.setEncoding('utf8');
    child.stderr!.on('data', (chunk: string) => {
      output += chunk;
      const match = /DevTools listening on (ws:\/\/\S+)/.exec(output);
      if (match) resolve(match[1]!);
    });
    child.once('exit', (code) =>
      reject(new Error(`Chromium exited (${code}) before it listened:\n${output}`)),
    );
  });
}
