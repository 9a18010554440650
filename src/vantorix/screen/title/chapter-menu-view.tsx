import { useEffect, useMemo, useRef, useState } from 'preact/hooks';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { levelsPerChapter } from '../../unlock-rules.ts';
import { ChapterArrows } from './chapter-arrows.tsx';
import { LaneBar } from './lane-bar.tsx';
import { ChapterPager } from './chapter-pager.tsx';
import {
  chapterBrowserIntro,
  chapterBrowserLayout,
  chapterGateMessage,
  chapterTarget,
  laneCountFor,
  laneFirstChapter,
  laneOfChapter,
  laneTabLabel,
} from './chapter-menu-rules.ts';
import { ChapterCard } from './chapter-card.tsx';
import { memoView, useSelected } from '../shared/view-hooks.ts';
import { Panel } from '../shared/panels.tsx';
import { useAvailableHeight } from './available-height.ts';
import type { TitleModel } from './title-model.ts';
import { titleThemeVars } from './title-theme-vars.ts';
import './chapter-menu-view.css';

export interface ChapterMenuViewProps {
  model: TitleModel;
  /** where the browser starts instead of the selected level's chapter (a chapter just opened) */
  startChapter?: number | null;
  onBrowseChapter: (chapterIndex: number) => void;
  onGoHome: () => void;
}

/**
 * The chapter browser. It starts on the selected level's chapter each time it is shown (or on a
 * chapter a clear has just opened) and from then on moves only by swipes, arrows, arrow keys and lane
 * tabs; later changes of the selection do not move it.
 */
function ChapterMenu({ model, startChapter, onBrowseChapter, onGoHome }: ChapterMenuViewProps) {
  const chapterCount = model.map.chapterCount;
  const [current, setCurrent] = useState(() =>
    chapterTarget(startChapter ?? Math.floor(model.selectedLevelIndex / levelsPerChapter), chapterCount),
  );
  const root = useRef<HTMLDivElement>(null);
  const layout = chapterBrowserLayout(useAvailableHeight(root) ?? 0);
  const { gate } = useSelected(model, () => ({ gate: chapterGateMessage(model, current) }));
  const theme = model.levels[model.map.chapterStartIndex(current)]!.theme;

  const laneLabels = useMemo(
    () =>
      Array.from({ length: laneCountFor(chapterCount) }, (_, lane) =>
        laneTabLabel(model.map.chapterDifficultyLaneLabel(laneFirstChapter(lane))),
      ),
    [model, chapterCount],
  );

  // The header, lane bar and gate message switch at once; the pager animates after them.
  const moves = useMemo(() => {
    const animateToChapter = (target: number) => setCurrent(chapterTarget(target, chapterCount));
    return {
      animateToChapter,
      step: (delta: -1 | 1) => setCurrent((chapter) => chapterTarget(chapter + delta, chapterCount)),
      selectLane: (lane: number) => animateToChapter(laneFirstChapter(lane)),
    };
  }, [chapterCount]);

  useArrowKeys(root, moves.step);

  return (
    <div ref={root} class="chapter-browser" style={titleThemeVars(theme)}>
      <div class="chapter-browser__column" style={{ gap: `${layout.gap}px` }}>
        <Panel padding={layout.headerInset} class="chapter-browser__header">
          <div class="chapter-browser__heading">
            <h1 class={layout.compact ? 'q-text-headline-medium' : 'q-text-headline-large'}>CHAPTERS</h1>
            <p class="q-text-body-medium title-text-74 chapter-browser__intro">
              {chapterBrowserIntro(layout.compact)}
            </p>
          </div>
          <ThemeButton kind="outlined" onPress={onGoHome}>
            HOME
          </ThemeButton>
        </Panel>
        <LaneBar
          labels={laneLabels}
          selectedLane={laneOfChapter(current, chapterCount)}
          theme={theme}
          onSelectLane={moves.selectLane}
        />
        <ChapterArrows current={current} chapterCount={chapterCount} onStep={moves.step} />
        <ChapterPager
          pageCount={chapterCount}
          page={current}
          height={layout.pagerHeight}
          onSettle={moves.animateToChapter}
          renderPage={(index, isCurrent) => (
            <ChapterCard
              model={model}
              chapter={index}
              current={isCurrent}
              onBrowseChapter={onBrowseChapter}
            />
          )}
        />
        <p class="q-text-body-large title-text-accent title-text-bold" aria-live="polite">
          {gate}
        </p>
      </div>
    </div>
  );
}

/**
 * The left and right arrow keys page the chapters wherever focus is in the browser, or nowhere (on
 * the page itself), while the browser is the view on show; keys held down page on.
 */
function useArrowKeys(root: { current: HTMLElement | null }, step: (delta: -1 | 1) => void): void {
  useEffect(() => {
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      const element = root.current;
      if (!element || element.closest('[inert]')) return;
      const focus = document.activeElement;
      const inView = focus === null || focus === document.body || element.contains(focus);
      if (!inView && !focus.contains(element)) return;
      event.preventDefault();
      step(event.key === 'ArrowLeft' ? -1 : 1);
    };
    document.addEventListener('keydown', onKeyDown);
    return () => document.removeEventListener('keydown', onKeyDown);
  }, [root, step]);
}

export const ChapterMenuView = memoView(ChapterMenu);
