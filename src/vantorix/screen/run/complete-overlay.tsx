import { useId } from 'preact/hooks';
import { ThemeButton } from '../../../theme/theme-button.tsx';
import type { CampaignMap } from '../../campaign-map.ts';
import { currentStreak, type DailyRecord } from '../../daily-record.ts';
import type { RunClear } from '../../progress-book.ts';
import type { VantorixLevel } from '../../level.ts';
import { burstHeight } from '../../painter/run-end-effects.ts';
import { SectionChip } from '../shared/panels.tsx';
import { memoView, useSelected, type Listenable } from '../shared/view-hooks.ts';
import {
  OverlayActions,
  OverlayFrame,
  OverlayTitleButtons,
  type OverlayAction,
  type OverlayLevel,
} from './overlay-frame.tsx';
import {
  canOfferNextLevel,
  chapterOpenedNews,
  clearAttemptsLine,
  completeLocationLine,
  completeSummary,
  type NextLevelState,
} from './run-panel-rules.ts';

/** The model members the completion overlay reads. */
export interface CompleteOverlayModel extends Listenable, NextLevelState {
  readonly level: OverlayLevel;
  readonly run: { readonly progress: number };
  readonly levels: readonly Pick<VantorixLevel, 'chapterName'>[];
  /** `lastClear`: the clear on show, what it took and opened; `daily`: today's record */
  readonly book: { readonly lastClear: RunClear | null; readonly daily: DailyRecord };
  /** today's level while it is in play */
  readonly today: { readonly day: number } | null;
  readonly map: Pick<CampaignMap, 'isLevelUnlocked' | 'chapterStartIndex' | 'chapterDifficultyLaneLabel'>;
}

export interface CompleteOverlayProps {
  model: CompleteOverlayModel;
  onChapters?: OverlayAction;
  onHome?: OverlayAction;
  onNextLevel?: OverlayAction;
  onRunAgain?: OverlayAction;
}

/** The burst goes off this far above the ground line; the panel leaves it in sight. */
const burstSpot = { worldY: 0, abovePx: burstHeight };

/** The first clear's mark and the runs the clear took: the line the completion overlay opens with. */
function ClearKicker({ clear, goal }: { clear: RunClear; goal: number }) {
  return (
    <div class="run-overlay__kicker">
      {clear.firstClear && <SectionChip label="FIRST CLEAR" color={goal} />}
      <span class="q-text-title-medium run-overlay__news run-overlay__text-accent">
        {clearAttemptsLine(clear.attempts)}
      </span>
    </div>
  );
}

/** One strip per chapter the clear opened; the chapter browser lands on the first of them next. */
function OpenedChapters({ model, chapters }: { model: CompleteOverlayModel; chapters: readonly number[] }) {
  return (
    <>
      {chapters.map((chapter) => {
        const name = model.levels[model.map.chapterStartIndex(chapter)]!.chapterName;
        const news = chapterOpenedNews(chapter, name, model.map.chapterDifficultyLaneLabel(chapter));
        return (
          <div key={chapter} class="run-overlay__unlock run-overlay__space-12">
            <p class="q-text-title-medium run-overlay__news run-overlay__text-goal">{news.title}</p>
            <p class="q-text-body-medium run-overlay__text-82 run-overlay__location">{news.detail}</p>
          </div>
        );
      })}
    </>
  );
}

/** A clear of today's level: the attempts it took today and the streak it makes. */
function TodayClearKicker({ record, day, goal }: { record: DailyRecord; day: number; goal: number }) {
  return (
    <div class="run-overlay__kicker">
      <SectionChip label="TODAY" color={goal} />
      <span class="q-text-title-medium run-overlay__news run-overlay__text-accent">
        {`${clearAttemptsLine(record.clearedInAttempts)}  |  STREAK ${currentStreak(record, day)}`}
      </span>
    </div>
  );
}

function CompleteOverlayView({ model, onChapters, onHome, onNextLevel, onRunAgain }: CompleteOverlayProps) {
  const titleId = useId();
  const { level, summary, offerNext, clear, today, daily } = useSelected(model, () => ({
    level: model.level,
    summary: completeSummary(model.run.progress),
    offerNext: !model.today && canOfferNextLevel(model),
    clear: model.today ? null : model.book.lastClear,
    today: model.today?.day ?? null,
    daily: model.book.daily,
  }));
  // A first clear has opened the way on: going on is the main action, replaying the second.
  const nextFirst = offerNext && clear?.firstClear === true;
  return (
    <OverlayFrame titleId={titleId} theme={level.theme} spot={burstSpot}>
      {clear && <ClearKicker clear={clear} goal={level.theme.goal} />}
      {today !== null && <TodayClearKicker record={daily} day={today} goal={level.theme.goal} />}
      <h1
        id={titleId}
        class={`q-text-headline-medium run-overlay__text-ink${clear || today !== null ? ' run-overlay__space-10' : ''}`}
      >
        RUN COMPLETE
      </h1>
      <p class="q-text-body-large run-overlay__text-82 run-overlay__location run-overlay__space-8">
        {completeLocationLine(level)}
      </p>
      <p class="q-text-headline-large run-overlay__text-white run-overlay__space-10">
        {level.stageName.toUpperCase()}
      </p>
      <p class="q-text-body-medium run-overlay__text-72 run-overlay__space-8">{summary}</p>
      {clear && <OpenedChapters model={model} chapters={clear.openedChapters} />}
      <OverlayActions>
        {nextFirst ? (
          <>
            <ThemeButton kind="elevated" onPress={onNextLevel}>
              NEXT
            </ThemeButton>
            <ThemeButton kind="outlined" onPress={onRunAgain}>
              RUN AGAIN
            </ThemeButton>
          </>
        ) : (
          <>
            <ThemeButton kind="elevated" onPress={onRunAgain}>
              RUN AGAIN
            </ThemeButton>
            {offerNext && (
              <ThemeButton kind="outlined" onPress={onNextLevel}>
                NEXT
              </ThemeButton>
            )}
          </>
        )}
        <OverlayTitleButtons onChapters={onChapters} onHome={onHome} />
      </OverlayActions>
    </OverlayFrame>
  );
}

/** Over a completed run. Pass stable action functions: the overlay skips re-renders with equal props. */
export const CompleteOverlay = memoView(CompleteOverlayView);
