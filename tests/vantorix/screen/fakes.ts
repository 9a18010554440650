/*
 * Lets tests drive a real screen by hand and read back what it did. `screen` passes its levels to
 * `fakeServices`, builds a `VantorixScreenState` on the resulting services and returns both, so a
 * test acts on a fake and asserts on the model, or the other way round. Audio and haptics are
 * proxies that write into string arrays; the ticker, orientation and monetization fakes hold plain
 * fields. Every `fakeServices` call makes new fakes, so tests share no state through them.
 */
import { ManualAppLifecycle } from '../../../src/platform/app-lifecycle.ts';
import type { BackNavigation } from '../../../src/platform/back-navigation.ts';
import type { FrameTicker, TickCallback } from '../../../src/platform/frame-ticker.ts';
import type { Haptics } from '../../../src/platform/haptics.ts';
import type { PhoneOrientation } from '../../../src/platform/phone-orientation.ts';
import type {
  ScreenAudio,
  ScreenMonetization,
  ScreenServices,
} from '../../../src/vantorix/screen/screen-services.ts';
import { PlatformSpan, type VantorixLevel } from '../../../src/vantorix/level.ts';
import { VantorixScreenState } from '../../../src/vantorix/screen/screen-state.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { RecordingStore } from '../../fixtures/model.ts';

/** Records every call made to it, by method name. */
function recorder<T extends object>(calls: string[], base: Partial<T> = {}): T {
  // A member found in `base` is returned as it is and leaves no entry. Any other name yields a
  // function that logs its call and returns undefined, so a member whose value matters has to be
  // put in `base`.
  return new Proxy(base as T, {
    get(target, key) {
      if (key in target) return (target as Record<string | symbol, unknown>)[key];
      return (...args: unknown[]) => {
        // Arguments go through plain string conversion: `syncPhase('title')` is logged as
        // `syncPhase(title)`, without quotes.
        calls.push(args.length ? `${String(key)}(${args.join(',')})` : String(key));
      };
    },
  });
}

/**
 * Holds the callback without calling it, so time moves only when a test ticks the screen itself.
 * `dispose` leaves `running` as it was.
 */
export class ManualTicker implements FrameTicker {
  running = false;
  disposed = false;
  constructor(readonly onTick: TickCallback) {}
  start(): void {
    this.running = true;
  }
  stop(): void {
    this.running = false;
  }
  dispose(): void {
    this.disposed = true;
  }
  /** Event times given to a test's screen are on the ticker's own clock. */
  elapsedAt(timeStamp: number): number {
    return timeStamp;
  }
}

/** Back pressed by hand: `press` answers what the screen's handler answered. */
export class FakeBackNavigation implements BackNavigation {
  readonly leavesAtOnce = false;
  private onBack: (() => boolean) | null = null;
  listen(onBack: () => boolean): () => void {
    // There is one slot: a second `listen` replaces the first handler.
    this.onBack = onBack;
    return () => {
      this.onBack = null;
    };
  }
  get listening(): boolean {
    return this.onBack !== null;
  }
  press(): boolean {
    // With nobody listening the press counts as unhandled and answers false.
    return this.onBack?.() ?? false;
  }
}

/** A phone turned by hand. */
export class FakeOrientation implements PhoneOrientation {
  sideways = false;
  private listeners = new Set<() => void>();
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  turn(sideways: boolean): void {
    this.sideways = sideways;
    // Looping over a copy keeps this round fixed when a listener adds or removes one.
    for (const listener of [...this.listeners]) listener();
  }
}

export class FakeMonetization implements ScreenMonetization {
  offersRewardedContinue = true;
  adNetwork = 'mobile-ads' as const;
  canShowRewardedContinue = true;
  rewardedContinueLoading = false;
  canManagePrivacyOptions = false;
  isPresentingForm = false;
  errorNotice: string | null = null;
  infoNotice: string | null = null;
  noticeSerial = 0;
  /**
   * Read when the ad is shown, so a test sets it before the continue is asked for.
   */
  reward = true;
  /** Calls of the operations the screen only starts, by name. */
  readonly calls: string[] = [];
  private listeners = new Set<() => void>();
  showRewardedContinue = () => Promise.resolve(this.reward);
  presentPrivacyOptions = () => Promise.resolve();
  prepareRewardedContinue = () => this.calls.push('prepareRewardedContinue');
  addListener(listener: () => void): void {
    this.listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this.listeners.delete(listener);
  }
  /**
   * Sets one notice and clears the other. The serial rises even for a repeated or empty message,
   * which lets a listener tell two equal messages apart.
   */
  post(message: string, error: boolean): void {
    this.errorNotice = error ? message : null;
    this.infoNotice = error ? null : message;
    this.noticeSerial += 1;
    for (const listener of this.listeners) listener();
  }
}

export function fakeServices(levels: VantorixLevel[]) {
  const audioCalls: string[] = [];
  const hapticCalls: string[] = [];
  const tickers: ManualTicker[] = [];
  // Values that are read, not called, must be given here, or the proxy would answer with a
  // function. The listener methods are stubbed to keep them out of `audioCalls`.
  const audio = recorder<ScreenAudio>(audioCalls, {
    enabled: true,
    menuMusicEnabled: true,
    addListener: () => undefined,
    removeListener: () => undefined,
  });
  const services = {
    audio,
    progressStore: new RecordingStore(),
    monetization: new FakeMonetization(),
    lifecycle: new ManualAppLifecycle(),
    backNavigation: new FakeBackNavigation(),
    orientation: new FakeOrientation(),
    haptics: recorder<Haptics>(hapticCalls),
    createTicker: (onTick: TickCallback) => {
      const ticker = new ManualTicker(onTick);
      tickers.push(ticker);
      return ticker;
    },
    levels,
  } satisfies ScreenServices;
  return { services, audioCalls, hapticCalls, tickers };
}

/** A screen over fake services, on a level whose floor breaks off at 60, where every run falls. */
export function screen(
  levels = [
    makeLevel({ length: 100, platforms: [new PlatformSpan(0, 60, 0), new PlatformSpan(99, 100, 0)] }),
  ],
) {
  const fakes = fakeServices(levels);
  const state = new VantorixScreenState(fakes.services);
  return { state, model: state.model, ...fakes };
}
