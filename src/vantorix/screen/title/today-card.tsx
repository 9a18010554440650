/*
 * Draws the home view's card for the day's level from two sources: the level with its status, and
 * the player's record in the progress book. todayCardLines joins both into finished texts, and the
 * card only lays them out and decides which buttons can act.
 */
import { ThemeButton } from '../../../theme/theme-button.tsx';
import type { DailyRecord } from '../../daily-record.ts';
import { MiniChip, Panel, SectionChip } from '../shared/panels.tsx';
import { memoView, useSelected, type Listenable } from '../shared/view-hooks.ts';
import { todayCardLines, type TodayCardSource } from './today-rules.ts';
import './today-card.css';

export interface TodayCardProps {
  today: Listenable & TodayCardSource;
  /** the model, for the day's record in its progress book */
  model: Listenable & { readonly book: { readonly daily: DailyRecord } };
  /** 0xAARRGGBB */
  accent: number;
  onPlayToday: () => void;
  onShareToday: (text: string) => void;
}

/** Today's level on the home view: the day, its focus, the day's figures, PLAY TODAY and SHARE. */
function TodayCardView({ today, model, accent, onPlayToday, onShareToday }: TodayCardProps) {
  // The day number is selected but not read: a new day with an unchanged status still counts as a
  // change.
  const { status } = useSelected(today, () => ({ status: today.status, day: today.dayNumber }));
  const lines = useSelected(model, () => todayCardLines(today, model.book.daily));
  // Null until the day's level is cleared, and then SHARE is left out.
  const shareText = lines.shareText;
  // The play button gets its handler only while the status is 'ready'; otherwise it still shows
  // its label, such as NO LEVEL TODAY, with nothing to run.
  return (
    <Panel padding={16} class="today-card" role="region" aria-label="Today's level" data-today={status}>
      <div class="today-card__chips">
        <SectionChip label="TODAY" color={accent} />
        <MiniChip label={lines.date} />
      </div>
      <p class="q-text-title-medium title-text-ink title-keep-spaces">{lines.focus}</p>
      <p class="q-text-body-large title-text-72 title-keep-spaces">{lines.figures}</p>
      <div class="today-card__actions">
        <ThemeButton kind="elevated" onPress={lines.actionEnabled ? onPlayToday : undefined}>
          {lines.actionLabel}
        </ThemeButton>
        {shareText && (
          <ThemeButton kind="outlined" onPress={() => onShareToday(shareText)}>
            SHARE
          </ThemeButton>
        )}
      </div>
    </Panel>
  );
}

export const TodayCard = memoView(TodayCardView);
