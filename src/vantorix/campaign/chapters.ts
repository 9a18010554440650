/**
 * The campaign's layout and its constant chapter table: 20 chapters of 30 levels, each chapter with a
 * name, a one-line blurb, a focus and one colour theme shared by all of its levels.
 */
import { LevelTheme } from '../level.ts';
import type { ChapterFocus } from './chapter-focus.ts';

/**
 * Turns a flat level index into a chapter and a place within it by division and remainder, and
 * uses the chapter number as the row to read in a fixed table. The two counts below fix that
 * arithmetic, and the total they give also sets the length of the shared campaign list and the
 * scale of campaign progress. The table is written out by hand, so its number of rows must equal
 * this count: with a higher count and no added row, `forIndex` would read `focus` from undefined
 * and `chapterSpecOf` would throw for the new levels.
 */
export const chapterCount = 20;
/**
 * Must stay above 1, because the within-chapter curve divides each place by this value minus one;
 * with 30, place 29 gives 29 / 29 = 1, the end of the curve.
 */
export const levelsPerChapter = 30;
/**
 * 20 × 30 = 600, so valid indices run from 0 to 599. `levelSeedOffsets` needs an entry for each of
 * them: a missing one makes the seed NaN, which `SeededRandom` rejects. A new total also shifts
 * the difficulty of existing levels, since progress is the index divided by this total minus one.
 */
export const campaignLevelCount = chapterCount * levelsPerChapter;

/** The chapter of a level index, 0 to 19. */
export function chapterIndexOf(levelIndex: number): number {
  // Rounding down puts 59 in chapter 1 and 60 in chapter 2. The range is not checked here: 600
  // gives 20 and -1 gives -1, neither of which has a row in the table.
  return Math.floor(levelIndex / levelsPerChapter);
}

/** The place of a level index inside its chapter, 0 to 29. */
export function placeInChapterOf(levelIndex: number): number {
  // Index 59 gives 29 and 60 starts again at 0. A negative index keeps its sign in the remainder,
  // so callers check the range first, as `forIndex` does.
  return levelIndex % levelsPerChapter;
}

/**
 * Names must stay unique, because the daily level finds its focus again by looking up the chapter
 * name. A focus may repeat: the daily frame searches the table from the end, so `relay` resolves
 * to Fracture Pulse.
 */
export class VantorixChapterSpec {
  constructor(
    readonly name: string,
    readonly blurb: string,
    readonly focus: ChapterFocus,
    readonly theme: LevelTheme,
  ) {
    // The parameter properties are already assigned when this runs. The freeze is shallow, so the
    // nested theme is frozen separately in `theme`.
    Object.freeze(this);
  }
}

/** Theme colours, 0xAARRGGBB, in the record order top, mid, bottom, glow, platform, ink, hazard, accent, goal. */
function theme(
  ...colours: [number, number, number, number, number, number, number, number, number]
): LevelTheme {
  // The nine colours are passed by position and are all plain numbers, so the compiler catches a
  // missing one but not two that are swapped.
  return Object.freeze(new LevelTheme(...colours));
}

// prettier-ignore
export const chapterSpecs: readonly VantorixChapterSpec[] = Object.freeze([
  new VantorixChapterSpec('Neon Intake', 'Fast floor traps and clean reads.', 'ground',
    theme(0xff020407, 0xff091118, 0xff120a0a, 0xffff693a, 0xff1b2530, 0xfffff0d4, 0xffff6039, 0xff78f8d8, 0xff78f8d8)),
  new VantorixChapterSpec('Skyline Climb', 'More height shifts and sharper landings.', 'climb',
    theme(0xff05060a, 0xff101326, 0xff150b16, 0xff7a8dff, 0xff222743, 0xfff2f0ff, 0xffff7f57, 0xffa5f5ff, 0xffa5f5ff)),
  new VantorixChapterSpec('Relay Yard', 'Launch pads start chaining the route.', 'pad',
    theme(0xff040808, 0xff0a1716, 0xff18120b, 0xffffc74d, 0xff22372e, 0xfffff5d8, 0xffff6b42, 0xff8bffbf, 0xff8bffbf)),
  new VantorixChapterSpec('Sawline Works', 'Rotors appear inside safer-looking lanes.', 'saw',
    theme(0xff050406, 0xff17111a, 0xff0e090d, 0xffff5fa5, 0xff322637, 0xffffe8f5, 0xffff6a70, 0xff81f2ff, 0xff81f2ff)),
  new VantorixChapterSpec('Glass Furnace', 'Ceiling pressure starts to close the lane.', 'ceiling',
    theme(0xff040506, 0xff11181d, 0xff180c09, 0xff56e0ff, 0xff1e2e36, 0xffeafbff, 0xffff7546, 0xff9dfb91, 0xff9dfb91)),
  new VantorixChapterSpec('Undertow Drop', 'Descending rhythm replaces flat routes.', 'drop',
    theme(0xff03070a, 0xff0c1522, 0xff0d0c18, 0xff4ed6ff, 0xff1c2940, 0xffe8f3ff, 0xffff6672, 0xff7bffd2, 0xff7bffd2)),
  new VantorixChapterSpec('Signal Relay', 'Pads and elevation combine into longer chains.', 'relay',
    theme(0xff080503, 0xff18100d, 0xff180907, 0xffff9740, 0xff35241a, 0xffffebd3, 0xffff5c38, 0xff7cf0e3, 0xffffde69)),
  new VantorixChapterSpec('Razor Atlas', 'Stacked hazards tighten every landing window.', 'gauntlet',
    theme(0xff050608, 0xff11131c, 0xff16101d, 0xffaffc63, 0xff232932, 0xfff7ffe5, 0xffff6860, 0xffaffc63, 0xff8af3ff)),
  new VantorixChapterSpec('Pressure Deck', 'The chase starts feeling immediate again.', 'pressure',
    theme(0xff060309, 0xff180e24, 0xff10060d, 0xffff5bd7, 0xff2c213d, 0xffffe7fa, 0xffff6d63, 0xff83f0ff, 0xffffe7fa)),
  new VantorixChapterSpec('Signal Breaker', 'Mid-campaign mixes of the whole route.', 'finale',
    theme(0xff030303, 0xff120c0c, 0xff1a0907, 0xffff4f2f, 0xff2a2222, 0xfffff2e5, 0xffff553b, 0xff9effd8, 0xff9effd8)),
  new VantorixChapterSpec('Voltage Spill', 'Fast relay routes with orb redirects and late catches.', 'relay',
    theme(0xff02060b, 0xff102034, 0xff0b0f1c, 0xff45d7ff, 0xff1d3044, 0xffe7f7ff, 0xffff6e54, 0xff82fff2, 0xff82fff2)),
  new VantorixChapterSpec('Shatter Vault', 'Ceiling pressure and staggered ground traps squeeze the lane.', 'ceiling',
    theme(0xff07050a, 0xff1a1324, 0xff120a12, 0xffc17bff, 0xff302544, 0xfff7eeff, 0xffff7a66, 0xff9cf7ff, 0xff9cf7ff)),
  new VantorixChapterSpec('Iron Monsoon', 'Saw tunnels start eating the safe centerline.', 'saw',
    theme(0xff060505, 0xff191818, 0xff150d09, 0xffff7e42, 0xff312926, 0xffffecd8, 0xffff5d3a, 0xff92ffd0, 0xffffe07b)),
  new VantorixChapterSpec('Null Corridor', 'Every pattern accelerates and downtime nearly disappears.', 'pressure',
    theme(0xff020202, 0xff101010, 0xff0b0606, 0xffff5540, 0xff252323, 0xfffff1e6, 0xffff5845, 0xff9cffb6, 0xff9cffb6)),
  new VantorixChapterSpec('Crown Static', 'Everything stacks and the lane stops forgiving mistakes.', 'finale',
    theme(0xff030407, 0xff0d121d, 0xff160909, 0xffffd14e, 0xff242a35, 0xfffff6de, 0xffff5f3f, 0xff8af7ff, 0xff8af7ff)),
  new VantorixChapterSpec('Fracture Pulse', 'Late pads and orb catches turn every route into a relay.', 'relay',
    theme(0xff04030a, 0xff171535, 0xff160b17, 0xff6de6ff, 0xff292c52, 0xfff0f4ff, 0xffff7760, 0xff7afff0, 0xffb4ff86)),
  new VantorixChapterSpec('Grim Foundry', 'Gauntlets stop breathing and every lane has teeth.', 'gauntlet',
    theme(0xff050303, 0xff23100f, 0xff170908, 0xffff8a47, 0xff3a2720, 0xffffedd9, 0xffff5e3a, 0xff8fffd0, 0xffffd764)),
  new VantorixChapterSpec('Apex Hush', 'Ceiling pressure and moving steel erase the easy arc.', 'ceiling',
    theme(0xff03050a, 0xff111c2e, 0xff120a16, 0xff7fb8ff, 0xff26364b, 0xffeaf5ff, 0xffff7b5a, 0xff9cfbff, 0xff9bffd3)),
  new VantorixChapterSpec('Overdrive Spine', 'Saw lanes collapse the centerline and force late commits.', 'saw',
    theme(0xff040404, 0xff191919, 0xff130909, 0xffff5c49, 0xff302a2a, 0xfffff0e8, 0xffff5a3f, 0xff9afdb8, 0xff9af6ff)),
  new VantorixChapterSpec('Event Horizon', 'The last act runs hot, fast, and with no free reads.', 'finale',
    theme(0xff020204, 0xff0d0f1a, 0xff180807, 0xffffd15a, 0xff262a35, 0xfffff5db, 0xffff6240, 0xff8cf8ff, 0xffb7ff71)),
]);

/** The chapter table entry of the chapter a level index belongs to. */
export function chapterSpecOf(levelIndex: number): VantorixChapterSpec {
  // Without the integer check, 12.5 would round down to chapter 0 and be accepted. Integers
  // outside the campaign need no test of their own, since their chapter number finds no row and
  // yields undefined.
  const spec = Number.isInteger(levelIndex) ? chapterSpecs[chapterIndexOf(levelIndex)] : undefined;
  if (!spec) throw new RangeError(`level index ${levelIndex} lies outside the campaign`);
  return spec;
}
