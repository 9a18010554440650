/**
 * How evenly the runner moves across the screen at a steady display rate: the runner's advance per
 * frame in CSS pixels of a 390 px wide phone (DPR 1 units), and the largest change of that advance
 * from one frame to the next, over the whole of the campaign's fastest level at 60, 90, 120 and
 * 144 Hz. How far the runner moves along does not depend on taps or platforms, so the level's speed
 * profile on flat ground gives the same advances as the level itself.
 */
import { vantorixCampaign } from '../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import type { VantorixLevel } from '../src/vantorix/level.ts';
import { visibleWorldWidth } from '../src/vantorix/painter/frame.ts';
import { NullProgressStore } from '../src/vantorix/progress-store.ts';
import { makeLevel } from '../tests/fixtures/levels.ts';
import { report } from './stats.ts';

const rates = [60, 90, 120, 144];
/** CSS px across the phone the figure is given for */
const canvasWidth = 390;

/** The largest change of the per-frame advance, px, over a run of the level at a steady rate. */
function judderAt(rate: number, level: VantorixLevel): number {
  const flat = makeLevel({ length: level.length, speedProfile: level.speedProfile });
  const model = new VantorixGameModel(new NullProgressStore(), [flat]);
  const pixelsPerUnit = canvasWidth / visibleWorldWidth;
  model.startRun();
  let previousAdvance: number | null = null;
  let largest = 0;
  while (model.phase === 'running') {
    const x = model.run.playerX;
    model.update(1 / rate);
    if (model.phase !== 'running') break;
    const advance = (model.run.playerX - x) * pixelsPerUnit;
    if (previousAdvance !== null) largest = Math.max(largest, Math.abs(advance - previousAdvance));
    previousAdvance = advance;
  }
  return largest;
}

export default function judderBench(): void {
  const levels = vantorixCampaign();
  const fastest = levels.reduce((a, b) => (b.speedForProgress(1) > a.speedForProgress(1) ? b : a));
  const judder = Math.max(...rates.map((rate) => judderAt(rate, fastest)));
  report('frame.judder_px', Number(judder.toFixed(3)), '<= 0.5');
}
