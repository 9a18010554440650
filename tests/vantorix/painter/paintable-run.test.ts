import { describe, expectTypeOf, it } from 'vitest';
import type { VantorixGameModel } from '../../../src/vantorix/game-model.ts';
import type { PaintableRun } from '../../../src/vantorix/painter/paintable-run.ts';

describe('paintable run', () => {
  it('is satisfied by the game model, so the screen can hand the model to the painter', () => {
    expectTypeOf<VantorixGameModel>().toExtend<PaintableRun>();
  });
});
