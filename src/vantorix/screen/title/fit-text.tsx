import { useLayoutEffect, useRef } from 'preact/hooks';

export interface FitTextProps {
  text: string;
  /** classes of the text's box, which sets the width the text must fit */
  class: string;
  /** the side the shrunk text keeps to */
  origin: 'left' | 'center';
}

/** Scales below this much are kept as they are, so measuring and writing never chase each other. */
const scaleTolerance = 0.005;

/**
 * One line of text that shrinks to its box's width when too long and never grows. It scales the text
 * with a transform, which leaves layout alone: the measured width stays the natural one, so there is
 * no feedback between measuring and writing. It re-measures when either size changes (the late web
 * font changes the text's width).
 */
export function FitText({ text, class: boxClass, origin }: FitTextProps) {
  const box = useRef<HTMLSpanElement>(null);
  const line = useRef<HTMLSpanElement>(null);
  useLayoutEffect(() => {
    const outer = box.current;
    const inner = line.current;
    if (!outer || !inner) return;
    let written = 1;
    const fit = () => {
      const natural = inner.offsetWidth;
      const scale = natural > 0 ? Math.min(1, outer.clientWidth / natural) : 1;
      if (Math.abs(scale - written) < scaleTolerance) return;
      written = scale;
      inner.style.transform = scale === 1 ? '' : `scale(${scale.toFixed(3)})`;
    };
    // The observer's first report comes once layout has run anyway; measuring here would force a
    // layout in the middle of start-up's script.
    if (typeof ResizeObserver === 'undefined') {
      fit();
      return;
    }
    const observer = new ResizeObserver(fit);
    observer.observe(outer);
    observer.observe(inner);
    return () => observer.disconnect();
  }, [text]);
  return (
    <span ref={box} class={`title-fit title-fit--${origin} ${boxClass}`}>
      <span ref={line} class="title-fit__line">
        {text}
      </span>
    </span>
  );
}
