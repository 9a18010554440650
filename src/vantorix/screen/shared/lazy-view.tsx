import type { ComponentType, FunctionComponent, VNode } from 'preact';
import { useEffect, useState } from 'preact/hooks';
import { preloadWhenIdle } from '../../../platform/idle-preload.ts';

/**
 * A view whose module is a chunk of its own, loaded after the first frame in an idle moment (see
 * `preloadWhenIdle`). Until it is there the view shows `placeholder` (nothing by default) and loads
 * the module at once.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  placeholder: (props: P) => VNode | null = () => null,
): FunctionComponent<P> {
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

  return function LazyView(props: P) {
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
  };
}
