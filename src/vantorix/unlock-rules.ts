import { clamp } from '../foundation/numbers.ts';
/**
 * The campaign's unlock rules as pure functions of a best-progress list. Chapters form lanes of five;
 * a lane's first chapter is always open, any other opens at ten clears in the chapter before it, and
 * inside an open chapter levels open one after another. No unlock flag is ever stored.
 */

export const levelsPerChapter = 30;
export const chaptersPerLane = 5;
/** cleared levels of the previous chapter that open a chapter */
export const chapterUnlockThreshold = 10;

export function isCleared(best: number | undefined): boolean {
  return best !== undefined && best >= 1.0;
}

export function chapterCountFor(levelCount: number): number {
  return Math.ceil(levelCount / levelsPerChapter);
}

function clampChapter(chapter: number, chapterCount: number): number {
  return clamp(chapter, 0, chapterCount - 1);
}

export function chapterStartIndex(chapter: number, levelCount: number): number {
  if (chapter < 0) return 0;
  return Math.min(chapter, chapterCountFor(levelCount) - 1) * levelsPerChapter;
}

export function chapterEndIndex(chapter: number, levelCount: number): number {
  return Math.min(chapterStartIndex(chapter, levelCount) + levelsPerChapter - 1, levelCount - 1);
}

export function chapterLaneStartIndex(chapter: number, levelCount: number): number {
  if (chapter < 0) return 0;
  const clamped = Math.min(chapter, chapterCountFor(levelCount) - 1);
  return Math.floor(clamped / chaptersPerLane) * chaptersPerLane;
}

export function isDifficultyLaneStart(chapter: number, levelCount: number): boolean {
  return chapter === chapterLaneStartIndex(chapter, levelCount);
}

const laneLabels = ['Sharp Start', 'Hard Start', 'Savage Start'] as const;

export function chapterDifficultyLaneLabel(chapter: number, levelCount: number): string {
  const lane = chapterLaneStartIndex(chapter, levelCount) / chaptersPerLane;
  return laneLabels[lane] ?? 'Extreme Start';
}

export function chapterUnlockSourceIndex(chapter: number, levelCount: number): number {
  const c = clampChapter(chapter, chapterCountFor(levelCount));
  return isDifficultyLaneStart(c, levelCount) ? -1 : c - 1;
}

export function completedLevelsInChapterForProgress(chapter: number, progress: readonly number[]): number {
  const levelCount = progress.length;
  const start = chapterStartIndex(chapter, levelCount);
  const end = chapterEndIndex(chapter, levelCount);
  let cleared = 0;
  for (let i = start; i <= end; i++) if (isCleared(progress[i])) cleared += 1;
  return cleared;
}

export function isChapterUnlockedForProgress(chapter: number, progress: readonly number[]): boolean {
  const levelCount = progress.length;
  if (chapter < 0 || chapter >= chapterCountFor(levelCount)) return false;
  if (isDifficultyLaneStart(chapter, levelCount)) return true;
  return completedLevelsInChapterForProgress(chapter - 1, progress) >= chapterUnlockThreshold;
}

export function isLevelUnlockedForProgress(index: number, progress: readonly number[]): boolean {
  if (!Number.isInteger(index) || index < 0 || index >= progress.length) return false;
  if (!isChapterUnlockedForProgress(Math.floor(index / levelsPerChapter), progress)) return false;
  if (index % levelsPerChapter === 0) return true;
  return isCleared(progress[index - 1]);
}

/**
 * How many levels are open, in one pass over the list: each chapter's clears are counted once, and
 * a level is then open when its chapter is (a lane's first, or ten clears in the chapter before it)
 * and it is its chapter's first level or follows a cleared one. Start-up runs this over all 600
 * levels, so it must not ask the chapter rule afresh for every level.
 */
export function computeUnlockedLevelCount(progress: readonly number[]): number {
  const levelCount = progress.length;
  let count = 0;
  let clearedInPrevious = 0;
  for (let start = 0, chapter = 0; start < levelCount; start += levelsPerChapter, chapter++) {
    const end = Math.min(start + levelsPerChapter, levelCount);
    const open = isDifficultyLaneStart(chapter, levelCount) || clearedInPrevious >= chapterUnlockThreshold;
    let cleared = 0;
    for (let i = start; i < end; i++) {
      if (open && (i === start || isCleared(progress[i - 1]))) count += 1;
      if (isCleared(progress[i])) cleared += 1;
    }
    clearedInPrevious = cleared;
  }
  return Math.max(1, count);
}

/**
 * The chapters open under `after` that were locked under `before`, in order: what a clear opened.
 * Every level a clear can open in another chapter comes with that chapter, since a chapter's first
 * level opens with it and the rest follow clears inside it.
 */
export function chaptersOpenedBetween(before: readonly number[], after: readonly number[]): number[] {
  const opened: number[] = [];
  for (let chapter = 0; chapter < chapterCountFor(after.length); chapter++) {
    if (isChapterUnlockedForProgress(chapter, after) && !isChapterUnlockedForProgress(chapter, before)) {
      opened.push(chapter);
    }
  }
  return opened;
}
