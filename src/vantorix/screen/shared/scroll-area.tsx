import type { ComponentChildren, CSSProperties } from 'preact';
import { useLayoutEffect, useRef } from 'preact/hooks';
import './scroll-area.css';

export interface ScrollAreaProps {
  /** classes of the scrolling box (its layout and padding) */
  class?: string;
  /** classes of the frame around it, which holds the cues */
  frameClass?: string;
  /** on the frame: custom properties the content reads */
  style?: CSSProperties;
  children: ComponentChildren;
}

/** Scrolled within this many px of an end counts as at that end. */
const endSlackPx = 2;

/**
 * A box that scrolls vertically when its content is taller, and shows that it does: the edge beyond
 * which more content waits fades out, and a small arrow at the bottom points to what lies below. Scroll
 * bars are hidden on phones, so without these a player cannot tell that a view goes on. The cues follow
 * scrolling and every change of size of the box or its content, never a frame tick.
 */
export function ScrollArea({ class: boxClass, frameClass, style, children }: ScrollAreaProps) {
  const frame = useRef<HTMLDivElement>(null);
  const box = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const frameElement = frame.current!;
    const element = box.current!;
    const update = () => {
      const above = element.scrollTop > endSlackPx;
      const below = element.scrollTop + element.clientHeight < element.scrollHeight - endSlackPx;
      frameElement.toggleAttribute('data-more-above', above);
      frameElement.toggleAttribute('data-more-below', below);
    };
    element.addEventListener('scroll', update, { passive: true });
    if (typeof ResizeObserver === 'undefined') {
      update();
      return () => element.removeEventListener('scroll', update);
    }
    // The observer's first report comes once layout has run anyway; measuring here would force the
    // whole view's layout inside the task that builds it.
    const observer = new ResizeObserver(update);
    observer.observe(element);
    for (const child of element.children) observer.observe(child);
    return () => {
      element.removeEventListener('scroll', update);
      observer.disconnect();
    };
  }, []);
  return (
    <div ref={frame} class={frameClass ? `scroll-area ${frameClass}` : 'scroll-area'} style={style}>
      <div ref={box} class={boxClass ? `scroll-area__box ${boxClass}` : 'scroll-area__box'}>
        {children}
      </div>
      <span class="scroll-area__more" aria-hidden="true" />
    </div>
  );
}
