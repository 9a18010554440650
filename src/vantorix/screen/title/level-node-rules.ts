import type { LevelTheme } from '../../level.ts';
import { withAlpha } from '../../../theme/color.ts';
import { isCleared } from '../../unlock-rules.ts';
import type { TitleModel } from './title-model.ts';

/** A level node's standing: cleared wins over unlocked, and a locked node is neither. */
export type LevelNodeState = 'cleared' | 'open' | 'locked';

export function levelNodeState(model: Pick<TitleModel, 'book' | 'map'>, index: number) {
  if (!model.map.isLevelUnlocked(index)) return 'locked';
  return isCleared(model.book.bestProgressByLevel[index]) ? 'cleared' : 'open';
}

/** Label colour on a cleared node, 0xAARRGGBB. */
const clearedLabel = 0xff081015;
const white = 0xffffffff;
/**
 * Strength of a locked node's number: white at 60 % stays readable (4.5:1 and more) through the panel
 * on every chapter's sky, its glow included, where a fainter one would not.
 */
export const lockedLabelAlpha = 0.6;

export interface LevelNodeLook {
  /** colours as 0xAARRGGBB */
  readonly fill: number;
  readonly label: number;
  readonly ring: number;
  /** ring width, px */
  readonly ringWidth: number;
  /** the selected node's soft glow colour, or null */
  readonly glow: number | null;
}

/** How a level node is painted; the selection adds its ring and glow over any state. */
export function levelNodeLook(state: LevelNodeState, selected: boolean, theme: LevelTheme): LevelNodeLook {
  const base =
    state === 'cleared'
      ? { fill: theme.accent, label: clearedLabel, ring: theme.accent }
      : state === 'open'
        ? { fill: withAlpha(theme.platform, 0.88), label: theme.ink, ring: withAlpha(theme.ink, 0.26) }
        : {
            fill: withAlpha(white, 0.08),
            label: withAlpha(white, lockedLabelAlpha),
            ring: withAlpha(white, 0.1),
          };
  return selected
    ? { ...base, ring: theme.goal, ringWidth: 2, glow: withAlpha(theme.goal, 0.18) }
    : { ...base, ringWidth: 1, glow: null };
}

const stateCodes: Record<LevelNodeState, string> = { cleared: 'c', open: 'o', locked: 'l' };
const codeStates: Record<string, LevelNodeState> = { c: 'cleared', o: 'open', l: 'locked' };

/**
 * The states of a chapter's nodes packed into one short string, so a view can tell on every model
 * notification whether any node changed with a single comparison.
 */
export function chapterNodeStates(
  model: Pick<TitleModel, 'book' | 'map'>,
  start: number,
  end: number,
): string {
  let codes = '';
  for (let index = start; index <= end; index++) codes += stateCodes[levelNodeState(model, index)];
  return codes;
}

export function nodeStateAt(codes: string, position: number): LevelNodeState {
  return codeStates[codes.charAt(position)] ?? 'locked';
}
