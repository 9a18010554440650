/**
 * Modules wanted soon but not for the first frame (the rarely opened views, the sandbox's forms and
 * test ad): each is loaded in an idle moment once the screen calls `startIdlePreloads`, a while after
 * its menus are up, one a moment, so start-up pays nothing for them and opening what they hold shows
 * no wait. Whatever is needed
 * before its turn loads at once on its own.
 */
type Load = () => Promise<unknown>;

const waiting: Load[] = [];
let started = false;
let scheduled = false;

/** Longest wait for an idle moment, ms: a page that is never idle still loads them. */
const idleTimeoutMs = 2000;

function whenIdle(task: () => void): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(task, { timeout: idleTimeoutMs });
  else setTimeout(task, 50);
}

function scheduleNext(): void {
  if (!started || scheduled || waiting.length === 0) return;
  scheduled = true;
  whenIdle(() => {
    scheduled = false;
    const load = waiting.shift();
    if (load) void load().then(scheduleNext, scheduleNext);
  });
}

export function preloadWhenIdle(load: Load): void {
  waiting.push(load);
  scheduleNext();
}

/** Starts the loads; the screen calls it once its menus are up. */
export function startIdlePreloads(): void {
  started = true;
  scheduleNext();
}
