/*
 * Checks the built campaign against the rules its levels must keep, from chapter data and joined
 * platforms to hazard heights and the hazard before the finish. The tests share one campaign,
 * fetched when the module loads, and pair each level with the difficulty profile of the same
 * index, which supplies expected lengths, speeds and segment counts. Several rules that bind only
 * some levels are backed by a count or a `some` check, so they cannot hold merely because no level
 * met them.
 */
import { describe, expect, it } from 'vitest';
import type { PlatformSpan, VantorixLevel } from '../../../src/vantorix/level.ts';
import { levelIdOf } from '../../../src/vantorix/campaign/assembly.ts';
import { vantorixCampaign } from '../../../src/vantorix/campaign/campaign.ts';
import { VantorixCampaignBuilder } from '../../../src/vantorix/campaign/campaign-builder.ts';
import { chapterSpecs } from '../../../src/vantorix/campaign/chapters.ts';
import { VantorixDifficultyProfile } from '../../../src/vantorix/campaign/difficulty-profile.ts';
import { levelSeedOffsets } from '../../../src/vantorix/campaign/seed-offsets.ts';
import { campaignFingerprint } from './fingerprint.ts';

const campaign = vantorixCampaign();
const indexed = campaign.map((level, k) => ({ k, level, profile: VantorixDifficultyProfile.forIndex(k) }));

/** Consecutive platforms touch only where one segment ends and the next begins. */
function segmentStarts(platforms: readonly PlatformSpan[]): PlatformSpan[] {
  // `slice(1)` shifts the indices by one, so `platforms[i]` is the platform before `platform`. The
  // opening platform is therefore never in the result, while the closing one is when it touches
  // its predecessor.
  return platforms.slice(1).filter((platform, i) => platform.startX === platforms[i]!.endX);
}

/**
 * Both ends count as on the platform, so at a joint the earlier of the two is returned. Over a gap
 * the result is undefined, which the orb test relies on.
 */
function platformUnder(level: VantorixLevel, x: number): PlatformSpan | undefined {
  return level.platforms.find((p) => p.startX <= x && x <= p.endX);
}

describe('the campaign', () => {
  it('is built once and shared as a frozen list of 600 levels', () => {
    expect(campaign).toHaveLength(600);
    expect(Object.isFrozen(campaign)).toBe(true);
    expect(vantorixCampaign()).toBe(campaign);
  });

  it('is the same on every build', () => {
    expect(VantorixCampaignBuilder.build()).toEqual(campaign);
    // Rebuilding one level from its index, profile and stored seed offset must give the same level
    // as the full build, so a level may not depend on those built before it.
    expect(
      VantorixCampaignBuilder.buildCandidate(123, indexed[123]!.profile, levelSeedOffsets[123]!),
    ).toEqual(campaign[123]);
  });

  it('matches its pinned fingerprint; a change to any level must update it deliberately', () => {
    expect(campaignFingerprint(campaign)).toBe('74bddc6c');
  });

  it('takes chapter fields, labels, length and speeds from the tables and the profile', () => {
    for (const { k, level, profile } of indexed) {
      // Chapters hold 30 levels: index 95 falls in chapter index 3, so it is chapter number 4 and
      // level number 6.
      const spec = chapterSpecs[Math.floor(k / 30)]!;
      expect(level.chapterNumber).toBe(Math.floor(k / 30) + 1);
      expect(level.levelNumber).toBe((k % 30) + 1);
      expect(level.chapterName).toBe(spec.name);
      expect(level.chapterBlurb).toBe(spec.blurb);
      expect(level.theme).toBe(spec.theme);
      expect(level.difficultyLabel).toBe(profile.difficultyLabel);
      expect(level.length).toBe(profile.levelLength);
      expect(level.speedProfile).toEqual(profile.buildSpeedProfile());
      expect(level.stageName).toMatch(/^[A-Z][a-z]+ [A-Z][a-z]+$/);
    }
  });

  it('freezes every entity list', () => {
    for (const level of campaign) {
      for (const list of [
        level.platforms,
        level.spikes,
        level.pads,
        level.orbs,
        level.saws,
        level.speedProfile,
      ]) {
        expect(Object.isFrozen(list)).toBe(true);
      }
    }
  });
});

describe('platforms', () => {
  it('open at 0, close at the finish line and climb in x, meeting where segments meet', () => {
    for (const { level } of indexed) {
      const platforms = level.platforms;
      expect(platforms[0]!.startX).toBe(0);
      expect(platforms[0]!.y).toBe(0);
      expect(platforms.at(-1)!.endX).toBe(level.length);
      for (let i = 1; i < platforms.length; i++) {
        const previous = platforms[i - 1]!;
        const platform = platforms[i]!;
        if (platform.startX === previous.endX) {
          // A joint must be level, so a runner crossing from one segment to the next meets no
          // step.
          expect(platform.y).toBe(previous.y);
        } else {
          // Inside a segment floors are separated by a gap of at least 1.45.
          expect(platform.startX - previous.endX).toBeGreaterThan(1.45 - 1e-9);
        }
        // The last platform is exempt: it ends at the finish line even when the last segment
        // overshoots it, which leaves a length of zero or less.
        if (i < platforms.length - 1) expect(platform.endX).toBeGreaterThan(platform.startX);
      }
    }
  });

  it('size the opening platform from the run-up', () => {
    // For the first level the speed and run-up product must come to 26.95, which with the fixed
    // 3.75 makes 30.7.
    expect(campaign[0]!.platforms[0]!.endX).toBeCloseTo(30.7, 10);
    for (const { level, profile } of indexed) {
      expect(level.platforms[0]!.endX).toBeCloseTo(
        (profile.startSpeed + 0.85) * profile.runUpSeconds + 3.75,
        10,
      );
    }
  });

  it('start segments only with room left and stop at the segment count', () => {
    let stoppedByCount = 0;
    let stoppedByRoom = 0;
    for (const { level, profile } of indexed) {
      const starts = segmentStarts(level.platforms);
      const closing = starts.at(-1)!;
      expect(closing).toBe(level.platforms.at(-1));
      // The last start belongs to the closing platform, not to a segment, so five starts mean four
      // segments.
      const segments = starts.length - 1;
      for (const start of starts.slice(0, -1))
        expect(level.length - start.startX).toBeGreaterThanOrEqual(13.5);
      expect(segments).toBeLessThanOrEqual(profile.segmentCount);
      if (segments === profile.segmentCount) stoppedByCount++;
      else {
        // Below the segment count, only lack of room may have ended the level: had 13.5 or more
        // been left, another segment should have started.
        expect(level.length - closing.startX).toBeLessThan(13.5);
        stoppedByRoom++;
      }
    }
    // Both ways of stopping must occur in the campaign, or one branch above would go untested.
    expect(stoppedByCount).toBeGreaterThan(0);
    expect(stoppedByRoom).toBeGreaterThan(0);
  });

  it('keep floors between 0 and 2.85', () => {
    for (const { level } of indexed) {
      for (const platform of level.platforms) {
        expect(platform.y).toBeGreaterThanOrEqual(0);
        expect(platform.y).toBeLessThanOrEqual(2.85);
      }
    }
  });
});

describe('hazards, pads and orbs', () => {
  it('stand floor spikes 0.8 high on a floor of their height', () => {
    for (const { level } of indexed) {
      for (const strip of level.spikes.filter((s) => !s.ceiling)) {
        expect(strip.height).toBe(0.8);
        expect(strip.endX).toBeGreaterThan(strip.startX);
        // A strip starting exactly on a joint would be matched to the earlier platform and fail
        // the end check below, so strips have to start before their platform's end.
        const floor = platformUnder(level, strip.startX);
        expect(floor?.y).toBe(strip.baseY);
        expect(strip.endX).toBeLessThanOrEqual(floor!.endX);
      }
    }
  });

  it('hang ceiling strips 3.02 to 3.44 above the floor below them', () => {
    for (const { level } of indexed) {
      for (const strip of level.spikes.filter((s) => s.ceiling)) {
        const floor = platformUnder(level, strip.startX)!;
        expect(strip.baseY - floor.y).toBeGreaterThanOrEqual(3.02);
        expect(strip.baseY - floor.y).toBeLessThanOrEqual(3.44);
        expect(strip.height).toBeGreaterThanOrEqual(0.52);
        expect(strip.height).toBeLessThanOrEqual(0.78);
      }
    }
  });

  it('place pads 1.1 before the end of their take-off floor and orbs over a gap', () => {
    for (const { k, level } of indexed) {
      for (const pad of level.pads) {
        const floor = platformUnder(level, pad.x)!;
        expect(floor.y).toBe(pad.y);
        expect(floor.endX - pad.x).toBeCloseTo(1.1, 10);
        expect(pad.width).toBe(1.15);
      }
      // The set is new for each level, so ids need to be unique only within a level; the level id
      // in the pattern keeps them apart across levels.
      const ids = new Set<string>();
      for (const orb of level.orbs) {
        expect(orb.id).toMatch(new RegExp(`^${levelIdOf(k)}_orb_\\d+$`));
        ids.add(orb.id);
        expect(orb.radius).toBe(0.82);
        expect(platformUnder(level, orb.x)).toBeUndefined();
        // Platforms climb in x, so the last one ending before the orb is the take-off side of its
        // gap, and the orb's height is measured from there.
        const takeOff = level.platforms.filter((p) => p.endX < orb.x).at(-1)!;
        expect(orb.y - takeOff.y).toBeGreaterThanOrEqual(2.02);
        expect(orb.y - takeOff.y).toBeLessThanOrEqual(2.38);
      }
      expect(ids.size).toBe(level.orbs.length);
    }
    expect(levelIdOf(0)).toBe('c01_l01');
    expect(levelIdOf(599)).toBe('c20_l30');
  });

  it('bob saws only from level index 120 on', () => {
    for (const { k, level } of indexed) {
      for (const saw of level.saws) {
        // Comparing with `k >= 120` checks both directions: saws in the first four chapters must
        // stand still, and later ones must all bob.
        expect(saw.bobAmplitude > 0).toBe(k >= 120);
        expect(saw.bobSpeed > 0).toBe(k >= 120);
        expect(saw.bobPhase).toBeGreaterThanOrEqual(0);
        expect(saw.bobPhase).toBeLessThan(Math.PI);
      }
    }
  });

  it.each([
    ['pads', 6, (level: VantorixLevel) => level.pads.length],
    ['orbs', 18, (level: VantorixLevel) => level.orbs.length],
    ['saws', 32, (level: VantorixLevel) => level.saws.length],
    ['ceiling strips', 56, (level: VantorixLevel) => level.spikes.filter((s) => s.ceiling).length],
  ])('have no %s before level index %i', (_name, from, count) => {
    // Collecting the indices of offending levels, instead of a yes or no, makes a failure show
    // which levels broke the rule.
    expect(campaign.slice(0, from).flatMap((level, index) => (count(level) > 0 ? [index] : []))).toEqual([]);
    expect(campaign.slice(from).some((level) => count(level) > 0)).toBe(true);
  });
});

describe('the finish hazard', () => {
  it('spans length − 7.4 to length − 6.05 when more than 12.5 remain from the ninth level on', () => {
    let placed = 0;
    for (const { k, level } of indexed) {
      const closing = level.platforms.at(-1)!;
      const room = level.length - closing.startX;
      const finalSpikes = level.spikes.filter((s) => s.startX >= closing.startX);
      const finalSaws = level.saws.filter((s) => s.x >= closing.startX);
      // A room of exactly 12.5 still gets no hazard. With more, at least 5.1 of closing floor lies
      // before the hazard's start at length − 7.4, and 6.05 remains after its end.
      if (k < 8 || room <= 12.5) {
        expect(finalSpikes.length + finalSaws.length).toBe(0);
        continue;
      }
      placed++;
      const focus = chapterSpecs[Math.floor(k / 30)]!.focus;
      if (focus === 'gauntlet' || focus === 'finale') {
        expect(finalSpikes).toHaveLength(0);
        expect(finalSaws).toHaveLength(1);
        const saw = finalSaws[0]!;
        // The saw stands 0.55 of the way along the 1.35 wide stretch that a spike strip would
        // cover, which puts its centre at length − 6.6575.
        expect(saw.x).toBeCloseTo(level.length - 7.4 + 0.55 * 1.35, 10);
        expect(saw.y).toBeCloseTo(closing.y + 1.28, 10);
        // This fixed bob agrees with the rule that saws stand still before index 120 only while
        // gauntlet and finale chapters come no earlier than that.
        expect([saw.radius, saw.bobAmplitude, saw.bobSpeed]).toEqual([0.5, 0.08, 2.1]);
      } else {
        expect(finalSaws).toHaveLength(0);
        expect(finalSpikes).toHaveLength(1);
        const strip = finalSpikes[0]!;
        expect(strip.startX).toBeCloseTo(level.length - 7.4, 10);
        expect(strip.endX).toBeCloseTo(level.length - 6.05, 10);
        expect(strip.baseY).toBe(closing.y);
        expect(strip.ceiling).toBe(false);
      }
    }
    // Guards against the early `continue` skipping nearly every level, which would leave the
    // position checks with little to test.
    expect(placed).toBeGreaterThan(400);
  });

  it('is left out when the last segment overshoots, which leaves the closing platform without length', () => {
    const overshoot = indexed.filter(({ level }) => level.platforms.at(-1)!.startX >= level.length);
    for (const { level } of overshoot) {
      // Filtering by the strip's end also catches one that starts on an earlier platform and
      // reaches past the closing platform's start.
      expect(level.spikes.filter((s) => s.endX > level.platforms.at(-1)!.startX)).toEqual([]);
    }
  });
});
