import type { ComponentChildren } from 'preact';
import { useContext, useLayoutEffect, useRef, useState } from 'preact/hooks';
import { TapGuardContext } from './tap-guard.ts';

export interface CrossFadeProps {
  /** identifies what is shown; a new key fades the old content out and the new one in */
  contentKey: string;
  children: ComponentChildren;
  durationMs: number;
  /** the class of every layer, beside the fade's own */
  layerClass: string;
  /** attributes naming what a layer shows, for styles and tests */
  layerAttributes?: (contentKey: string) => Record<string, string>;
}

interface Layer {
  /** a new serial each time content is shown, so its own state starts afresh on every visit */
  readonly serial: number;
  readonly contentKey: string;
  readonly children: ComponentChildren;
}

/**
 * Cross-fades between contents: outgoing content stays in place, inert and hidden from assistive
 * technology, while it fades out over the duration, and the incoming one fades in over the same time
 * (CSS animations, so no per-frame work). Quick changes stack several outgoing layers; each keeps its
 * identity, so nothing remounts as it leaves. The incoming content takes taps at once; only the
 * second half of a double tap is kept from it (the screen's tap guard).
 */
export function CrossFade({ contentKey, children, durationMs, layerClass, layerAttributes }: CrossFadeProps) {
  const layers = useRef<{ serial: number; current: Layer; leaving: readonly Layer[] }>({
    serial: 0,
    current: { serial: 0, contentKey, children },
    leaving: [],
  }).current;
  const [, setCleared] = useState(0);
  // Worked out while rendering, so the new content is in the DOM by the time any layout effect runs.
  if (layers.current.contentKey === contentKey) {
    layers.current = { ...layers.current, children };
  } else {
    layers.leaving = [...layers.leaving, layers.current];
    layers.current = { serial: ++layers.serial, contentKey, children };
  }
  const { current, leaving } = layers;

  // New content under the finger: the tap guard drops a double tap's second half that lands on it.
  const guard = useContext(TapGuardContext);
  useLayoutEffect(() => {
    if (current.serial > 0) guard?.arrived();
  }, [guard, current.serial]);

  useLayoutEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => {
      layers.leaving = [];
      setCleared((count) => count + 1);
    }, durationMs);
    return () => clearTimeout(timer);
  }, [layers, leaving, durationMs]);

  const timing = { '--v-fade-ms': `${durationMs}ms` };
  return (
    <>
      {leaving.map((layer) => (
        <div
          key={layer.serial}
          class={`${layerClass} v-fade-out`}
          style={timing}
          inert
          aria-hidden="true"
          {...layerAttributes?.(layer.contentKey)}
        >
          {layer.children}
        </div>
      ))}
      <div
        key={current.serial}
        class={`${layerClass}${current.serial > 0 ? ' v-fade-in' : ''}`}
        style={timing}
        tabIndex={-1}
        data-current
        {...layerAttributes?.(current.contentKey)}
      >
        {current.children}
      </div>
    </>
  );
}
