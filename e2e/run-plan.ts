import { readFileSync } from 'node:fs';
import { VantorixGameModel } from '../src/vantorix/game-model.ts';
import { RunSession, RunTimings, type VantorixPhase } from '../src/vantorix/run-session.ts';
import { nearestFrames } from '../tools/verifier/display-replay.ts';
import { decodeTaps, type SolutionData } from '../tools/verifier/solution-codec.ts';

/**
 * Under Playwright's clock every animation frame lands on a multiple of 16 ms, so the game is handed
 * exactly this much each frame; the browser then plays a run frame for frame as the model does here.
 */
export const clockFrameMs = 16;
const frameSeconds = clockFrameMs / 1000;

/** Longest run stepped here, frames (a minute of play). */
const maxFrames = 3750;

/** A fresh run of any level, whatever a player has unlocked: a session of its own, booking nothing. */
function runningSession(levelIndex: number): RunSession {
  const session = new RunSession(campaignLevel(levelIndex));
  session.start();
  return session;
}

export interface RunOutcome {
  /** the frame (from 1) on which the run ended */
  readonly frames: number;
  readonly phase: VantorixPhase;
  readonly progress: number;
  readonly checkpointProgress: number;
  /** where the run stood at its end: the scene's camera and the runner (its centre, its bottom) */
  readonly cameraX: number;
  readonly playerX: number;
  readonly playerY: number;
  readonly speed: number;
  readonly velocityY: number;
}

/**
 * How a run of the level ends with a tap queued before each of the given frames (from 1), or where it
 * stands after `frameLimit` frames.
 */
export function simulateRun(
  levelIndex: number,
  taps: readonly number[] = [],
  frameLimit = maxFrames,
): RunOutcome {
  const session = runningSession(levelIndex);
  const tapFrames = new Set(taps);
  let frames = 0;
  while (session.phase === 'running' && frames < frameLimit) {
    frames += 1;
    if (tapFrames.has(frames)) session.tap();
    session.advance(frameSeconds);
  }
  const { progress, checkpointProgress, cameraX, playerX, playerY, speed, velocityY } = session.runner;
  const phase = session.phase;
  return { frames, phase, progress, checkpointProgress, cameraX, playerX, playerY, speed, velocityY };
}

/** The first level of each difficulty lane: open to every player from the start. */
const laneStartLevels = [0, 150, 300, 450];

/**
 * A lane's first level whose run without taps dies with its checkpoint at or past the threshold for
 * a second wind (`revivable`) or short of it.
 */
export function laneStartDyingUntouched(revivable: boolean): number {
  const level = laneStartLevels.find((index) => {
    const run = simulateRun(index);
    const pastThreshold = run.checkpointProgress >= RunTimings.reviveMinProgress;
    return run.phase === 'dead' && pastThreshold === revivable;
  });
  if (level === undefined)
    throw new Error(`No lane start dies ${revivable ? 'past' : 'short of'} the threshold`);
  return level;
}

/**
 * The frames (from 1) before which a tap clears the level at the clock's frame time: the verifier's
 * stored clear, each tap on the frame nearest its step.
 */
export function findTapPlan(levelIndex: number): number[] {
  const data = JSON.parse(
    readFileSync(new URL('../tests/data/level-solutions.json', import.meta.url), 'utf8'),
  ) as SolutionData;
  const display = { rate: 1 / frameSeconds, jitter: 0, seed: 0 };
  return nearestFrames(decodeTaps(data.levels[levelIndex]!), display).map((frame) => frame + 1);
}

/** The generated campaign, the very levels the page plays, for names and labels. */
export function campaignLevel(index: number) {
  return VantorixGameModel.defaultLevels[index]!;
}
