/*
 * Builds the title's first view from one summary of the model. homeSummary settles which level the
 * main action starts, and that level supplies the theme, the chips, the chapter text, the progress
 * and the PLAY label, so they all speak of the same level. The view changes nothing in the model
 * itself: taps leave through the callbacks, and PLAY hands over the index the summary chose.
 * Today's card follows the panel only when there is something to put in it, and borrows the same
 * level's accent.
 */
import { ThemeButton } from '../../../theme/theme-button.tsx';
import { memoView, useSelected } from '../shared/view-hooks.ts';
import { MiniChip, Panel, SectionChip } from '../shared/panels.tsx';
import { ScrollArea } from '../shared/scroll-area.tsx';
import { FitText } from './fit-text.tsx';
import { homeSummary } from './home-rules.ts';
import type { TitleModel } from './title-model.ts';
import { TitleProgressBar } from './title-progress-bar.tsx';
import { titleThemeVars } from './title-theme-vars.ts';
import { TodayCard, type TodayCardProps } from './today-card.tsx';
import './home-menu-view.css';

export interface HomeMenuViewProps {
  /**
   * Read for the summary and also handed on to today's card.
   */
  model: TitleModel;
  /** starts the run of this level */
  onStartLevel: (levelIndex: number) => void;
  onOpenChapters: () => void;
  onOpenSettings: () => void;
  /**
   * The result is typed unknown, so a handler that returns a promise fits as well; this view
   * doesn't use it.
   */
  onShowPrivacy: () => unknown;
  /**
   * While this is undefined the card and its wrapper are both left out, so no empty block stays
   * below the panel.
   */
  today?: TodayCardProps['today'] | undefined;
  onPlayToday: () => void;
  /**
   * The text comes from today's card; this view only passes the callback down.
   */
  onShareToday: (text: string) => void;
}

/**
 * The first view: the game's name, the level to beat next at a glance, one tap that starts it, the
 * ways on (the chapter browser, settings and privacy), and below them today's level.
 */
function HomeMenu({
  model,
  onStartLevel,
  onOpenChapters,
  onOpenSettings,
  onShowPrivacy,
  today,
  onPlayToday,
  onShareToday,
}: HomeMenuViewProps) {
  // The summary's level can differ from the selected one. With index 3 selected and its best
  // progress at 1, index 4 locked and index 5 open at 0.4, it returns 5. PLAY must therefore start
  // levelIndex and not the model's selection, or the button would start another level than its
  // label names.
  const summary = useSelected(model, () => homeSummary(model));
  const { level, levelIndex, playLabel, openLabel, chapterProgress, progressLine } = summary;
  const theme = level.theme;
  return (
    <ScrollArea frameClass="title-view" style={titleThemeVars(theme)}>
      <div class="title-home">
        <Panel padding={28} class="title-home__panel">
          <h1 class="q-text-display-medium title-text-ink title-home__name">
            <FitText text="VANTORIX" class="title-home__name-box" origin="left" />
          </h1>
          <p class="q-text-body-large title-text-82 title-home__pitch">
            A brutal mobile precision campaign. Pick a chapter, survive the route, and chase cleaner clears.
          </p>
          <Panel padding={16} class="title-home__summary">
            <div class="title-home__chips">
              <SectionChip label={level.chapterLabel} color={theme.accent} />
              <SectionChip label={level.levelLabel} color={theme.ink} />
              <MiniChip label={openLabel} />
            </div>
            <h2 class="q-text-headline-medium title-text-ink title-home__chapter">{level.chapterName}</h2>
            <p class="q-text-body-large title-text-accent title-text-bold">{level.chapterBlurb}</p>
            <TitleProgressBar value={chapterProgress} height={8} label="Chapter progress" />
            <p class="q-text-body-large title-text-72 title-keep-spaces">{progressLine}</p>
          </Panel>
          <div class="title-home__actions">
            <ThemeButton kind="filled" class="title-home__play" onPress={() => onStartLevel(levelIndex)}>
              {playLabel}
            </ThemeButton>
            <ThemeButton kind="outlined" onPress={onOpenChapters}>
              CHAPTERS
            </ThemeButton>
            <div class="title-home__more">
              <ThemeButton kind="outlined" onPress={onOpenSettings}>
                SETTINGS
              </ThemeButton>
              <ThemeButton kind="outlined" onPress={onShowPrivacy}>
                PRIVACY
              </ThemeButton>
            </div>
          </div>
        </Panel>
      </div>
      {today && (
        <div class="title-home__today">
          <TodayCard
            today={today}
            model={model}
            accent={theme.accent}
            onPlayToday={onPlayToday}
            onShareToday={onShareToday}
          />
        </div>
      )}
    </ScrollArea>
  );
}

export const HomeMenuView = memoView(HomeMenu);
