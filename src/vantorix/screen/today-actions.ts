import type { ShareSheet } from '../../platform/share-sheet.ts';
import type { TodaysLevel } from '../daily/todays-level.ts';
import type { VantorixGameModel } from '../game-model.ts';
import type { ScreenNotices } from './screen-notices.ts';

/** Where the share text went when the system had no share sheet to offer. */
export const copiedNotice = 'Copied to the clipboard';
export const shareFailedNotice = 'Could not share this time';

/** What the TODAY card's buttons do: play the proven level of the day, share a clear of it. */
export class TodayActions {
  constructor(
    private readonly model: VantorixGameModel,
    readonly today: TodaysLevel | undefined,
    private readonly sheet: ShareSheet | undefined,
    private readonly notices: ScreenNotices,
    private readonly address: () => string,
  ) {}

  /** Plays today's level once its proof has passed it; before that there is nothing to play. */
  play(): void {
    const today = this.today;
    if (today?.status !== 'ready' || !today.level) return;
    this.model.playToday(today.level, today.dayNumber);
  }

  async share(text: string): Promise<void> {
    if (!this.sheet) return;
    const outcome = await this.sheet.share(text, this.address());
    if (outcome === 'copied') this.notices.show(copiedNotice, false);
    else if (outcome === 'failed') this.notices.show(shareFailedNotice, true);
  }
}
