/*
 * Shows one chapter as a pager card with a callout that opens its levels. The descriptive data
 * comes from the chapter's first level, while progress, clear count and lock state are selected
 * from the model, so the card follows its notifications. One open handler serves both the card and
 * its callout, and the lock state decides whether either of them acts.
 */
import { cssColor, cssColorAtAlpha } from '../../../theme/color.ts';
import { levelsPerChapter } from '../../unlock-rules.ts';
import { ChapterThemePreview } from './deferred-title-views.tsx';
import { memoView, useSelected } from '../shared/view-hooks.ts';
import { Panel, SectionChip } from '../shared/panels.tsx';
import { ArrowForwardIcon, LockIcon } from './title-icons.tsx';
import type { TitleModel } from './title-model.ts';
import { TitleProgressBar } from './title-progress-bar.tsx';
import { titleThemeVars } from './title-theme-vars.ts';
import './chapter-card.css';

/** The LOCKED chip's colour: white at 70 %, 0xAARRGGBB. */
const lockedChipColor = 0xb3ffffff;
/** The locked callout's text and icon: white at 54 %. */
const lockedCalloutColor = 0x8affffff;

export interface OpenLevelsCalloutProps {
  unlocked: boolean;
  /** 0xAARRGGBB, the chapter's accent */
  color: number;
  onOpen: () => void;
  /** only the card on show is in the tab order */
  focusable: boolean;
}

/** The card's call to action: TAP TO VIEW LEVELS, or LOCKED CHAPTER without an action. */
export function OpenLevelsCallout({ unlocked, color, onOpen, focusable }: OpenLevelsCalloutProps) {
  const text = unlocked ? color : lockedCalloutColor;
  const style = {
    '--callout-text': cssColor(text),
    '--callout-fill': unlocked ? cssColorAtAlpha(color, 0.18) : 'rgba(255, 255, 255, 0.06)',
    '--callout-border': cssColorAtAlpha(text, 0.6),
  };
  return (
    <button
      type="button"
      class={unlocked ? 'chapter-callout' : 'chapter-callout chapter-callout--locked'}
      style={style}
      tabIndex={focusable ? 0 : -1}
      aria-disabled={unlocked ? undefined : 'true'}
      onClick={(event) => {
        // The button lies inside the card, whose own click handler opens the same chapter; without
        // this, one tap would call `onOpen` twice.
        event.stopPropagation();
        // A locked callout carries only `aria-disabled`, which does not stop clicks, so the lock
        // has to be checked here.
        if (unlocked) onOpen();
      }}
    >
      {unlocked ? (
        <>
          <span class="chapter-callout__text">TAP TO VIEW LEVELS</span>
          <ArrowForwardIcon size={22} />
        </>
      ) : (
        <>
          <LockIcon size={22} />
          <span class="chapter-callout__text">LOCKED CHAPTER</span>
        </>
      )}
    </button>
  );
}

export interface ChapterCardProps {
  model: TitleModel;
  chapter: number;
  /** the card the pager is on */
  current: boolean;
  onBrowseChapter: (chapterIndex: number) => void;
}

/** One chapter in the pager; a locked one is dimmed and ignores taps. */
function ChapterCardView({ model, chapter, current, onBrowseChapter }: ChapterCardProps) {
  // The chapter's first level stands for the whole chapter: theme, name and blurb are read from
  // it. The `!` relies on the start index lying within `model.levels`.
  const level = model.levels[model.map.chapterStartIndex(chapter)]!;
  const theme = level.theme;
  const laneLabel = model.map.chapterDifficultyLaneLabel(chapter).toUpperCase();
  const isLaneStart = model.map.isDifficultyLaneStart(chapter);
  // Kept flat because `useSelected` compares field by field with Object.is; an object built in
  // here would count as changed on every notification. A clear that takes the count from 3 to 4
  // re-renders this card, while notifications that leave all three values alone do not.
  const { progress, clearedCount, unlocked } = useSelected(model, () => ({
    progress: model.map.chapterProgress(chapter),
    clearedCount: model.map.completedLevelsInChapter(chapter),
    unlocked: model.map.isChapterUnlocked(chapter),
  }));
  const onOpen = () => onBrowseChapter(chapter);
  return (
    <div
      class={unlocked ? 'chapter-card chapter-card--open' : 'chapter-card'}
      style={titleThemeVars(theme)}
      role="group"
      aria-label={`${level.chapterLabel} ${level.chapterName}`}
      onClick={unlocked ? onOpen : undefined}
    >
      <Panel padding={14} class="chapter-card__panel">
        <div
          class={unlocked ? 'chapter-card__content' : 'chapter-card__content chapter-card__content--locked'}
        >
          <div class="chapter-card__top">
            <div class="chapter-card__chips">
              <SectionChip label={level.chapterLabel} color={theme.accent} />
              <SectionChip label={laneLabel} color={theme.ink} />
              {isLaneStart && <SectionChip label="ENTRY" color={theme.goal} />}
              {!unlocked && <SectionChip label="LOCKED" color={lockedChipColor} />}
            </div>
            <span class="q-text-title-medium chapter-card__count">{`${clearedCount}/${levelsPerChapter}`}</span>
          </div>
          <h2 class="q-text-headline-medium title-text-ink chapter-card__name">{level.chapterName}</h2>
          <p class="q-text-body-medium title-text-accent chapter-card__blurb">{level.chapterBlurb}</p>
          <div class="chapter-card__spacer" />
          <OpenLevelsCallout unlocked={unlocked} color={theme.accent} onOpen={onOpen} focusable={current} />
          <ChapterThemePreview level={level} compact={true} />
          <TitleProgressBar value={progress} height={7} label={`${level.chapterLabel} progress`} />
        </div>
      </Panel>
    </div>
  );
}

/**
 * Paging from chapter 3 to 4 flips `current` on those two cards only; the others skip the render
 * as long as the parent passes the same `model` and `onBrowseChapter`, which a callback created on
 * each render would defeat. Model changes still get through, since `useSelected` re-renders the
 * inner view itself.
 */
export const ChapterCard = memoView(ChapterCardView);
