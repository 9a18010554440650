import { describe, expect, it } from 'vitest';
import { VantorixGameModel } from '../../../../src/vantorix/game-model.ts';
import type { LevelTheme } from '../../../../src/vantorix/level.ts';
import {
  chapterNodeStates,
  levelNodeLook,
  levelNodeState,
  nodeStateAt,
} from '../../../../src/vantorix/screen/title/level-node-rules.ts';
import { settingsRows } from '../../../../src/vantorix/screen/title/settings-rows.ts';
import { homeSummary } from '../../../../src/vantorix/screen/title/home-rules.ts';

const theme = {
  platform: 0xff1b2530,
  ink: 0xfffff0d4,
  accent: 0xff78f8d8,
  goal: 0xffffde69,
} as LevelTheme;

describe('level nodes', () => {
  it('tell cleared, open and locked levels apart', () => {
    const model = new VantorixGameModel();
    model.bestProgressByLevel[0] = 1;
    model.bestProgressByLevel[1] = 0.999;
    expect([0, 1, 2, 30, 150].map((index) => levelNodeState(model, index))).toEqual([
      'cleared',
      'open',
      'locked',
      'locked',
      'open',
    ]);
    const codes = chapterNodeStates(model, 0, 29);
    expect(codes).toBe('co' + 'l'.repeat(28));
    expect([0, 1, 2, 30].map((position) => nodeStateAt(codes, position))).toEqual([
      'cleared',
      'open',
      'locked',
      'locked',
    ]);
  });

  it.each([
    ['cleared', false, { fill: 0xff78f8d8, label: 0xff081015, ring: 0xff78f8d8, ringWidth: 1, glow: null }],
    ['open', false, { fill: 0xe01b2530, label: 0xfffff0d4, ring: 0x42fff0d4, ringWidth: 1, glow: null }],
    ['locked', false, { fill: 0x14ffffff, label: 0x61ffffff, ring: 0x1affffff, ringWidth: 1, glow: null }],
    [
      'cleared',
      true,
      { fill: 0xff78f8d8, label: 0xff081015, ring: 0xffffde69, ringWidth: 2, glow: 0x2effde69 },
    ],
    ['open', true, { fill: 0xe01b2530, label: 0xfffff0d4, ring: 0xffffde69, ringWidth: 2, glow: 0x2effde69 }],
  ] as const)('a %s node (selected: %s) is painted as its table row says', (state, selected, look) => {
    expect(levelNodeLook(state, selected, theme)).toEqual(look);
  });
});

describe('settings rows', () => {
  it('show the five switches in order, auto retry as its countdown', () => {
    const on = settingsRows({
      audioEnabled: true,
      menuMusicEnabled: true,
      autoRetryEnabled: true,
      feedbackEnabled: true,
      screenShakeEnabled: true,
    });
    expect(on.map((row) => [row.title, row.value.toUpperCase(), row.toggle])).toEqual([
      ['Audio', 'ON', 'onToggleAudio'],
      ['Lobby Music', 'ON', 'onToggleMenuMusic'],
      ['Auto Retry', '10S', 'onToggleAutoRetry'],
      ['Haptics', 'ON', 'onToggleHaptics'],
      ['Screen Shake', 'ON', 'onToggleScreenShake'],
    ]);
    const off = settingsRows({
      audioEnabled: false,
      menuMusicEnabled: false,
      autoRetryEnabled: false,
      feedbackEnabled: false,
      screenShakeEnabled: false,
    });
    expect(off.map((row) => row.value)).toEqual(['Off', 'Off', 'Off', 'Off', 'Off']);
  });
});

describe('home summary', () => {
  it('reports open levels and the chapter line of the selected level', () => {
    const model = new VantorixGameModel();
    expect(homeSummary(model)).toMatchObject({
      openLabel: '4/600 OPEN',
      progressLine: '0/30 cleared in this chapter  |  best 0%',
    });
  });

  it.each([
    [0.999, 'best 99%', 0],
    [1.0, 'best 100%', 1],
  ])('a best progress of %s shows %s and counts %s clears', (best, text, cleared) => {
    const model = new VantorixGameModel();
    model.bestProgressByLevel[0] = best;
    const summary = homeSummary(model);
    expect(summary.progressLine).toBe(`${cleared}/30 cleared in this chapter  |  ${text}`);
    expect(summary.chapterProgress).toBeCloseTo(best / 30);
    expect(summary.level.chapterLabel).toBe('CHAPTER 01');
  });
});
