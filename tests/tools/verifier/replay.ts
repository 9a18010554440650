import { VantorixGameModel, type VantorixPhase } from '../../../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../../../src/vantorix/level.ts';
import { NullProgressStore } from '../../../src/vantorix/progress-store.ts';

/** frames after which a replay gives up: far beyond the longest level at the fastest rate */
const frameLimit = 100_000;

/**
 * Plays a level on a fresh model as the screen would: PLAY, then one `update` of 1/rate s per frame
 * with a `handleTap` before each frame listed in `taps`. Returns the phase the run ended in, and
 * the model for a closer look.
 */
export function replay(
  level: VantorixLevel,
  rate: number,
  taps: readonly number[],
): { phase: VantorixPhase; model: VantorixGameModel } {
  const model = new VantorixGameModel(new NullProgressStore(), [level]);
  model.startRun();
  let next = 0;
  for (let frame = 0; frame < frameLimit && model.phase === 'running'; frame++) {
    if (taps[next] === frame) {
      model.handleTap();
      next += 1;
    }
    model.update(1 / rate);
  }
  return { phase: model.phase, model };
}
