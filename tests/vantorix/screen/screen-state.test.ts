import { describe, expect, it } from 'vitest';
import { JumpOrb, JumpPad, PlatformSpan } from '../../../src/vantorix/level.ts';
import { VantorixScreenState } from '../../../src/vantorix/screen/screen-state.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { runUntil } from '../../fixtures/model.ts';
import { fakeServices } from './fakes.ts';

function screen(
  levels = [
    makeLevel({ length: 100, platforms: [new PlatformSpan(0, 60, 0), new PlatformSpan(99, 100, 0)] }),
  ],
) {
  const fakes = fakeServices(levels);
  const state = new VantorixScreenState(fakes.services);
  return { state, model: state.model, ...fakes };
}

describe('screen set-up and ticks', () => {
  it('restores progress, tells audio the title phase and starts one ticker', () => {
    const { model, audioCalls, tickers } = screen();
    expect(model.phase).toBe('title');
    expect(audioCalls).toEqual(['syncPhase(title)']);
    expect(tickers.map((t) => t.running)).toEqual([true]);
  });

  it('the first tick sets the time base; later ticks advance by their difference, clamped', () => {
    const { state, model } = screen();
    model.startRun();
    state.onTick(5000);
    expect(model.runTime).toBe(0);
    state.onTick(5025);
    expect(model.runTime).toBeCloseTo(0.025, 9);
    state.onTick(6000);
    expect(model.runTime).toBeCloseTo(0.075, 9);
  });
});

describe('lifecycle', () => {
  it('leaving the foreground pauses a run; coming back keeps it paused and restores the music', () => {
    const { state, model, services, audioCalls } = screen();
    model.startRun();
    state.handleFeedback();
    audioCalls.length = 0;
    services.lifecycle.moveTo('hidden');
    expect(model.phase).toBe('paused');
    services.lifecycle.moveTo('resumed');
    expect(model.phase).toBe('paused');
    expect(audioCalls).toEqual([
      'handleLifecycleState(inactive)',
      'syncPhase(paused)',
      'handleLifecycleState(hidden)',
      'handleLifecycleState(inactive)',
      'handleLifecycleState(resumed)',
      'syncPhase(paused)',
    ]);
  });
});

describe('feedback', () => {
  const padAndOrb = makeLevel({
    pads: [new JumpPad(3, 0, 14, 1.15)],
    orbs: [new JumpOrb('o', 6, 5, 10, 0.82)],
  });

  it('a pad launch gives a medium impact, a system click and the pad sound', () => {
    const { model, hapticCalls, audioCalls } = screen([padAndOrb]);
    model.startRun();
    runUntil(model, () => model.padLaunchCount > 0);
    expect(hapticCalls).toEqual(['mediumImpact', 'systemClick']);
    expect(audioCalls).toContain('playPad');
  });

  it('with haptics off events still sound but give no vibration or click', () => {
    const { model, hapticCalls, audioCalls } = screen([padAndOrb]);
    model.toggleFeedbackEnabled();
    model.startRun();
    runUntil(model, () => model.padLaunchCount > 0);
    expect(hapticCalls).toEqual([]);
    expect(audioCalls).toContain('playPad');
  });

  it('a death gives one heavy impact and the death sound, then tells audio the phase', () => {
    const { model, hapticCalls, audioCalls } = screen();
    model.bestProgressByLevel[0] = 0.9;
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    expect(hapticCalls).toEqual(['heavyImpact']);
    expect(audioCalls.slice(-2)).toEqual(['playDeath', 'syncPhase(dead)']);
  });

  it.each([
    [true, ['heavyImpact', 'mediumImpact']],
    [false, []],
  ])(
    'a death beyond the best (haptics %s) adds the high-score sound and a medium impact',
    (haptics, expected) => {
      const { model, hapticCalls, audioCalls } = screen();
      if (!haptics) model.toggleFeedbackEnabled();
      model.startRun();
      runUntil(model, () => model.phase === 'dead');
      expect(hapticCalls).toEqual(expected);
      expect(audioCalls.slice(-3)).toEqual(['playDeath', 'playClear', 'syncPhase(dead)']);
    },
  );
});

describe('the chapter browser after a clear', () => {
  /** Two chapters of short levels with nine of the first cleared and the tenth selected. */
  function nineCleared() {
    const fakes = screen(Array.from({ length: 60 }, () => makeLevel({ length: 12 })));
    for (let index = 0; index < 9; index++) fakes.model.bestProgressByLevel[index] = 1;
    fakes.model.selectLevel(9);
    return fakes;
  }

  it('lands on the chapter the clear opened the next time it is shown, then on the selection again', () => {
    const { state, model } = nineCleared();
    model.startRun();
    runUntil(model, () => model.phase === 'completed');
    state.handleNextLevelPressed();
    runUntil(model, () => model.phase === 'completed');
    state.returnToTitle('chapters');
    expect(state.chapterBrowserStart).toBe(1);
    state.setTitleView('home');
    state.setTitleView('chapters');
    expect(state.chapterBrowserStart).toBeNull();
  });

  it('starts on the selection when the clear opened nothing', () => {
    const { state, model } = nineCleared();
    model.selectLevel(0);
    model.startRun();
    runUntil(model, () => model.phase === 'completed');
    state.returnToTitle('chapters');
    expect(state.chapterBrowserStart).toBeNull();
  });
});

describe('handlers', () => {
  it('CHAPTERS from the death overlay saves, shows the title and opens the chapter view', () => {
    const { state, model, services } = screen();
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    const saves = services.progressStore.saved.length;
    state.withUiClick(() => state.returnToTitle('chapters'))();
    expect([model.phase, state.titleView, services.progressStore.saved.length]).toEqual([
      'title',
      'chapters',
      saves + 1,
    ]);
  });

  it('selecting the view on show changes nothing and notifies nobody', () => {
    const { state } = screen();
    let notified = 0;
    state.addListener(() => notified++);
    state.setTitleView('home');
    state.setTitleView('settings');
    expect([state.titleView, notified]).toEqual(['settings', 1]);
  });

  it.each([
    [true, 3, 'dead'],
    [false, 0, 'dead'],
  ])('a rewarded continue with reward %s', async (reward, timer, phase) => {
    const { state, model, services } = screen();
    services.monetization.reward = reward;
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    await state.handleRewardedContinue();
    expect([model.rewardedContinueTimer, model.phase, model.rewardedContinuePending]).toEqual([
      timer,
      phase,
      false,
    ]);
  });
});

describe('the privacy sheet', () => {
  it('opens once, and the wait for it ends when it closes', async () => {
    const { state } = screen();
    let closed = false;
    const shown = state.showPrivacySheet().then(() => (closed = true));
    void state.showPrivacySheet();
    expect(state.privacySheetOpen).toBe(true);
    state.closePrivacySheet();
    await shown;
    expect([state.privacySheetOpen, closed]).toEqual([false, true]);
  });
});

describe('when an update may reload the page', () => {
  it('only on the home view with nothing open: no run, no privacy sheet, no consent or privacy form', () => {
    const { state, model, services } = screen();
    expect(state.isIdleOnTitle).toBe(true);
    void state.showPrivacySheet();
    expect(state.isIdleOnTitle).toBe(false);
    state.closePrivacySheet();
    services.monetization.isPresentingForm = true;
    expect(state.isIdleOnTitle).toBe(false);
    services.monetization.isPresentingForm = false;
    state.setTitleView('settings');
    expect(state.isIdleOnTitle).toBe(false);
    state.setTitleView('home');
    model.startRun();
    expect(state.isIdleOnTitle).toBe(false);
    model.returnToTitle();
    expect(state.isIdleOnTitle).toBe(true);
  });
});

describe('notices', () => {
  it('shows each new serial, the newer replacing the older, and skips empty ones', () => {
    const { state, services } = screen();
    services.monetization.post('Continue ad is still loading.', true);
    expect(state.notice).toMatchObject({ message: 'Continue ad is still loading.', error: true });
    services.monetization.post('Continue ad is still loading.', true);
    expect(state.notice?.serial).toBe(2);
    services.monetization.post('', false);
    expect(state.notice?.serial).toBe(2);
    services.monetization.post('Privacy options are not required.', false);
    expect(state.notice).toMatchObject({ error: false, serial: 4 });
  });
});

describe('disposal', () => {
  it('stops the ticker and every listener', () => {
    const { state, services, tickers, audioCalls } = screen();
    state.dispose();
    expect(tickers[0]!.disposed).toBe(true);
    services.lifecycle.moveTo('hidden');
    services.monetization.post('late', true);
    expect(state.notice).toBeNull();
    expect(audioCalls).toEqual(['syncPhase(title)']);
  });
});
