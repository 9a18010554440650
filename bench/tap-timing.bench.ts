/**
 * How far from the finger's moment a tap acts, at 30, 60 and 120 Hz: taps at seeded random moments
 * are handed to the model before the first frame at or after each moment, as a phone delivers them,
 * once without their moment (`handleTap()`, the frame's first step) and once with it
 * (`handleTap(at)`, the step of that moment). The error is the acting step's time less the tap's
 * moment, ms; a step of 1/720 s is 1.4 ms.
 */
import { SeededRandom } from '../src/vantorix/campaign/random.ts';
import { Physics } from '../src/vantorix/physics.ts';
import { makeLevel } from '../tests/fixtures/levels.ts';
import { jumpStep, modelWith } from '../tests/fixtures/model.ts';
import { report } from './stats.ts';

const rates = [30, 60, 120];
const taps = 400;
/** s from one tap to the next, at least: the jump before has landed, and no landing jump is queued */
const tapSpacing = 1;

/** The errors of the taps at `rate`, ms, handed over with their moments or without. */
function errorsAt(rate: number, timed: boolean): number[] {
  const level = makeLevel({ length: 8 * 2 * tapSpacing * (taps + 1) });
  const model = modelWith([level]);
  const random = new SeededRandom(rate);
  const moments = Array.from({ length: taps }, (_, i) => (2 * i + 1 + random.nextDouble()) * tapSpacing);
  const errors: number[] = [];
  model.startRun();
  let frameEnd = 0;
  let next = 0;
  let jumps = 0;
  while (errors.length < taps && model.phase === 'running') {
    const seconds = 1 / rate;
    frameEnd += seconds;
    // Every tap whose moment falls in this frame reaches the model just before the frame's update.
    for (; next < taps && moments[next]! <= frameEnd; next++)
      model.handleTap(timed ? moments[next] : undefined);
    model.update(seconds, frameEnd);
    if (model.run.jumpCount > jumps) {
      jumps = model.run.jumpCount;
      errors.push((jumpStep(model) / Physics.stepRate - moments[errors.length]!) * 1000);
    }
  }
  return errors;
}

export default function tapTimingBench(): void {
  for (const rate of rates) {
    for (const [name, timed] of [
      ['before', false],
      ['after', true],
    ] as const) {
      const errors = errorsAt(rate, timed);
      const mean = errors.reduce((a, b) => a + Math.abs(b), 0) / errors.length;
      const worst = Math.max(...errors.map(Math.abs));
      report(`input.tap_step_error_${rate}hz_${name}_mean_ms`, Number(mean.toFixed(2)));
      // A tap given its moment acts within a step of it.
      const budget = timed ? `<= ${(1000 / Physics.stepRate).toFixed(1)}` : undefined;
      report(`input.tap_step_error_${rate}hz_${name}_max_ms`, Number(worst.toFixed(2)), budget);
    }
  }
}
