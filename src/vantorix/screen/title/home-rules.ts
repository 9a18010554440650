import { levelsPerChapter } from '../../unlock-rules.ts';
import { percentOf } from '../../percent.ts';
import type { TitleModel } from './title-model.ts';

/** The home view's figures for the selected level, as the texts it shows. */
export function homeSummary(model: TitleModel) {
  const index = model.selectedLevelIndex;
  const chapter = Math.floor(index / levelsPerChapter);
  const cleared = model.map.completedLevelsInChapter(chapter);
  const best = percentOf(model.book.bestProgressByLevel[index] ?? 0);
  return {
    level: model.levels[index] ?? model.levels[0]!,
    openLabel: `${model.book.unlockedLevelCount}/${model.levels.length} OPEN`,
    chapterProgress: model.map.chapterProgress(chapter),
    progressLine: `${cleared}/${levelsPerChapter} cleared in this chapter  |  best ${best}%`,
  };
}
