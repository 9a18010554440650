/**
 * What a phone downloads and keeps: the JavaScript (gzip) the first frame waits for and all that is
 * shipped, every byte of a first visit with the service worker's precache, the heap retained over
 * ten minutes of auto-retry cycles, and a Lighthouse mobile run's performance and accessibility
 * scores. Against the production build in Debian's Chromium.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import { launch } from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { chromiumArgs, chromiumPath } from '../e2e/chromium-path.ts';
import { launchChromium } from './browser/chromium.ts';
import { buildDir, ensureBuild, projectRoot, startPreview } from './browser/preview-server.ts';
import { report } from './stats.ts';

const kb = (bytes: number) => Math.round((bytes / 1024) * 10) / 10;

function gzipKb(files: string[]): number {
  return kb(files.reduce((sum, file) => sum + gzipSync(readFileSync(file), { level: 9 }).length, 0));
}

/** The scripts the page itself names (its module entry and any module preloads): all of the first frame's. */
function firstFrameScripts(root: string): string[] {
  const html = readFileSync(join(root, 'index.html'), 'utf8');
  return [...html.matchAll(/<(?:script|link)\b[^>]*\b(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map(
    (match) => join(root, match[1]!),
  );
}

/**
 * The scripts the first frame waits for, the budgeted figure: the chunks loaded after it (audio, the
 * rarely opened views, the run's panels) cost the first frame nothing. Beside it, every script
 * shipped, those chunks and the daily proof's worker included, and the service worker's own.
 */
function javaScriptFigures(): void {
  const root = join(projectRoot, buildDir);
  const pageScripts = readdirSync(join(root, 'assets'))
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(root, 'assets', name));
  const workerScripts = readdirSync(root)
    .filter((name) => name.endsWith('.js'))
    .map((name) => join(root, name));
  report('load.js_gzip_kb', gzipKb(firstFrameScripts(root)), '<= 60');
  report('load.all_js_gzip_kb', gzipKb(pageScripts));
  report('load.sw_js_gzip_kb', gzipKb(workerScripts));
}

/** Every response of a first visit, the service worker's precache included, as the server sent it. */
async function firstVisitKb(url: string): Promise<number> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({ viewport: { width: 390, height: 844 } });
    let bytes = 0;
    const pending: Promise<void>[] = [];
    context.on('requestfinished', (request) => {
      pending.push(
        request.sizes().then((sizes) => {
          bytes += sizes.responseBodySize + sizes.responseHeadersSize;
        }),
      );
    });
    const page = await context.newPage();
    await page.goto(`${url}?sandbox=consent-not-required`);
    await page.evaluate(() => navigator.serviceWorker.ready);
    await page.waitForLoadState('networkidle');
    await Promise.all(pending);
    return kb(bytes);
  } finally {
    await browser.close();
  }
}

/** Game time per step of the clock, ms: short enough that the page's timers keep up. */
const clockStepMs = 10_000;

interface HeapSnapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[]] } };
  nodes: number[];
}

/** Bytes held by the heap, split into compiled code and everything else (objects, strings, arrays). */
function heapBytes(heap: HeapSnapshot): { data: number; code: number } {
  const fields = heap.snapshot.meta.node_fields;
  const typeNames = heap.snapshot.meta.node_types[0];
  const typeField = fields.indexOf('type');
  const sizeField = fields.indexOf('self_size');
  let data = 0;
  let code = 0;
  for (let i = 0; i < heap.nodes.length; i += fields.length) {
    const size = heap.nodes[i + sizeField]!;
    if (typeNames[heap.nodes[i + typeField]!] === 'code') code += size;
    else data += size;
  }
  return { data, code };
}

/**
 * The heap after a forced collection, one minute into auto-retry cycles and after ten: the first
 * level run without taps dies and restarts by itself every few seconds, each cycle making and
 * dropping a run's worth of objects, views and sounds. Compiled code is counted apart: the engine
 * keeps optimising the game's functions for minutes, which is warm-up, not a leak.
 */
async function retainedGrowth(url: string): Promise<{ dataKb: number; codeKb: number }> {
  const browser = await launchChromium();
  try {
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      serviceWorkers: 'block',
    });
    const page = await context.newPage();
    await page.clock.install();
    await page.goto(`${url}?sandbox=consent-not-required,ads-load-fails`);
    await page.clock.runFor(1000);
    for (const name of ['CHAPTERS', 'TAP TO VIEW LEVELS']) {
      await page.getByRole('button', { name, exact: true }).click();
      await page.clock.runFor(500);
    }
    await page.getByRole('button', { name: /^PLAY LEVEL \d\d$/ }).click();
    const cdp = await context.newCDPSession(page);
    const heapAfter = async (minutes: number, playedMs: number) => {
      for (let played = playedMs; played < minutes * 60_000; played += clockStepMs) {
        await page.clock.runFor(clockStepMs);
      }
      await cdp.send('HeapProfiler.collectGarbage');
      const chunks: string[] = [];
      const onChunk = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
      cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
      await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
      cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
      return heapBytes(JSON.parse(chunks.join('')) as HeapSnapshot);
    };
    const afterOne = await heapAfter(1, 0);
    const afterTen = await heapAfter(10, 60_000);
    const phase = await page.locator('.v-screen').getAttribute('data-phase');
    if (phase !== 'running' && phase !== 'dead') throw new Error(`auto retry stopped: phase ${phase}`);
    return { dataKb: kb(afterTen.data - afterOne.data), codeKb: kb(afterTen.code - afterOne.code) };
  } finally {
    await browser.close();
  }
}

async function lighthouseScores(url: string): Promise<{ performance: number; accessibility: number }> {
  const flags = [...chromiumArgs, '--headless=new'];
  if (process.getuid?.() === 0) flags.push('--no-sandbox');
  const chrome = await launch({ chromePath: chromiumPath(), chromeFlags: flags });
  try {
    const result = await lighthouse(`${url}?sandbox=consent-not-required`, {
      port: chrome.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance', 'accessibility'],
    });
    const categories = result!.lhr.categories;
    return {
      performance: Math.round((categories['performance']!.score ?? 0) * 100),
      accessibility: Math.round((categories['accessibility']!.score ?? 0) * 100),
    };
  } finally {
    chrome.kill();
  }
}

export default async function loadBench(): Promise<void> {
  ensureBuild((line) => console.log(`# ${line}`));
  javaScriptFigures();
  const server = await startPreview((line) => console.log(`# ${line}`));
  try {
    report('load.first_visit_kb', await firstVisitKb(server.url), '<= 600');
    const scores = await lighthouseScores(server.url);
    report('lighthouse.performance', scores.performance, '>= 95');
    report('lighthouse.accessibility', scores.accessibility, '>= 95');
    const growth = await retainedGrowth(server.url);
    report('memory.retained_growth_kb', growth.dataKb, '<= 64');
    report('memory.code_growth_kb', growth.codeKb);
  } finally {
    await server.stop();
  }
}
