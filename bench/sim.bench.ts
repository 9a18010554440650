import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import { Physics } from '../src/vantorix/physics.ts';
import { NullProgressStore } from '../src/vantorix/progress-store.ts';
import { makeEveryKindLevel } from '../tests/fixtures/levels.ts';
import { median, report } from './stats.ts';

/**
 * Running-phase steps per second through the model's own `update`, on a hand-made level holding
 * every entity kind. The runner's shield is kept up so it never dies and every step is a running
 * step with the full collision scan; the course restarts at its end. Each update is one step long.
 */
export default function simBench(): void {
  const model = new VantorixGameModel(new NullProgressStore(), [makeEveryKindLevel()]);
  const stepsPerRound = 400_000;
  const rates: number[] = [];
  for (let round = 0; round < 7; round++) {
    model.startRun();
    const started = performance.now();
    for (let i = 0; i < stepsPerRound; i++) {
      model.run.reviveShieldTime = 1;
      if (model.phase !== 'running') model.startRun();
      if (i % 240 === 0) model.handleTap();
      model.update(Physics.stepSeconds);
    }
    const seconds = (performance.now() - started) / 1000;
    if (round > 0) rates.push(stepsPerRound / seconds);
  }
  report('sim.steps_per_s', Math.round(median(rates)), '>= 2000000');
}
