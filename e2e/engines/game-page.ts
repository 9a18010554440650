/**
 * The game as a player meets it, in any engine: elements found by their role and accessible name,
 * taps at their centres through the engine's own input, and the test's frame clock.
 */
import type { EngineDriver } from './driver.ts';
import { pageClockParam, type PageClock } from './page-clock.ts';
import { waitFor } from './processes.ts';

export type Role = 'button' | 'heading' | 'region' | 'dialog' | 'group' | 'timer' | 'text';

/** Where an element stands on screen, and whether a tap at its centre would reach it. */
interface Found {
  x: number;
  y: number;
  width: number;
  height: number;
  enabled: boolean;
  /** the element is what a tap at its centre hits */
  hit: boolean;
}

/** Looks in the page for a visible element of that role whose accessible name is exactly `name`. */
function findInPage(role: Role, name: string): Found | null {
  const selectors: Record<Role, string> = {
    button: 'button, [role="button"]',
    heading: 'h1, h2, h3, h4, h5, h6, [role="heading"]',
    region: 'section[aria-labelledby], section[aria-label], [role="region"]',
    dialog: 'dialog, [role="dialog"], [role="alertdialog"]',
    group: '[role="group"]',
    timer: '[role="timer"]',
    text: 'body *',
  };
  const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
  const accessibleName = (element: Element) => {
    if (role === 'text' || role === 'timer') return fold(element.textContent);
    const labelledBy = element.getAttribute('aria-labelledby');
    if (labelledBy) {
      return fold(
        labelledBy
          .split(/\s+/)
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' '),
      );
    }
    return fold(element.getAttribute('aria-label') ?? element.textContent);
  };
  const shown = (element: Element) =>
    element.checkVisibility({ opacityProperty: true, visibilityProperty: true }) &&
    !element.closest('[aria-hidden="true"], [inert]');
  for (const element of document.querySelectorAll(selectors[role])) {
    if (accessibleName(element) !== name || !shown(element)) continue;
    // For plain text, the innermost element that holds all of it.
    if (role === 'text' && [...element.children].some((child) => fold(child.textContent) === name)) continue;
    const box = element.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    const x = box.left + box.width / 2;
    const y = box.top + box.height / 2;
    const target = document.elementFromPoint(x, y);
    return {
      x,
      y,
      width: box.width,
      height: box.height,
      enabled: !(element as HTMLButtonElement).disabled && element.getAttribute('aria-disabled') !== 'true',
      hit: target !== null && element.contains(target),
    };
  }
  return null;
}

/** Long enough for a slow software-rendered engine to start up or a cross-fade to end, ms. */
const defaultTimeoutMs = 15_000;

export class GamePage {
  constructor(
    readonly driver: EngineDriver,
    readonly baseURL: string,
  ) {}

  get engine() {
    return this.driver.engine;
  }

  /** Opens the game; `clock` puts the test's frame clock in before the page's own scripts. */
  async open(options: { sandbox?: string | null; clock?: boolean } = {}): Promise<void> {
    const url = new URL(this.baseURL);
    const sandbox = options.sandbox === undefined ? 'consent-not-required,ads-load' : options.sandbox;
    if (sandbox !== null) url.searchParams.set('sandbox', sandbox);
    if (options.clock) url.searchParams.set(pageClockParam, '');
    await this.driver.goto(url.href);
  }

  reload(): Promise<void> {
    return this.driver.reload();
  }

  find(role: Role, name: string): Promise<Found | null> {
    return this.driver.evaluate(findInPage, role, name);
  }

  async waitFor(role: Role, name: string, timeoutMs = defaultTimeoutMs): Promise<Found> {
    let found: Found | null = null;
    await waitFor(
      timeoutMs,
      async () => (found = await this.find(role, name)) !== null,
      () => `${role} "${name}" in ${this.engine}`,
    );
    return found!;
  }

  async waitForGone(role: Role, name: string, timeoutMs = defaultTimeoutMs): Promise<void> {
    await waitFor(
      timeoutMs,
      async () => (await this.find(role, name)) === null,
      () => `${role} "${name}" to go in ${this.engine}`,
    );
  }

  /**
   * Taps an element once it is shown, enabled, on top where it is tapped and standing still (two
   * looks alike), as a player taps what they can see.
   */
  /** Taps the element once it stands still, enabled and reachable; with `holdMs`, holds it that long. */
  async tap(role: Role, name: string, timeoutMs = defaultTimeoutMs, holdMs = 0): Promise<void> {
    let last: Found | null = null;
    let ready: Found | null = null;
    await waitFor(
      timeoutMs,
      async () => {
        const found = await this.find(role, name);
        const still = found !== null && last !== null && found.x === last.x && found.y === last.y;
        last = found;
        if (found?.enabled && found.hit && still) ready = found;
        return ready !== null;
      },
      () => `${role} "${name}" to be tappable in ${this.engine}`,
    );
    if (holdMs > 0) await this.driver.press(ready!.x, ready!.y, holdMs);
    else await this.driver.tap(ready!.x, ready!.y);
  }

  tapButton(name: string, timeoutMs?: number): Promise<void> {
    return this.tap('button', name, timeoutMs);
  }

  /** Holds a button that acts only when held (SECOND WIND). */
  holdButton(name: string, holdMs: number, timeoutMs?: number): Promise<void> {
    return this.tap('button', name, timeoutMs, holdMs);
  }

  /** Waits until no animation or transition of the page is running (the cross-fades are over). */
  async settle(): Promise<void> {
    await waitFor(
      defaultTimeoutMs,
      () => this.driver.evaluate(() => document.getAnimations().every((a) => a.playState !== 'running')),
      () => `the page's animations to end in ${this.engine}`,
    );
  }

  /** The test's frame clock (the page must have been opened with `clock`). */
  readonly clock = {
    hold: () => this.driver.evaluate(() => (window as unknown as { pageClock: PageClock }).pageClock.hold()),
    /** Waits until what the page changed has reached the screen, clock held or not. */
    painted: () =>
      this.driver.evaluate(() => (window as unknown as { pageClock: PageClock }).pageClock.painted()),
    /** In slices, so no single script call runs long enough to meet a driver's script timeout. */
    advance: async (frames: number, taps: readonly number[] = []) => {
      const slice = 120;
      for (let start = 0; start < frames; start += slice) {
        const count = Math.min(slice, frames - start);
        const inSlice = taps.filter((tap) => tap >= start && tap < start + count).map((tap) => tap - start);
        await this.driver.evaluate(
          (count: number, inSlice: number[]) =>
            (window as unknown as { pageClock: PageClock }).pageClock.advance(count, inSlice),
          count,
          inSlice,
        );
      }
    },
  };

  /**
   * With the clock held, presses a button within the page between two frames (a tap through the
   * driver would land at no chosen frame).
   */
  async pressBetweenFrames(name: string): Promise<void> {
    await this.waitFor('button', name);
    await this.driver.evaluate((name: string) => {
      const fold = (text: string | null) => (text ?? '').replace(/\s+/g, ' ').trim();
      const button = [...document.querySelectorAll('button')].find((b) => fold(b.textContent) === name);
      if (!button) throw new Error(`no button ${name}`);
      button.click();
    }, name);
  }

  screenshot(): Promise<Buffer> {
    return this.driver.screenshot();
  }

  pageErrors(): Promise<string[]> {
    return this.driver.pageErrors();
  }
}
