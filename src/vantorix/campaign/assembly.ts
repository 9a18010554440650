/**
 * Builds one level from its index, profile and generator: an opening platform sized by the run-up,
 * segments chosen one at a time until the count or the room runs out, a closing platform to the finish
 * line, from the ninth level on one last hazard before the finish, and finally the stage name.
 */
import { SawBlade, VantorixLevel } from '../level.ts';
import { chapterIndexOf, chapterSpecOf, placeInChapterOf, type VantorixChapterSpec } from './chapters.ts';
import type { VantorixDifficultyProfile } from './difficulty-profile.ts';
import type { SeededRandom } from './random.ts';
import { bobPhaseRange } from './segment-ranges.ts';
import { SegmentLayout } from './segment-layout.ts';
import { SegmentSelectionState } from './segment-selection.ts';
import { segmentChoiceContext } from './segment-weights.ts';
import { pickSegmentType } from './segments.ts';
import { buildStageName } from './stage-names.ts';
import { twoDigits } from '../../foundation/numbers.ts';

/** world units per second added to the start speed when sizing the opening platform */
const runUpSpeedMargin = 0.85;
/** world units of opening platform beyond the run-up distance */
const openingPlatformExtra = 2.4 + 1.35;
/** No segment starts with less than this left to the finish line (world units). */
const segmentClearance = 13.5;

/** The finish hazard: from this level index on, with more than `clearance` left after the segments. */
const finishHazard = {
  fromLevelIndex: 8,
  clearance: 12.5,
  /** world units: the hazard starts at least `lead` past the cursor and no later than `setback` before the finish */
  lead: 3.6,
  setback: 7.4,
  width: 1.35,
  /** the hazard ends at least this far before the finish; a narrower one than `minWidth` is left out */
  finishMargin: 4.2,
  minWidth: 0.72,
  /** the finish saw sits this share of the hazard's width in, this high above the floor */
  sawAlong: 0.55,
  sawHeight: 1.28,
  sawRadius: 0.5,
  sawBobAmplitude: 0.08,
  /** radians per second */
  sawBobSpeed: 2.1,
} as const;

/** The level's id prefix for its orbs, c01_l01 for the first level. */
export function levelIdOf(levelIndex: number): string {
  return `c${twoDigits(chapterIndexOf(levelIndex) + 1)}_l${twoDigits(placeInChapterOf(levelIndex) + 1)}`;
}

/**
 * Builds a level with draws from `random` only, in the fixed order of the layout. The chapter gives
 * the focus, names and colours: a campaign level's own, or another one for a level outside the
 * campaign that is built to a campaign level's profile.
 */
export function assembleLevel(
  levelIndex: number,
  profile: VantorixDifficultyProfile,
  random: SeededRandom,
  spec: VantorixChapterSpec = chapterSpecOf(levelIndex),
): VantorixLevel {
  const length = profile.levelLength;
  const layout = new SegmentLayout(random, profile, levelIdOf(levelIndex));

  const openingEnd = (profile.startSpeed + runUpSpeedMargin) * profile.runUpSeconds + openingPlatformExtra;
  layout.floor(0, openingEnd, 0);
  layout.cursorX = openingEnd;

  const context = segmentChoiceContext(levelIndex, spec.focus, profile);
  const state = new SegmentSelectionState();
  const point = { currentHeight: 0, remainingSegments: 0, segmentIndex: 0 };
  for (let i = 0; i < profile.segmentCount && length - layout.cursorX >= segmentClearance; i++) {
    point.currentHeight = layout.currentHeight;
    point.remainingSegments = profile.segmentCount - i;
    point.segmentIndex = i;
    const type = pickSegmentType(context, state, point, random);
    layout.place(type, i);
    state.record(type);
  }

  // The closing platform is kept even when the last segment overshot the finish line (its start then
  // lies at or past its end), so the last platform always ends at `length`.
  layout.floor(layout.cursorX, length, layout.currentHeight);
  placeFinishHazard(layout, levelIndex, profile, spec.focus === 'gauntlet' || spec.focus === 'finale');
  // Drawn after everything else, so the name depends on the whole layout.
  const stageName = buildStageName(levelIndex, random);

  return new VantorixLevel({
    chapterNumber: chapterIndexOf(levelIndex) + 1,
    levelNumber: placeInChapterOf(levelIndex) + 1,
    stageName,
    chapterName: spec.name,
    chapterBlurb: spec.blurb,
    difficultyLabel: profile.difficultyLabel,
    length,
    theme: spec.theme,
    speedProfile: profile.buildSpeedProfile(),
    platforms: layout.platforms,
    spikes: layout.spikes,
    pads: layout.pads,
    orbs: layout.orbs,
    saws: layout.saws,
  });
}

function placeFinishHazard(
  layout: SegmentLayout,
  levelIndex: number,
  profile: VantorixDifficultyProfile,
  sawFocus: boolean,
): void {
  const length = profile.levelLength;
  if (levelIndex < finishHazard.fromLevelIndex || length - layout.cursorX <= finishHazard.clearance) return;
  const start = Math.max(layout.cursorX + finishHazard.lead, length - finishHazard.setback);
  const width = Math.min(finishHazard.width, length - start - finishHazard.finishMargin);
  if (width <= finishHazard.minWidth) return;
  if (profile.sawsEnabled && sawFocus) {
    const moving = profile.movingSawsEnabled;
    layout.saws.push(
      new SawBlade(
        start + finishHazard.sawAlong * width,
        layout.currentHeight + finishHazard.sawHeight,
        finishHazard.sawRadius,
        moving ? finishHazard.sawBobAmplitude : 0,
        moving ? finishHazard.sawBobSpeed : 0,
        layout.draw(bobPhaseRange[0], bobPhaseRange[1]),
      ),
    );
  } else {
    layout.floorSpikes(start, start + width);
  }
}
