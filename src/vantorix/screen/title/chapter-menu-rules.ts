import { chapterUnlockThreshold, chaptersPerLane, levelsPerChapter } from '../../unlock-rules.ts';
import type { TitleModel } from './title-model.ts';
import { clamp, twoDigits } from '../../../foundation/numbers.ts';

/** Below this available height (px) the chapter browser uses its compact layout. */
export const compactHeightThreshold = 720;

export interface ChapterBrowserLayout {
  readonly compact: boolean;
  /** header panel inset, px */
  readonly headerInset: number;
  /** vertical gap between the browser's blocks, px */
  readonly gap: number;
  /** pager height, px */
  readonly pagerHeight: number;
}

/** The browser's layout for the height it is given (px); unknown heights count as none at all. */
export function chapterBrowserLayout(availableHeight: number): ChapterBrowserLayout {
  const height = Number.isFinite(availableHeight) ? availableHeight : 0;
  const compact = height < compactHeightThreshold;
  return compact
    ? { compact, headerInset: 16, gap: 10, pagerHeight: clamp(height - 330, 260, 300) }
    : { compact, headerInset: 20, gap: 14, pagerHeight: clamp(height - 342, 260, 340) };
}

export function chapterBrowserIntro(compact: boolean): string {
  return compact
    ? 'Tap a card to view its levels. Clear 10 levels of a chapter to open the next in its lane.'
    : 'Tap a chapter card to view its levels. Chapters 01, 06, 11, and 16 are open difficulty starts; clear 10 levels in a lane to push that lane forward.';
}

export function laneCountFor(chapterCount: number): number {
  return Math.ceil(chapterCount / chaptersPerLane);
}

/** The lane a chapter belongs to, with the chapter clamped to the campaign first. */
export function laneOfChapter(chapter: number, chapterCount: number): number {
  return Math.floor(clamp(chapter, 0, chapterCount - 1) / chaptersPerLane);
}

export function laneFirstChapter(lane: number): number {
  return lane * chaptersPerLane;
}

/** "Hard Start" becomes HARD on its tab. */
export function laneTabLabel(laneLabel: string): string {
  return laneLabel.replace(' Start', '').toUpperCase();
}

export function chapterNavigationLabel(chapter: number, chapterCount: number): string {
  return `CHAPTER ${twoDigits(chapter + 1)} / ${chapterCount}`;
}

/** Where a lane tab or an arrow sends the browser: the target clamped to the campaign. */
export function chapterTarget(target: number, chapterCount: number): number {
  return clamp(Math.trunc(target), 0, chapterCount - 1);
}

type GateModel = Pick<TitleModel, 'map'>;

/** The line under the pager: progress toward the lane's next chapter, or what opens this one. */
export function chapterGateMessage(model: GateModel, chapter: number): string {
  if (model.map.isChapterUnlocked(chapter)) {
    const cleared = model.map.completedLevelsInChapter(chapter);
    return `Tap the chapter card to view its ${levelsPerChapter} levels. ${cleared}/${chapterUnlockThreshold} clears toward the next chapter in this difficulty lane.`;
  }
  const source = model.map.chapterUnlockSourceIndex(chapter);
  return `Clear ${chapterUnlockThreshold} levels in Chapter ${twoDigits(source + 1)} to continue this difficulty lane.`;
}
