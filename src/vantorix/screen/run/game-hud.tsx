import type { LevelTheme, VantorixLevel } from '../../level.ts';
import { cssColor } from '../../../theme/color.ts';
import { MiniChip, Panel, SectionChip } from '../shared/panels.tsx';
import { memoView, useLiveScaleX, useSelected, type Listenable } from '../shared/view-hooks.ts';
import { percentOf } from '../../percent.ts';
import { bestMarkShare, hudBestLabel } from './overlay-rules.ts';
import './game-hud.css';

export type HudLevel = Pick<
  VantorixLevel,
  'chapterLabel' | 'levelLabel' | 'difficultyLabel' | 'stageName' | 'theme'
>;

/** The model members the HUD reads. */
export interface GameHudModel extends Listenable {
  readonly level: HudLevel;
  /** attempts on the level in play, today's level included */
  readonly attemptsInPlay: number;
  readonly run: { readonly progress: number };
  /** `previousBestProgress`: the level's best as this run started, the mark on the progress bar and the BEST chip */
  readonly session: { readonly previousBestProgress: number };
}

export interface GameHudProps {
  model: GameHudModel;
  /** Pause action; without one the pause button is disabled. Pass a stable function. */
  onPause?: (() => void) | undefined;
}

function readHud(model: GameHudModel) {
  const best = hudBestLabel(model.session.previousBestProgress, model.run.progress);
  return {
    level: model.level,
    percent: percentOf(model.run.progress),
    bestLabel: best.label,
    bestBeaten: best.beaten,
    attempts: model.attemptsInPlay,
    bestMark: bestMarkShare(model.session.previousBestProgress),
  };
}

function themeVariables(theme: LevelTheme) {
  return { '--hud-ink': cssColor(theme.ink), '--hud-accent': cssColor(theme.accent) };
}

function PauseIcon() {
  return (
    <svg viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M8 19c1.1 0 2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2v10c0 1.1.9 2 2 2zm6-12v10c0 1.1.9 2 2 2s2-.9 2-2V7c0-1.1-.9-2-2-2s-2 .9-2 2z" />
    </svg>
  );
}

/**
 * The run's heads-up display. It follows the model itself: it re-renders only when a label, the whole
 * percentage or a chip changes, and the progress fill moves by a transform written once per frame.
 */
function GameHudView({ model, onPause }: GameHudProps) {
  const { level, percent, bestLabel, bestBeaten, attempts, bestMark } = useSelected(model, () =>
    readHud(model),
  );
  const fill = useLiveScaleX<HTMLDivElement>(model, () => model.run.progress);
  const theme = level.theme;
  return (
    <div class="hud" style={themeVariables(theme)}>
      <div class="hud__top">
        <Panel padding={[16, 14, 16, 12]} class="hud__panel">
          <div class="hud__chips">
            <SectionChip label={level.chapterLabel} color={theme.accent} />
            <SectionChip label={level.levelLabel} color={theme.ink} />
            <SectionChip label={level.difficultyLabel} color={theme.hazard} />
          </div>
          <h1 class="hud__stage q-text-title-medium">{level.stageName.toUpperCase()}</h1>
          <div class={bestMark === null ? 'hud__meter' : 'hud__meter hud__meter--marked'}>
            <div
              class="hud__track"
              role="progressbar"
              aria-label="Level progress"
              aria-valuemin={0}
              aria-valuemax={100}
              aria-valuenow={percent}
            >
              <div class="hud__fill" ref={fill} />
            </div>
            {bestMark !== null && (
              <div class="hud__best">
                <div class="hud__best-rail" style={{ transform: `translateX(${bestMark * 100}%)` }}>
                  <span
                    class="hud__best-label q-text-body-medium"
                    style={{ transform: `translateX(${-bestMark * 100}%)` }}
                  >
                    BEST
                  </span>
                </div>
              </div>
            )}
          </div>
        </Panel>
        <button
          type="button"
          class="q-button q-button--filled hud__pause"
          aria-label="Pause"
          disabled={onPause === undefined}
          onClick={onPause && (() => onPause())}
        >
          <PauseIcon />
        </button>
      </div>
      <div class="hud__bottom">
        <MiniChip label={bestLabel} class={bestBeaten ? 'hud__chip--beaten' : undefined} />
        <MiniChip label={`ATT ${attempts}`} />
      </div>
    </div>
  );
}

export const GameHud = memoView(GameHudView);
