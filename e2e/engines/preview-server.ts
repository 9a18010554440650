/**
 * The demo build in dist-demo/ (the sandbox flavour the roads play through), served by Vite's
 * preview server with one addition: an address
 * carrying `?page-clock` gets the test's frame clock as the page's first script (after the content
 * security policy, which allows it: it comes from the page's own origin). Every other response is
 * the build as it is.
 *
 *   npx tsx e2e/engines/preview-server.ts <port>
 */
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { preview, type Plugin } from 'vite';
import { demoMode } from '../../src/app/ads-flavour.ts';
import { pageClockParam, pageClockPath, pageClockScript } from './page-clock.ts';

const distDir = join(import.meta.dirname, '..', '..', 'dist-demo');

/** The page with the clock's script put right after the policy's meta tag. */
async function pageWithClock(): Promise<string> {
  const page = await readFile(join(distDir, 'index.html'), 'utf8');
  const policyEnd = page.indexOf('>', page.indexOf('http-equiv="Content-Security-Policy"')) + 1;
  if (policyEnd === 0) throw new Error('dist-demo/index.html has no Content-Security-Policy meta tag');
  return `${page.slice(0, policyEnd)}<script src=".${pageClockPath}"></script>${page.slice(policyEnd)}`;
}

function pageClockRoute(): Plugin {
  return {
    name: 'engines-page-clock',
    configurePreviewServer(server) {
      server.middlewares.use((request: IncomingMessage, response: ServerResponse, next: () => void) => {
        const url = new URL(request.url ?? '/', 'http://localhost');
        const send = (type: string, body: string) => {
          response.setHeader('Content-Type', type);
          response.setHeader('Cache-Control', 'no-store');
          response.end(body);
        };
        if (url.pathname === pageClockPath) {
          send('text/javascript', pageClockScript());
        } else if (url.searchParams.has(pageClockParam) && ['/', '/index.html'].includes(url.pathname)) {
          pageWithClock().then((page) => send('text/html', page), next);
        } else {
          next();
        }
      });
    },
  };
}

export interface EnginePreview {
  /** ends in a slash */
  readonly url: string;
  close(): Promise<void>;
}

export async function startEnginePreview(port: number): Promise<EnginePreview> {
  const server = await preview({
    mode: demoMode,
    logLevel: 'warn',
    preview: { port, strictPort: true, host: '127.0.0.1' },
    plugins: [pageClockRoute()],
  });
  return { url: `http://127.0.0.1:${port}/`, close: () => server.close() };
}

if (process.argv[1] === import.meta.filename) {
  const port = Number(process.argv[2]);
  if (!Number.isInteger(port) || port <= 0) throw new Error('usage: preview-server.ts <port>');
  const server = await startEnginePreview(port);
  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => void server.close().then(() => process.exit(0)));
  }
}
