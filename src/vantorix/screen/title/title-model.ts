import type { CampaignMap } from '../../campaign-map.ts';
import type { VantorixLevel } from '../../level.ts';
import type { ProgressBook } from '../../progress-book.ts';
import type { Listenable } from '../shared/view-hooks.ts';

/** What the title views read of the progress book. */
export type TitleBook = Pick<
  ProgressBook,
  | 'bestProgressByLevel'
  | 'unlockedLevelCount'
  | 'autoRetryEnabled'
  | 'feedbackEnabled'
  | 'ghostsEnabled'
  | 'daily'
>;

/** What the title views read of the game model: the levels, the selection, progress and the campaign map. */
export interface TitleModel extends Listenable {
  readonly levels: readonly VantorixLevel[];
  readonly selectedLevelIndex: number;
  readonly book: TitleBook;
  readonly map: CampaignMap;
  readonly run: { readonly screenShakeEnabled: boolean };
}

/** The ads controller as the settings view and the privacy sheet see it. */
export type PrivacyOptionsSource = Listenable & { readonly canManagePrivacyOptions: boolean };
