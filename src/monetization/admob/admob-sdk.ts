import type { AdMobInitializationOptions, AdMobPlugin } from '@capacitor-community/admob';
import type { NativeOs } from '../../platform/native-os.ts';

/**
 * The one start of the Mobile Ads SDK, shared by consent and ads. The plugin's `initialize` starts
 * the SDK and, on iOS, is also where the plugin attaches its forms and full-screen ads to the app's
 * window: before it, iOS rejects the consent and privacy forms ("No ViewController") and a rewarded
 * ad's events never reach the page. Android shows the forms without it.
 */
export class AdMobSdk {
  private started: Promise<void> | null = null;

  /** `options` go to every ad request: the content rating cap and the audience tags. */
  constructor(
    private readonly admob: Pick<AdMobPlugin, 'initialize'>,
    readonly os: NativeOs,
    private readonly options: AdMobInitializationOptions = {},
  ) {}

  /** Starts the SDK once; after a failed start the next call tries again. */
  start(): Promise<void> {
    this.started ??= this.admob.initialize({ ...this.options }).catch((error: unknown) => {
      this.started = null;
      throw error;
    });
    return this.started;
  }

  /** Resolves once the plugin can show a consent or privacy form. */
  readyForForms(): Promise<void> {
    return this.os === 'ios' ? this.start() : Promise.resolve();
  }
}
