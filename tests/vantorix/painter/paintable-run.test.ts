/*
 * Checks by types alone that a run session can be passed as a paintable run; a mismatch shows up
 * when types are checked.
 */
import { describe, expectTypeOf, it } from 'vitest';
import type { RunSession } from '../../../src/vantorix/run-session.ts';
import type { PaintableRun } from '../../../src/vantorix/painter/paintable-run.ts';

describe('paintable run', () => {
  it("is satisfied by a run session, so the screen can hand the player's session to the painter", () => {
    expectTypeOf<RunSession>().toExtend<PaintableRun>();
  });
});
