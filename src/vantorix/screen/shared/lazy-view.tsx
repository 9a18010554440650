import type { ComponentType, FunctionComponent, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { preloadWhenIdle } from '../../../platform/idle-preload.ts';

/** A view loaded on demand; `preload` fetches its module ahead of the first mount. */
export interface LazyView<P> extends FunctionComponent<P> {
  /** Loads the module unless it is there or on its way; a failed load is tried again on the next call. */
  preload(): Promise<void>;
}

/**
 * A view whose module is a chunk of its own, loaded after the first frame in an idle moment (see
 * `preloadWhenIdle`), or earlier through `preload`. Until it is there the view shows `placeholder`
 * (nothing by default) and loads the module at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => VNode | null = () => null,
): LazyView<P> {
  let loaded: ComponentType<P> | null = null;
  let loading: Promise<void> | null = null;
  const preload = (): Promise<void> =>
    (loading ??= load().then(
      (view) => {
        loaded = view;
      },
      (error: unknown) => {
        // A failed fetch (offline before the service worker had it) is tried again at the next mount.
        loading = null;
        throw error;
      },
    ));
  preloadWhenIdle(preload);

  function LazyView(props: P) {
    const [, setReady] = useState(loaded !== null);
    useEffect(() => {
      if (loaded) return;
      let mounted = true;
      preload().then(
        () => mounted && setReady(true),
        () => undefined,
      );
      return () => {
        mounted = false;
      };
    }, []);
    const View = loaded;
    return View ? <View {...props} /> : placeholder(props);
  }
  return Object.assign(LazyView, { preload });
}
