import { levelsPerChapter } from '../../unlock-rules.ts';
import { percentOf } from '../../percent.ts';
import type { TitleModel } from './title-model.ts';

type NextLevelModel = Pick<TitleModel, 'selectedLevelIndex' | 'levels'> & {
  readonly book: Pick<TitleModel['book'], 'bestProgressByLevel'>;
  readonly map: Pick<TitleModel['map'], 'isLevelUnlocked'>;
};

function cleared(model: NextLevelModel, index: number): boolean {
  return (model.book.bestProgressByLevel[index] ?? 0) >= 1;
}

/**
 * The level home's main action starts: the selected level until it is cleared, then the first open
 * level after it still to clear (a first visit starts level 1). With nothing left to clear after the
 * selection, the selection is played again.
 */
export function nextLevelToBeat(model: NextLevelModel): number {
  const selected = Math.min(Math.max(0, model.selectedLevelIndex), model.levels.length - 1);
  if (!cleared(model, selected)) return selected;
  for (let index = selected + 1; index < model.levels.length; index++) {
    if (model.map.isLevelUnlocked(index) && !cleared(model, index)) return index;
  }
  return selected;
}

/** The home view's figures for the level its main action starts, as the texts it shows. */
export function homeSummary(model: TitleModel) {
  const index = nextLevelToBeat(model);
  const chapter = Math.floor(index / levelsPerChapter);
  const completed = model.map.completedLevelsInChapter(chapter);
  const best = percentOf(model.book.bestProgressByLevel[index] ?? 0);
  const level = model.levels[index] ?? model.levels[0]!;
  return {
    levelIndex: index,
    level,
    playLabel: `PLAY ${level.levelLabel}`,
    openLabel: `${model.book.unlockedLevelCount}/${model.levels.length} OPEN`,
    chapterProgress: model.map.chapterProgress(chapter),
    progressLine: `${completed}/${levelsPerChapter} cleared in this chapter  |  best ${best}%`,
  };
}
