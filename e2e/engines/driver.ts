/** What the cross-engine tests need of a browser, whichever protocol drives it. */

export type EngineName = 'webkit' | 'firefox' | 'chromium';

/** A function run in the page: self-contained, sent as source text with JSON arguments. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type PageFunction<Args extends any[], Result> = (...args: Args) => Result | Promise<Result>;

export interface EngineDriver {
  readonly engine: EngineName;
  /** Loads the address and waits for its load event. */
  goto(url: string): Promise<void>;
  reload(): Promise<void>;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  evaluate<Args extends any[], Result>(fn: PageFunction<Args, Result>, ...args: Args): Promise<Result>;
  /** A tap at a point of the viewport, CSS pixels: a touch where the engine can, else the mouse. */
  tap(x: number, y: number): Promise<void>;
  /** A touch (or the mouse) held down at a point of the viewport for `holdMs` before it lifts. */
  press(x: number, y: number, holdMs: number): Promise<void>;
  /** The viewport as a PNG. */
  screenshot(): Promise<Buffer>;
  /** Uncaught errors, unhandled rejections and console errors the page has reported so far. */
  pageErrors(): Promise<string[]>;
  close(): Promise<void>;
}

/** A browser kept for a worker's tests; each test gets a driver of its own, with its own storage. */
export interface EngineHost {
  newDriver(): Promise<EngineDriver>;
  close(): Promise<void>;
}

/** Every phone-sized test runs at this viewport, CSS pixels. */
export const phoneViewport = { width: 390, height: 844 };

/**
 * The page's own error recorder, for drivers that cannot listen from outside: installed after each
 * load, it sees what goes wrong from then on, and keeps it across calls in the page.
 */
export function recordPageErrors(): void {
  const store = window as unknown as { recordedPageErrors?: string[] };
  if (store.recordedPageErrors) return;
  const errors: string[] = [];
  store.recordedPageErrors = errors;
  window.addEventListener('error', (event) => errors.push(`error: ${event.message}`));
  window.addEventListener('unhandledrejection', (event) =>
    errors.push(`unhandled rejection: ${event.reason}`),
  );
  document.addEventListener('securitypolicyviolation', (event) =>
    errors.push(`policy violation: ${event.violatedDirective} ${event.blockedURI}`),
  );
  const consoleError = console.error.bind(console);
  console.error = (...args: unknown[]) => {
    errors.push(`console error: ${args.map(String).join(' ')}`);
    consoleError(...args);
  };
}

export function readPageErrors(): string[] {
  return (window as unknown as { recordedPageErrors?: string[] }).recordedPageErrors ?? [];
}
