import type { ComponentChildren } from 'preact';
import { useLayoutEffect, useRef, useState } from 'preact/hooks';

export interface CrossFadeProps {
  /** identifies what is shown; a new key fades the old content out and the new one in */
  contentKey: string;
  children: ComponentChildren;
  durationMs: number;
}

interface Layer {
  key: string;
  children: ComponentChildren;
}

/**
 * Cross-fades between contents: the outgoing content stays, inert, while it fades out over the
 * duration, and the incoming one fades in over the same time (CSS animations, so no per-frame work).
 */
export function CrossFade({ contentKey, children, durationMs }: CrossFadeProps) {
  const [leaving, setLeaving] = useState<Layer | null>(null);
  const last = useRef<Layer>({ key: contentKey, children });
  const entering = useRef(false);

  useLayoutEffect(() => {
    if (last.current.key !== contentKey) {
      setLeaving(last.current);
      entering.current = true;
    }
    last.current = { key: contentKey, children };
  });

  useLayoutEffect(() => {
    if (!leaving) return;
    const timer = setTimeout(() => setLeaving(null), durationMs);
    return () => clearTimeout(timer);
  }, [leaving, durationMs]);

  const timing = { '--v-fade-ms': `${durationMs}ms` };
  return (
    <div class="v-layer v-layer--passive">
      {leaving && (
        <div key={`leaving-${leaving.key}`} class="v-layer v-layer--passive v-fade-out" style={timing} inert>
          {leaving.children}
        </div>
      )}
      <div
        key={contentKey}
        class={`v-layer v-layer--passive${entering.current ? ' v-fade-in' : ''}`}
        style={timing}
        data-current
      >
        {children}
      </div>
    </div>
  );
}
