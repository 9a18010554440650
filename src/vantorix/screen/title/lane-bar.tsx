/*
 * Draws the row of difficulty tabs as a controlled group. LaneBar turns each label's position into
 * its lane number, marks the one equal to selectedLane and tints them all with the same accent; a
 * tap only reports its number, and the marking moves when the parent passes a new selectedLane.
 */
import type { LevelTheme } from '../../level.ts';
import { cssColor, cssColorAtAlpha } from '../../../theme/color.ts';
import { memoView } from '../shared/view-hooks.ts';
import { FitText } from './fit-text.tsx';

export interface DifficultyLaneTabProps {
  /** shown upper-cased */
  label: string;
  selected: boolean;
  /** 0xAARRGGBB */
  color: number;
  lane: number;
  /**
   * Takes the lane as an argument, so LaneBar can give one function to all tabs without wrapping
   * it for each.
   */
  onSelectLane: (lane: number) => void;
}

function DifficultyLaneTabView({ label, selected, color, lane, onSelectLane }: DifficultyLaneTabProps) {
  // One colour in three strengths, full, 18 % and 70 %, set as custom properties so that the style
  // sheet decides where each is used.
  const style = {
    '--lane-color': cssColor(color),
    '--lane-fill': cssColorAtAlpha(color, 0.18),
    '--lane-border': cssColorAtAlpha(color, 0.7),
  };
  return (
    <button
      type="button"
      class={selected ? 'chapter-lane chapter-lane--selected' : 'chapter-lane'}
      style={style}
      aria-pressed={selected}
      onClick={() => onSelectLane(lane)}
    >
      <FitText text={label.toUpperCase()} class="chapter-lane__label q-text-body-medium" origin="center" />
    </button>
  );
}

/** One lane of the lane bar; the whole tab takes taps. */
export const DifficultyLaneTab = memoView(DifficultyLaneTabView);

export interface LaneBarProps {
  labels: readonly string[];
  /**
   * Counted from 0; a number with no label leaves every tab unpressed.
   */
  selectedLane: number;
  /** the theme of the chapter the browser is on, whose accent tints the tabs */
  theme: LevelTheme;
  onSelectLane: (lane: number) => void;
}

export function LaneBar({ labels, selectedLane, theme, onSelectLane }: LaneBarProps) {
  return (
    <div class="chapter-lanes" role="group" aria-label="Difficulty lanes">
      {labels.map((label, lane) => (
        <DifficultyLaneTab
          key={lane}
          label={label}
          lane={lane}
          selected={lane === selectedLane}
          color={theme.accent}
          onSelectLane={onSelectLane}
        />
      ))}
    </div>
  );
}
