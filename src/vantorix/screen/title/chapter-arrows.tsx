/*
 * Draws the two arrow buttons with the chapter position chip between them, without holding the
 * chapter itself. A press is remembered, then passed to the parent as a step; the parent answers
 * with a new `current`, and the effect that follows uses the remembered press to decide where
 * focus goes.
 */
import { useLayoutEffect, useRef } from 'preact/hooks';
import { MiniChip } from '../shared/panels.tsx';
import { chapterNavigationLabel } from './chapter-menu-rules.ts';
import { ChevronLeftIcon, ChevronRightIcon } from './title-icons.tsx';

export interface ChapterArrowsProps {
  current: number;
  chapterCount: number;
  onStep: (delta: -1 | 1) => void;
}

type Arrow = 'previous' | 'next';

/** The previous and next arrows around the chapter position chip. */
export function ChapterArrows({ current, chapterCount, onStep }: ChapterArrowsProps) {
  const previous = useRef<HTMLButtonElement>(null);
  const next = useRef<HTMLButtonElement>(null);
  // Set by a click and cleared when the effect next runs, so a chapter change that came from a
  // swipe or a lane tab leaves focus where it is.
  const pressedArrow = useRef<Arrow | null>(null);
  const canGoBack = current >= 1;
  // Chapters count from 0: with 20 of them, index 18 can still go on and 19 cannot.
  const canGoOn = current < chapterCount - 1;

  // An arrow that turns disabled under the keyboard hands focus to the other one instead of dropping it.
  useLayoutEffect(() => {
    const arrow = pressedArrow.current;
    pressedArrow.current = null;
    if (arrow === 'previous' && !canGoBack) next.current?.focus();
    if (arrow === 'next' && !canGoOn) previous.current?.focus();
  }, [current]);

  const pressArrow = (arrow: Arrow) => {
    pressedArrow.current = arrow;
    onStep(arrow === 'previous' ? -1 : 1);
  };

  return (
    <div class="chapter-browser__nav">
      <button
        ref={previous}
        type="button"
        class="q-button q-button--outlined chapter-browser__arrow"
        aria-label="Previous chapter"
        disabled={!canGoBack}
        onClick={() => pressArrow('previous')}
      >
        <ChevronLeftIcon />
      </button>
      <MiniChip label={chapterNavigationLabel(current, chapterCount)} class="chapter-browser__position" />
      <button
        ref={next}
        type="button"
        class="q-button q-button--outlined chapter-browser__arrow"
        aria-label="Next chapter"
        disabled={!canGoOn}
        onClick={() => pressArrow('next')}
      >
        <ChevronRightIcon />
      </button>
    </div>
  );
}
