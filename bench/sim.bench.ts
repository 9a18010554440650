import { readFileSync } from 'node:fs';
import { vantorixCampaign } from '../src/vantorix/campaign/campaign.ts';
import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import { Physics } from '../src/vantorix/physics.ts';
import { NullProgressStore } from '../src/vantorix/progress-store.ts';
import { decodeTaps, type SolutionData } from '../tools/verifier/solution-codec.ts';
import { median, report } from './stats.ts';

const rounds = 5;

/**
 * Running-phase steps per second through the model's own `update`, one step per update, on the
 * campaign's real levels: every level with a stored clear is played with that clear's taps,
 * unshielded, so each step runs the full hazard scan against real geometry until the run ends (at
 * the finish, or wherever a stale clear fails). Only the running steps are timed.
 */
export default function simBench(): void {
  const data = JSON.parse(
    readFileSync(new URL('../tests/data/level-solutions.json', import.meta.url), 'utf8'),
  ) as SolutionData;
  const plays = vantorixCampaign().flatMap((level, index) => {
    const stored = data.levels[index] ?? '-';
    if (stored === '-') return [];
    return [{ model: new VantorixGameModel(new NullProgressStore(), [level]), taps: decodeTaps(stored) }];
  });
  const rates: number[] = [];
  for (let round = 0; round <= rounds; round++) {
    let steps = 0;
    let seconds = 0;
    for (const { model, taps } of plays) {
      model.startRun();
      let next = 0;
      const started = performance.now();
      for (let step = 0; model.phase === 'running'; step++) {
        if (taps[next] === step) {
          model.handleTap();
          next += 1;
        }
        model.update(Physics.stepSeconds);
        steps += 1;
      }
      seconds += (performance.now() - started) / 1000;
    }
    if (round > 0) rates.push(steps / seconds);
  }
  report('sim.steps_per_s', Math.round(median(rates)), '>= 2000000');
}
