import type { VNode } from 'preact';
import { useRef } from 'preact/hooks';
import { usePagerMotion } from './pager-motion.ts';

export interface ChapterPagerProps {
  pageCount: number;
  /** the page to show; a change animates the pager there */
  page: number;
  /** px: the pager's least height; it grows with cards that need more */
  height: number;
  /** a swipe came to rest on a page other than `page` */
  onSettle: (page: number) => void;
  renderPage: (index: number, current: boolean) => VNode;
}

/**
 * A horizontal pager of chapter cards, 92 % of its width each, that follows a finger and pages with a
 * 220 ms ease-out cubic (see `usePagerMotion`).
 */
export function ChapterPager({ pageCount, page, height, onSettle, renderPage }: ChapterPagerProps) {
  const viewport = useRef<HTMLDivElement>(null);
  const track = useRef<HTMLDivElement>(null);
  const pointer = usePagerMotion({ pageCount, page, onSettle, viewport, track });

  const pages: VNode[] = [];
  for (let index = 0; index < pageCount; index++) {
    const current = index === page;
    pages.push(
      <div key={index} class="chapter-pager__page" aria-hidden={current ? undefined : 'true'}>
        {renderPage(index, current)}
      </div>,
    );
  }

  return (
    <div
      ref={viewport}
      class="chapter-pager"
      style={{ minHeight: `${height}px` }}
      role="region"
      aria-roledescription="carousel"
      aria-label="Chapters"
      {...pointer}
    >
      <div ref={track} class="chapter-pager__track">
        {pages}
      </div>
    </div>
  );
}
