/*
 * Pins the segment quotas that buildSegmentQuotas gives for a chapter focus at a level index. The
 * index is first turned into a difficulty profile, and the resulting quotas are reduced to pairs
 * of type names and a minimum, which a table of expected pairs is held against. A last test looks
 * at the two neighbouring levels where a quota changes.
 */
import { describe, expect, it } from 'vitest';
import type { ChapterFocus } from '../../../src/vantorix/campaign/chapter-focus.ts';
import { VantorixDifficultyProfile } from '../../../src/vantorix/campaign/difficulty-profile.ts';
import { buildSegmentQuotas } from '../../../src/vantorix/campaign/segment-quotas.ts';
import { segmentTypeNames } from '../../../src/vantorix/campaign/segment-types.ts';

describe('buildSegmentQuotas', () => {
  const profileAt = (k: number) => VantorixDifficultyProfile.forIndex(k);
  // Type numbers become names here, so a failing row shows readable types instead of bare numbers.
  const named = (focus: ChapterFocus, k: number) =>
    buildSegmentQuotas(focus, profileAt(k)).map((quota) => [
      quota.types.map((t) => segmentTypeNames[t]),
      quota.minimum,
    ]);

  // Order matters in these rows: toEqual compares arrays position by position, both the quotas
  // themselves and the types inside each of them.
  it.each([
    [
      'ground',
      0,
      [
        [['spike', 'doubleSpike', 'staggeredSpikes'], 3],
        [['gap', 'splitGap'], 2],
      ],
    ],
    ['climb', 30, [[['stepUp', 'stepDown'], 3]]],
    [
      'pad',
      60,
      [
        [['padLift'], 2],
        [['gap', 'splitGap'], 1],
      ],
    ],
    ['saw', 360, [[['sawSpike', 'sawTunnel', 'ceilingSaw'], 2]]],
    [
      'saw',
      540,
      [
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 2],
        [['sawTunnel', 'ceilingSaw'], 1],
      ],
    ],
    ['ceiling', 330, [[['ceilingGate', 'ceilingSaw'], 1]]],
    ['ceiling', 510, [[['ceilingGate', 'ceilingSaw'], 2]]],
    [
      'drop',
      150,
      [
        [['stepDown'], 2],
        [['gap', 'splitGap'], 1],
      ],
    ],
    ['relay', 180, [[['padLift', 'orbTransfer'], 3]]],
    [
      'gauntlet',
      210,
      [
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 1],
        [['ceilingGate', 'ceilingSaw'], 1],
        [['doubleSpike', 'staggeredSpikes'], 1],
      ],
    ],
    [
      'pressure',
      240,
      [
        [['gap', 'splitGap'], 2],
        [['spike', 'doubleSpike', 'staggeredSpikes'], 2],
      ],
    ],
    [
      'finale',
      270,
      [
        [['padLift', 'orbTransfer'], 2],
        [['sawSpike', 'sawTunnel', 'ceilingSaw'], 2],
        [['ceilingGate', 'ceilingSaw'], 1],
      ],
    ],
  ] as const)('%s at level index %i', (focus, k, expected) => {
    expect(named(focus, k)).toEqual(expected);
  });

  // The two focuses change in different ways. Between 431 and 432 saw gains a second quota, so the
  // length goes from 1 to 2; between 407 and 408 ceiling raises the minimum of its first quota
  // from 1 to 2.
  it('switches the late saw and ceiling quotas at their progress thresholds', () => {
    expect(named('saw', 431)).toHaveLength(1);
    expect(named('saw', 432)).toHaveLength(2);
    expect(named('ceiling', 407)[0]![1]).toBe(1);
    expect(named('ceiling', 408)[0]![1]).toBe(2);
  });
});
