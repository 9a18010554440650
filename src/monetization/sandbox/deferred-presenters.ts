import { preloadWhenIdle } from '../../platform/idle-preload.ts';
import type { ConsentChoice, ConsentFormPresenter } from './sandbox-consent-platform.ts';
import type { TestAdPresenter, TestAdView } from './test-ad-session.ts';

const sandboxViews = () => import('./sandbox-views.ts');

/** A module's presenter, loaded once: on first need, or in an idle moment after the first frame. */
class DeferredPresenter<T> {
  current: T | null = null;
  private loading: Promise<T> | null = null;

  constructor(private readonly load: () => Promise<T>) {
    preloadWhenIdle(() => this.get());
  }

  get(): Promise<T> {
    return (this.loading ??= this.load().then(
      (presenter) => (this.current = presenter),
      (error: unknown) => {
        // A failed fetch is tried again at the next need.
        this.loading = null;
        throw error;
      },
    ));
  }
}

/** The sandbox's consent forms, their view in the sandbox's chunk. */
export class DeferredConsentFormPresenter implements ConsentFormPresenter {
  private readonly view: DeferredPresenter<ConsentFormPresenter>;

  constructor(
    load: () => Promise<ConsentFormPresenter> = () =>
      sandboxViews().then((module) => new module.DomConsentFormPresenter()),
  ) {
    this.view = new DeferredPresenter(load);
  }

  async presentConsentForm(): Promise<ConsentChoice | null> {
    return (await this.view.get()).presentConsentForm();
  }

  async presentPrivacyOptionsForm(current: ConsentChoice | null): Promise<ConsentChoice | null> {
    return (await this.view.get()).presentPrivacyOptionsForm(current);
  }
}

/** The sandbox's test ad, its view in the sandbox's chunk. */
export class DeferredTestAdPresenter implements TestAdPresenter {
  private readonly view: DeferredPresenter<TestAdPresenter>;

  constructor(
    load: () => Promise<TestAdPresenter> = () =>
      sandboxViews().then((module) => new module.DomTestAdPresenter()),
  ) {
    this.view = new DeferredPresenter(load);
  }

  present(adUnitId: string, onClose: () => void): TestAdView {
    const loaded = this.view.current;
    if (loaded) return loaded.present(adUnitId, onClose);
    // Asked for before its chunk came: the ad shows as soon as it is there, at the countdown it has
    // reached; if the chunk cannot be had, the ad closes unwatched and the run goes on without it.
    let shown: TestAdView | null = null;
    let removed = false;
    let latest: [remainingMs: number, rewarded: boolean] | null = null;
    this.view.get().then(
      (presenter) => {
        if (removed) return;
        shown = presenter.present(adUnitId, onClose);
        if (latest) shown.update(...latest);
      },
      () => {
        if (!removed) onClose();
      },
    );
    return {
      update(remainingMs, rewarded) {
        if (shown) shown.update(remainingMs, rewarded);
        else latest = [remainingMs, rewarded];
      },
      remove() {
        removed = true;
        shown?.remove();
      },
    };
  }
}
