import type { AdConfigOptions, RewardedPlacement, TagGlobals } from './ad-placement-api.ts';
import { adTagOrigin, adTagPath } from './ad-tag-origins.ts';

/** Adds the tag's script to the page; resolves once it ran, rejects when it could not load. */
export type ScriptLoader = (src: string, publisherId: string) => Promise<void>;

/**
 * How long the tag may take to arrive, ms. A blocked tag fails at once; one that is merely slow is
 * given this long, after which the game runs on without ads rather than wait on it.
 */
export const tagLoadLimitMs = 15_000;

export function adTagUrl(publisherId: string): string {
  return `${adTagOrigin}${adTagPath}?client=${encodeURIComponent(publisherId)}`;
}

/**
 * The ad tag on the page: loaded once, and the queue that `adBreak` and `adConfig` go through. The
 * queue exists before the tag does (the tag works through what was pushed before it arrived).
 */
export class AdPlacementTag {
  private loading: Promise<void> | null = null;

  constructor(
    private readonly globals: TagGlobals,
    private readonly loadScript: ScriptLoader,
    private readonly publisherId: string,
    private readonly loadLimitMs = tagLoadLimitMs,
  ) {}

  /** Loads the tag once; after a failed or late load the next call tries again. */
  load(): Promise<void> {
    this.loading ??= withinLimit(
      this.loadScript(adTagUrl(this.publisherId), this.publisherId),
      this.loadLimitMs,
    ).catch((error: unknown) => {
      this.loading = null;
      throw error;
    });
    return this.loading;
  }

  adBreak(placement: RewardedPlacement): void {
    this.push(placement);
  }

  adConfig(options: AdConfigOptions): void {
    this.push(options);
  }

  private push(item: unknown): void {
    // The tag replaces the queue's push with its own when it arrives, so it is looked up each time.
    this.globals.adsbygoogle ??= [];
    this.globals.adsbygoogle.push(item);
  }
}

function withinLimit(loading: Promise<void>, limitMs: number): Promise<void> {
  return new Promise((resolve, reject) => {
    const late = setTimeout(() => reject(new Error('The ad tag did not arrive in time.')), limitMs);
    loading.then(
      () => {
        clearTimeout(late);
        resolve();
      },
      (error: unknown) => {
        clearTimeout(late);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

/** The page's loader: an async script element, as the tag's own snippet adds it. */
export function appendTagScript(document: Document): ScriptLoader {
  return (src, publisherId) =>
    new Promise((resolve, reject) => {
      const script = document.createElement('script');
      script.async = true;
      script.src = src;
      script.crossOrigin = 'anonymous';
      script.dataset['adClient'] = publisherId;
      script.onload = () => resolve();
      script.onerror = () => reject(new Error('The ad tag could not be loaded (blocked or offline).'));
      document.head.append(script);
    });
}
