/**
 * The production build served by `vite preview` on a port of its own. The build goes to a private
 * folder rather than dist/, so rebuilding it never pulls files from under another preview that is
 * serving dist/ at the same time; it is rebuilt only when a source file is newer than it. With
 * VANTORIX_KEEP_BUILD set, an existing build is used as it is (while the sources do not build, say).
 */
import { spawn, spawnSync, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, renameSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { createServer } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const projectRoot = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Where the measured build lives, relative to the project root. */
export const buildDir = 'node_modules/.cache/vantorix-preview/dist';

/** What the build is made from; a change to any of these makes the build stale. */
const buildInputs = ['src', 'public', 'index.html', 'vite.config.ts', 'tsconfig.json', 'package-lock.json'];

/** How long the preview server may take to answer, ms. */
const serverStartTimeoutMs = 30_000;

function newestMtimeMs(path: string): number {
  if (!existsSync(path)) return 0;
  const stats = statSync(path);
  if (!stats.isDirectory()) return stats.mtimeMs;
  let newest = stats.mtimeMs;
  for (const name of readdirSync(path)) newest = Math.max(newest, newestMtimeMs(join(path, name)));
  return newest;
}

/**
 * Another build than the measured one: its own private folder, and the Vite mode and build settings
 * (VITE_* variables) it is built and served with, such as the demo mode or the publisher id of the
 * ads flavour (src/app/ads-flavour.ts).
 */
export interface BuildVariant {
  readonly dir: string;
  readonly mode: string;
  readonly env: Readonly<Record<string, string>>;
  /** built elsewhere (`ensureRevisionBuild`), so served as it is */
  readonly prebuilt?: boolean;
}

const measuredBuild: BuildVariant = { dir: buildDir, mode: 'production', env: {} };

/** Builds the app into its private folder unless a build newer than every input is there. */
export function ensureBuild(
  log: (line: string) => void = () => undefined,
  { dir: buildDir, mode, env }: BuildVariant = measuredBuild,
): void {
  const builtPage = join(projectRoot, buildDir, 'index.html');
  const builtAt = existsSync(builtPage) ? statSync(builtPage).mtimeMs : 0;
  const sourcesAt = Math.max(...buildInputs.map((input) => newestMtimeMs(join(projectRoot, input))));
  if (builtAt > sourcesAt) return;
  if (builtAt > 0 && process.env['VANTORIX_KEEP_BUILD']) {
    log('VANTORIX_KEEP_BUILD is set, so the existing build is used although sources are newer');
    return;
  }
  log(builtAt === 0 ? 'building the app (no build yet)' : 'rebuilding the app (sources changed)');
  // Built beside the served folder and moved into place whole, so a failed build leaves no half.
  const staging = `${buildDir}.next-${process.pid}`;
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--mode', mode, '--outDir', staging, '--emptyOutDir', '--logLevel', 'warn'],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, ...env },
    },
  );
  if (result.status !== 0) throw new Error(`vite build failed:\n${result.stdout}${result.stderr}`);
  rmSync(join(projectRoot, buildDir), { recursive: true, force: true });
  renameSync(join(projectRoot, staging), join(projectRoot, buildDir));
}

function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => (typeof address === 'object' && address ? resolvePort(address.port) : reject()));
    });
  });
}

async function waitUntilServing(url: string, child: ChildProcess): Promise<void> {
  const deadline = Date.now() + serverStartTimeoutMs;
  while (Date.now() < deadline) {
    if (child.exitCode !== null) throw new Error(`vite preview exited with code ${child.exitCode}`);
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not listening yet
    }
    await new Promise((wake) => setTimeout(wake, 100));
  }
  throw new Error(`vite preview did not answer at ${url} within ${serverStartTimeoutMs} ms`);
}

export interface PreviewServer {
  /** The page's address, ending in a slash. */
  readonly url: string;
  stop(): Promise<void>;
}

/**
 * The production build of another revision of the project (a commit, a branch), for benches that
 * set the working tree beside it in one run: its files are taken from git into a folder of their own
 * and built there with this tree's installed packages, once per commit.
 */
export function ensureRevisionBuild(
  revision: string,
  log: (line: string) => void = () => undefined,
): BuildVariant {
  const git = (...args: string[]) => {
    const result = spawnSync('git', args, { cwd: projectRoot, encoding: 'utf8' });
    if (result.status !== 0) throw new Error(`git ${args.join(' ')} failed:\n${result.stderr}`);
    return result.stdout.trim();
  };
  const commit = git('rev-parse', '--verify', `${revision}^{commit}`);
  const root = join(dirname(buildDir), `rev-${commit.slice(0, 12)}`);
  const variant: BuildVariant = { dir: join(root, 'dist'), mode: 'production', env: {}, prebuilt: true };
  if (existsSync(join(projectRoot, variant.dir, 'index.html'))) return variant;
  log(`building ${revision} (${commit.slice(0, 12)}) to compare with`);
  const sources = join(projectRoot, root, 'src');
  rmSync(join(projectRoot, root), { recursive: true, force: true });
  mkdirSync(sources, { recursive: true });
  const archive = spawnSync('git', ['archive', '--format=tar', commit], {
    cwd: projectRoot,
    maxBuffer: 1 << 30,
  });
  if (archive.status !== 0) throw new Error(`git archive ${commit} failed`);
  const unpacked = spawnSync('tar', ['-x', '-C', sources], { input: archive.stdout });
  if (unpacked.status !== 0) throw new Error('unpacking the revision failed');
  symlinkSync(join(projectRoot, 'node_modules'), join(sources, 'node_modules'));
  const result = spawnSync(
    'npx',
    ['vite', 'build', '--outDir', join(projectRoot, variant.dir), '--emptyOutDir', '--logLevel', 'warn'],
    { cwd: sources, encoding: 'utf8' },
  );
  if (result.status !== 0)
    throw new Error(`vite build of ${revision} failed:\n${result.stdout}${result.stderr}`);
  return variant;
}

/** Builds if needed (unless the variant was built elsewhere), then serves the build on a free loopback port until `stop`. */
export async function startPreview(
  log?: (line: string) => void,
  variant: BuildVariant = measuredBuild,
): Promise<PreviewServer> {
  if (!variant.prebuilt) ensureBuild(log, variant);
  const { dir: buildDir, mode, env } = variant;
  const port = await freePort();
  // In a process group of its own, so that stopping it also ends the vite process npx starts.
  const child = spawn(
    'npx',
    [
      'vite',
      'preview',
      '--mode',
      mode,
      '--outDir',
      buildDir,
      '--port',
      String(port),
      '--strictPort',
      '--host',
      '127.0.0.1',
      '--bypass-lock',
    ],
    {
      cwd: projectRoot,
      stdio: ['ignore', 'ignore', 'pipe'],
      detached: true,
      env: { ...process.env, ...env },
    },
  );
  let errors = '';
  child.stderr!.on('data', (chunk: Buffer) => (errors += chunk.toString()));
  const url = `http://127.0.0.1:${port}/`;
  const endGroup = () => {
    if (child.exitCode === null && child.pid !== undefined) process.kill(-child.pid, 'SIGTERM');
  };
  // Should this process end without stopping the server (an uncaught error), the server goes too.
  process.once('exit', endGroup);
  const stop = async () => {
    process.off('exit', endGroup);
    if (child.exitCode !== null) return;
    const exited = new Promise((done) => child.once('exit', done));
    endGroup();
    await exited;
  };
  try {
    await waitUntilServing(url, child);
  } catch (error) {
    await stop();
    throw new Error(`${(error as Error).message}\n${errors}`, { cause: error });
  }
  return { url, stop };
}
