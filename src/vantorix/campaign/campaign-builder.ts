/**
 * The campaign build: every level from its difficulty profile and its own generator, seeded from the
 * level index and the level's seed offset. The builder keeps no state; levels are independent.
 */
import type { VantorixLevel } from '../level.ts';
import { assembleLevel } from './assembly.ts';
import { campaignLevelCount } from './chapters.ts';
import { VantorixDifficultyProfile } from './difficulty-profile.ts';
import { SeededRandom } from './random.ts';
import { levelSeedOffsets } from './seed-offsets.ts';

/** The seed of a level's generator; the offset selects one candidate layout among many. */
export function levelSeed(levelIndex: number, seedOffset: number): number {
  return 97 * levelIndex + 7901 * seedOffset + 7807;
}

export class VantorixCampaignBuilder {
  private constructor() {}

  /** All 600 levels in level-index order. */
  static build(): VantorixLevel[] {
    const levels: VantorixLevel[] = [];
    for (let k = 0; k < campaignLevelCount; k++) levels.push(VantorixCampaignBuilder.buildLevel(k));
    return levels;
  }

  /** The campaign's level at an index, with its own seed offset. */
  static buildLevel(levelIndex: number): VantorixLevel {
    return VantorixCampaignBuilder.buildCandidate(
      levelIndex,
      VantorixDifficultyProfile.forIndex(levelIndex),
      levelSeedOffsets[levelIndex]!,
    );
  }

  /** One level as the given seed offset lays it out; the level verifier tries offsets through this. */
  static buildCandidate(
    levelIndex: number,
    profile: VantorixDifficultyProfile,
    seedOffset: number,
  ): VantorixLevel {
    return assembleLevel(levelIndex, profile, new SeededRandom(levelSeed(levelIndex, seedOffset)));
  }
}
