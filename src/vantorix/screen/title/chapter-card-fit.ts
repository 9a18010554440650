import type { RefObject } from 'preact';
import { useLayoutEffect } from 'preact/hooks';

/** Blurb lines tried, most first; a card too short for even one line drops the blurb (its preview repeats it). */
const blurbLineSteps = [2, 1, 0] as const;

/**
 * Gives the blurb as many whole lines as the card has room for, so a short pager never cuts a line in
 * half or pushes the callout, preview and bar out of the card. Runs when the card is laid out, resized
 * or its fonts arrive; never on a frame of the game.
 */
export function useBlurbFit(
  content: RefObject<HTMLElement | null>,
  blurb: RefObject<HTMLElement | null>,
): void {
  useLayoutEffect(() => {
    const box = content.current;
    const text = blurb.current;
    if (!box || !text) return;
    let written = -1;
    const show = (lines: number) => {
      if (lines === written) return;
      written = lines;
      text.hidden = lines === 0;
      text.style.setProperty('--blurb-lines', String(Math.max(1, lines)));
    };
    const fit = () => {
      for (const lines of blurbLineSteps) {
        show(lines);
        if (box.scrollHeight <= box.clientHeight) return;
      }
    };
    fit();
    let live = true;
    void document.fonts?.ready.then(() => live && fit());
    if (typeof ResizeObserver === 'undefined') return () => void (live = false);
    const observer = new ResizeObserver(fit);
    observer.observe(box);
    return () => {
      live = false;
      observer.disconnect();
    };
  }, [content, blurb]);
}
