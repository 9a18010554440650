import { clamp } from '../foundation/numbers.ts';
import * as unlock from './unlock-rules.ts';

/**
 * The campaign as the menus walk it: chapters and their difficulty lanes, what a best-progress list
 * has opened, and where a selection may go. It only reads the list it is given, which its owner keeps
 * up to date in place, so its answers always follow the latest progress.
 */
export class CampaignMap {
  private readonly levelCount: number;

  constructor(private readonly best: readonly number[]) {
    this.levelCount = best.length;
  }

  get chapterCount(): number {
    return unlock.chapterCountFor(this.levelCount);
  }

  chapterOf(levelIndex: number): number {
    return Math.floor(levelIndex / unlock.levelsPerChapter);
  }

  chapterStartIndex(chapter: number): number {
    return unlock.chapterStartIndex(chapter, this.levelCount);
  }

  chapterEndIndex(chapter: number): number {
    return unlock.chapterEndIndex(chapter, this.levelCount);
  }

  chapterLaneStartIndex(chapter: number): number {
    return unlock.chapterLaneStartIndex(chapter, this.levelCount);
  }

  isDifficultyLaneStart(chapter: number): boolean {
    return unlock.isDifficultyLaneStart(chapter, this.levelCount);
  }

  chapterDifficultyLaneLabel(chapter: number): string {
    return unlock.chapterDifficultyLaneLabel(chapter, this.levelCount);
  }

  chapterUnlockSourceIndex(chapter: number): number {
    return unlock.chapterUnlockSourceIndex(chapter, this.levelCount);
  }

  completedLevelsInChapter(chapter: number): number {
    return unlock.completedLevelsInChapterForProgress(chapter, this.best);
  }

  /** The mean best progress over the chapter's levels, 0 to 1. */
  chapterProgress(chapter: number): number {
    const start = this.chapterStartIndex(chapter);
    const end = this.chapterEndIndex(chapter);
    let sum = 0;
    for (let i = start; i <= end; i++) sum += this.best[i]!;
    return sum / (end - start + 1);
  }

  isChapterUnlocked(chapter: number): boolean {
    return unlock.isChapterUnlockedForProgress(chapter, this.best);
  }

  isLevelUnlocked(index: number): boolean {
    return unlock.isLevelUnlockedForProgress(index, this.best);
  }

  /**
   * The level a chapter opens on: `preferredIndex` when it lies in the chapter and is open, else the
   * chapter's first open level (its first level when none is).
   */
  firstUnlockedLevelInChapter(chapter: number, preferredIndex?: number): number {
    const start = this.chapterStartIndex(chapter);
    const end = this.chapterEndIndex(chapter);
    if (
      preferredIndex !== undefined &&
      preferredIndex >= start &&
      preferredIndex <= end &&
      this.isLevelUnlocked(preferredIndex)
    ) {
      return preferredIndex;
    }
    for (let i = start; i <= end; i++) if (this.isLevelUnlocked(i)) return i;
    return start;
  }

  /** Where choosing a chapter lands from the selection `current`; null while the chapter is locked. */
  chapterSelection(chapter: number, current: number): number | null {
    const c = clamp(chapter, 0, this.chapterCount - 1);
    if (!this.isChapterUnlocked(c)) return null;
    return this.firstUnlockedLevelInChapter(c, current);
  }

  /**
   * The selection a stored index comes back as: itself when open, else the first open level of its
   * chapter or of the nearest open chapter before it.
   */
  restoredSelection(stored: number): number {
    const index = clamp(stored, 0, this.levelCount - 1);
    if (this.isLevelUnlocked(index)) return index;
    const c = clamp(this.chapterOf(index), 0, this.chapterCount - 1);
    for (let chapter = c; chapter >= 0; chapter--) {
      if (this.isChapterUnlocked(chapter)) return this.firstUnlockedLevelInChapter(chapter);
    }
    return 0;
  }
}
