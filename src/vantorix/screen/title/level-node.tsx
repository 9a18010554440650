import type { LevelTheme } from '../../level.ts';
import { cssColor } from '../../../theme/color.ts';
import { levelNodeLook, type LevelNodeState } from './level-node-rules.ts';
import { memoView } from '../shared/view-hooks.ts';

export interface LevelNodeProps {
  /** position in the chapter, from 1, as shown */
  label: number;
  state: LevelNodeState;
  selected: boolean;
  theme: LevelTheme;
  levelIndex: number;
  onPreviewLevel: (levelIndex: number) => void;
  /** id of the hidden word that tells a cleared level */
  clearedNoteId: string;
}

/**
 * One level of the grid, a 34 px circle on a 44 px square that takes its taps, so a finger need not
 * land inside the circle; a locked level is disabled.
 */
function LevelNodeView({
  label,
  state,
  selected,
  theme,
  levelIndex,
  onPreviewLevel,
  clearedNoteId,
}: LevelNodeProps) {
  const look = levelNodeLook(state, selected, theme);
  const style = {
    backgroundColor: cssColor(look.fill),
    color: cssColor(look.label),
    borderColor: cssColor(look.ring),
    borderWidth: `${look.ringWidth}px`,
    boxShadow: look.glow === null ? 'none' : `0 6px 18px 0 ${cssColor(look.glow)}`,
  };
  return (
    <button
      type="button"
      class="level-node"
      aria-label={`Level ${label}`}
      aria-pressed={selected}
      aria-describedby={state === 'cleared' ? clearedNoteId : undefined}
      disabled={state === 'locked'}
      onClick={() => onPreviewLevel(levelIndex)}
    >
      <span class="level-node__dot" style={style} aria-hidden="true">
        {label}
      </span>
    </button>
  );
}

export const LevelNode = memoView(LevelNodeView);
