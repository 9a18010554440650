import type { VantorixGameModel } from '../../game-model.ts';
import type { Listenable } from '../shared/view-hooks.ts';

/** What the title views read of the game model: the levels, the selection, progress and the unlock queries. */
export type TitleModel = Listenable &
  Pick<
    VantorixGameModel,
    | 'levels'
    | 'selectedLevelIndex'
    | 'bestProgressByLevel'
    | 'unlockedLevelCount'
    | 'chapterCount'
    | 'autoRetryEnabled'
    | 'feedbackEnabled'
    | 'screenShakeEnabled'
    | 'chapterStartIndex'
    | 'chapterEndIndex'
    | 'chapterProgress'
    | 'completedLevelsInChapter'
    | 'isLevelUnlocked'
    | 'isChapterUnlocked'
    | 'isDifficultyLaneStart'
    | 'chapterDifficultyLaneLabel'
    | 'chapterUnlockSourceIndex'
  >;

/** The ads controller as the settings view and the privacy sheet see it. */
export type PrivacyOptionsSource = Listenable & { readonly canManagePrivacyOptions: boolean };
