/*
 * Drives a real `VantorixScreenState` over fake services and checks how it ties the game model to
 * sound, vibration, navigation and platform events. Tests act through the screen's handlers or a
 * fake, then read the model or the recorded calls. Time passes only when a test moves it:
 * `runUntil` works on the model alone, while `ticking` feeds 16 ms frames to `onTick`. Recorded
 * calls are compared in order, and after a death the guard time must run out before a tap counts.
 */
import { describe, expect, it } from 'vitest';
import { JumpOrb, JumpPad, PlatformSpan } from '../../../src/vantorix/level.ts';
import { CapacitorBackNavigation } from '../../../src/platform/capacitor/capacitor-back-navigation.ts';
import { VantorixScreenState } from '../../../src/vantorix/screen/screen-state.ts';
import { makeLevel } from '../../fixtures/levels.ts';
import { jumpStep, runUntil } from '../../fixtures/model.ts';
import { FakeApp } from '../../platform/capacitor/fake-app.ts';
import { withUiClick } from '../../../src/vantorix/screen/ui-click.ts';
import { fakeServices, screen } from './fakes.ts';

describe('screen set-up and ticks', () => {
  it('restores progress, tells audio the title phase and starts one ticker', () => {
    const { model, audioCalls, tickers } = screen();
    expect(model.phase).toBe('title');
    // The whole list is compared, so a second call to audio during set-up would fail here.
    expect(audioCalls).toEqual(['syncPhase(title)']);
    expect(tickers.map((t) => t.running)).toEqual([true]);
  });

  it('the first tick sets the time base; later ticks advance by their difference, clamped', () => {
    const { state, model } = screen();
    model.startRun();
    // 5000 only sets the reference and adds no run time. The next frame adds its 25 ms; the one
    // after comes 975 ms later but adds just 50 ms, taking the run from 0.025 to 0.075, so a long
    // gap cannot make the run leap ahead.
    state.onTick(5000);
    expect(model.run.runTime).toBe(0);
    state.onTick(5025);
    expect(model.run.runTime).toBeCloseTo(0.025, 9);
    state.onTick(6000);
    expect(model.run.runTime).toBeCloseTo(0.075, 9);
  });
});

describe('lifecycle', () => {
  it('leaving the foreground pauses a run; coming back keeps it paused and restores the music', () => {
    const { state, model, services, audioCalls } = screen();
    model.startRun();
    // Gets the sound calls for the started run out of the way. Setting `length` to 0 empties the
    // very array the recorder writes to; a new array would stay empty.
    state.handleFeedback();
    audioCalls.length = 0;
    services.lifecycle.moveTo('hidden');
    expect(model.phase).toBe('paused');
    services.lifecycle.moveTo('resumed');
    expect(model.phase).toBe('paused');
    // The move to `hidden` passes through `inactive`, and that first step already pauses the run.
    // On the way back audio hears of both states, but the phase is synced only once `resumed` is
    // reached.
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
    // `runUntil` is given only the model, so the calls recorded below show that the screen follows
    // the model's steps by itself.
    runUntil(model, () => model.run.padLaunchCount > 0);
    expect(hapticCalls).toEqual(['mediumImpact', 'systemClick']);
    expect(audioCalls).toContain('playPad');
  });

  it('with haptics off events still sound but give no vibration or click', () => {
    const { model, hapticCalls, audioCalls } = screen([padAndOrb]);
    // Feedback starts switched on, so one toggle turns it off. It covers vibration and the system
    // click, not the sound effects.
    model.toggleFeedbackEnabled();
    model.startRun();
    runUntil(model, () => model.run.padLaunchCount > 0);
    expect(hapticCalls).toEqual([]);
    expect(audioCalls).toContain('playPad');
  });

  it('a death gives one heavy impact and the death sound, then tells audio the phase', () => {
    const { model, hapticCalls, audioCalls } = screen();
    // A best of 0.9 lies well past the break at 60 of 100, so this death cannot be a new best and
    // adds no second impact or sound.
    model.book.bestProgressByLevel[0] = 0.9;
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    expect(hapticCalls).toEqual(['heavyImpact']);
    // The order matters: the death sound is asked for first, and only then does audio learn that
    // the phase is `dead`.
    expect(audioCalls.slice(-2)).toEqual(['playDeath', 'syncPhase(dead)']);
  });

  it('a death readies SECOND WIND with the ads controller, once per death', () => {
    const { model, services } = screen();
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    model.retryNow();
    runUntil(model, () => model.phase === 'dead');
    // Two deaths give exactly two entries. Preparing on every update while dead would leave more.
    expect(services.monetization.calls).toEqual(['prepareRewardedContinue', 'prepareRewardedContinue']);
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
      // No best is set, so this first death beats 0 and brings the high-score sound. It falls
      // between the death sound and the phase change, with haptics on or off.
      expect(audioCalls.slice(-3)).toEqual(['playDeath', 'playClear', 'syncPhase(dead)']);
    },
  );
});

describe('the chapter browser after a clear', () => {
  /** Two chapters of short levels with nine of the first cleared and the tenth selected. */
  function nineCleared() {
    const fakes = screen(Array.from({ length: 60 }, () => makeLevel({ length: 12 })));
    // Indexes 0 to 8 are marked cleared, so the run on index 9 makes the tenth clear.
    for (let index = 0; index < 9; index++) fakes.model.book.bestProgressByLevel[index] = 1;
    fakes.model.selectLevel(9);
    return fakes;
  }

  it('lands on the chapter the clear opened the next time it is shown, then on the selection again', () => {
    const { state, model } = nineCleared();
    model.startRun();
    runUntil(model, () => model.phase === 'completed');
    // A second level is cleared before the browser is shown, to prove that the opened chapter is
    // remembered across another run.
    state.handleNextLevelPressed();
    runUntil(model, () => model.phase === 'completed');
    state.returnToTitle('chapters');
    expect(state.navigation.chapterBrowserStart).toBe(1);
    // Showing the browser once uses the memory up: after a visit to the home view the start is
    // null, which means the current selection.
    state.navigation.setTitleView('home');
    state.navigation.setTitleView('chapters');
    expect(state.navigation.chapterBrowserStart).toBeNull();
  });

  it('starts on the selection when the clear opened nothing', () => {
    const { state, model } = nineCleared();
    // Level 0 is already cleared, so clearing it again leaves the count at nine and opens no
    // chapter.
    model.selectLevel(0);
    model.startRun();
    runUntil(model, () => model.phase === 'completed');
    state.returnToTitle('chapters');
    expect(state.navigation.chapterBrowserStart).toBeNull();
  });
});

describe('handlers', () => {
  it('CHAPTERS from the death overlay saves, shows the title and opens the chapter view', () => {
    const { state, model, services } = screen();
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    // Counted after the death, because earlier steps may have saved too. The handler must then add
    // exactly one save.
    const saves = services.progressStore.saved.length;
    // `withUiClick` returns a wrapped handler, and the trailing parentheses call it.
    withUiClick(state.audio, () => state.returnToTitle('chapters'))();
    expect([model.phase, state.navigation.titleView, services.progressStore.saved.length]).toEqual([
      'title',
      'chapters',
      saves + 1,
    ]);
  });

  it('selecting the view on show changes nothing and notifies nobody', () => {
    const { state } = screen();
    let notified = 0;
    state.addListener(() => notified++);
    // `home` is on show already, so this call must not reach the listener; the single notification
    // comes from `settings`.
    state.navigation.setTitleView('home');
    state.navigation.setTitleView('settings');
    expect([state.navigation.titleView, notified]).toEqual(['settings', 1]);
  });

  it.each([
    [true, 3, 'dead'],
    [false, 0, 'dead'],
  ])('a rewarded continue with reward %s', async (reward, timer, phase) => {
    const { state, model, services } = screen();
    services.monetization.reward = reward;
    model.startRun();
    runUntil(model, () => model.phase === 'dead');
    // A reward does not revive the run at once: it sets a three-second timer and the phase stays
    // `dead` until ticks run it down. Either way the pending flag is cleared, or the run would
    // stay frozen.
    await state.handleRewardedContinue();
    expect([model.session.rewardedContinueTimer, model.phase, model.session.rewardedContinuePending]).toEqual(
      [timer, phase, false],
    );
  });
});

describe('when an update may reload the page', () => {
  it('only on the home view with nothing open: no run, no privacy sheet, no consent or privacy form', () => {
    // Each blocker is lifted before the next is set, so every false below has a single cause.
    const { state, model, services } = screen();
    expect(state.isIdleOnTitle).toBe(true);
    // Not awaited, because the check that follows needs the sheet still open.
    void state.navigation.showPrivacySheet();
    expect(state.isIdleOnTitle).toBe(false);
    state.navigation.closePrivacySheet();
    services.monetization.isPresentingForm = true;
    expect(state.isIdleOnTitle).toBe(false);
    services.monetization.isPresentingForm = false;
    state.navigation.setTitleView('settings');
    expect(state.isIdleOnTitle).toBe(false);
    state.navigation.setTitleView('home');
    model.startRun();
    expect(state.isIdleOnTitle).toBe(false);
    model.returnToTitle();
    expect(state.isIdleOnTitle).toBe(true);
  });
});

describe('disposal', () => {
  it('stops the ticker and every listener', () => {
    const { state, services, tickers, audioCalls } = screen();
    state.dispose();
    expect(tickers[0]!.disposed).toBe(true);
    // Both fakes still fire after the disposal. The empty notice and the unchanged audio log show
    // that the screen no longer listens to either.
    services.lifecycle.moveTo('hidden');
    services.monetization.post('late', true);
    expect(state.notices.notice).toBeNull();
    expect(audioCalls).toEqual(['syncPhase(title)']);
  });
});

/** Drives the screen as the ticker does, 16 ms a frame, for about `seconds`. */
function ticking(state: VantorixScreenState) {
  let now = 1000;
  // The first tick only sets the time base, so the frames that follow each count for a full 16 ms.
  state.onTick(now);
  return (seconds: number) => {
    // Whole frames are counted, so `tick(0.4)` is 25 frames and `tick(0.064)` is 4. `now` is kept
    // between calls, which lets several ticks in a row form one continuous clock.
    for (let frames = Math.round(seconds / 0.016); frames > 0; frames--) state.onTick((now += 16));
  };
}

/** A screen whose run has just died with a second wind on offer. */
function justDied() {
  const fakes = screen();
  const tick = ticking(fakes.state);
  fakes.model.startRun();
  // Going one frame at a time stops the loop on the frame of the death, so later tests can count
  // the guard time from there.
  while (fakes.model.phase === 'running') tick(0.016);
  return { ...fakes, tick };
}

describe('taps on the scene', () => {
  // Frames at 1000 and 1016 ms take the run to step 12; a tap 10 ms later is 18.7 steps into the run.
  it.each([
    ['with its time: on the step of that moment', 1026, 19],
    ["without one: on the next frame's first step", undefined, 12],
    ['with a time from another clock: as without one', 1.7e12, 12],
  ])('jump %s', (_name, timeStamp, step) => {
    const { state, model } = screen();
    model.startRun();
    state.onTick(1000);
    state.onTick(1016);
    // The tap arrives between two frames, and the tick at 1032 runs the steps that contain it.
    // With its time it lands on step 19, the first after 18.7. Without a usable time it falls back
    // to 12, where that frame begins.
    state.handleSceneTap(timeStamp);
    state.onTick(1032);
    expect(jumpStep(model)).toBe(step);
  });

  it('jump while running and do nothing on the title or over a paused run', () => {
    const { state, model } = screen();
    state.handleSceneTap();
    expect(model.phase).toBe('title');
    model.startRun();
    state.handleSceneTap();
    expect(model.run.tapQueued).toBe(true);
    model.pause();
    // Cleared by hand so that a tap left from before the pause cannot be mistaken for a new one.
    model.run.tapQueued = false;
    state.handleSceneTap();
    expect([model.phase, model.run.tapQueued]).toEqual(['paused', false]);
  });

  it('are ignored for 0.45 s after a death, then cut an armed auto retry short', () => {
    const { state, model, tick } = justDied();
    expect(state.deathGuarded).toBe(true);
    state.handleSceneTap();
    tick(0.4);
    state.handleSceneTap();
    // About 0.4 s of the ten have passed, so a countdown above 9 shows that neither tap shortened
    // it.
    expect([state.deathGuarded, model.session.deathCountdown > 9]).toEqual([true, true]);
    let notified = 0;
    state.addListener(() => notified++);
    // Four more frames bring the time since the death to 0.464 s, just past the guard. Listeners
    // must hear of its end, even though no tap or phase change came with it.
    tick(0.064);
    expect([state.deathGuarded, notified > 0]).toEqual([false, true]);
    state.handleSceneTap();
    // With auto retry armed, the tap only shortens the wait and the next ticks start the run. With
    // auto retry off, as in the next test, the run starts within the tap itself.
    tick(0.1);
    expect([model.phase, model.book.attemptsByLevel[0]]).toEqual(['running', 2]);
  });

  it('retry at once with auto retry off, once the guard is over', () => {
    const { state, model, tick } = justDied();
    model.toggleAutoRetryEnabled();
    state.handleSceneTap();
    expect(model.phase).toBe('dead');
    tick(0.5);
    state.handleSceneTap();
    expect([model.phase, model.book.attemptsByLevel[0]]).toEqual(['running', 2]);
  });

  it('leave the auto retry waiting while a finger holds the second wind, and going on once it lets go', () => {
    const { state, model, tick } = justDied();
    tick(1);
    const left = model.session.deathCountdown;
    state.holdSecondWind(true);
    tick(2);
    // An exact match, since a held countdown must not lose even one frame. After the release, 2 s
    // are 125 frames and come off in full.
    expect(model.session.deathCountdown).toBe(left);
    state.holdSecondWind(false);
    tick(2);
    expect(model.session.deathCountdown).toBeCloseTo(left - 2, 1);
  });

  it('do not reach a run frozen for its rewarded ad', () => {
    const { state, model, tick, services } = justDied();
    // Gets past the guard first, so that only the ad can be what stops the tap.
    tick(0.5);
    // A promise that does not settle keeps the ad up for the rest of the test.
    services.monetization.showRewardedContinue = () => new Promise(() => undefined);
    void state.handleRewardedContinue();
    state.handleSceneTap();
    expect(model.session.deathTimer).toBeGreaterThan(9);
  });
});

describe('the resume countdown', () => {
  it('holds the run after RESUME without stepping it, for a second', () => {
    const { state, model, audioCalls } = screen();
    const tick = ticking(state);
    model.startRun();
    tick(0.2);
    state.pausePressed();
    const stoodAt = model.run.runTime;
    state.resumePressed();
    // The phase is `running` as soon as RESUME is pressed; the countdown alone holds the steps
    // back.
    expect([model.phase, state.resumeCountdown]).toEqual(['running', 1]);
    expect(audioCalls.slice(-2)).toEqual(['playUiClick', 'syncPhase(running)']);
    // 0.96 s is 60 frames and leaves 0.04 s of the countdown. The six frames of `tick(0.1)` then
    // cross its end, and the run moves again.
    tick(0.96);
    expect([model.run.runTime, state.resumeCountdown > 0]).toEqual([stoodAt, true]);
    tick(0.1);
    expect(state.resumeCountdown).toBe(0);
    expect(model.run.runTime).toBeGreaterThan(stoodAt);
  });

  it('ends at a tap, which is no jump, and when the run is paused, hidden or turned sideways', () => {
    // Each way to end the countdown gets a screen of its own below, since most of them leave the
    // run paused.
    const stops: [string, (fakes: ReturnType<typeof screen>) => void][] = [
      ['a tap', ({ state }) => state.handleSceneTap()],
      ['the pause button', ({ state }) => state.pausePressed()],
      ['leaving the foreground', ({ services }) => services.lifecycle.moveTo('hidden')],
      ['turning the phone', ({ services }) => services.orientation.turn(true)],
      ['Back', ({ services }) => void services.backNavigation.press()],
    ];
    for (const [name, stop] of stops) {
      const fakes = screen();
      const { state, model } = fakes;
      model.startRun();
      state.pausePressed();
      state.resumePressed();
      stop(fakes);
      // The name is put on both sides so that a failure says which way of stopping broke.
      expect([name, state.resumeCountdown, model.run.tapQueued]).toEqual([name, 0, false]);
      // Only the tap lets the run go on at once; the others end the countdown by pausing it.
      expect([name, model.phase]).toEqual([name, name === 'a tap' ? 'running' : 'paused']);
    }
  });

  it('holds a revived run at its checkpoint', async () => {
    const { state, model, tick } = justDied();
    tick(0.5);
    await state.handleRewardedContinue();
    // 189 frames make 3.024 s, just past the three-second timer. The run is revived by then, and
    // its one-second hold has only begun.
    tick(3.02);
    expect([model.phase, model.session.reviveUsed, state.resumeCountdown > 0]).toEqual([
      'running',
      true,
      true,
    ]);
    const revivedAt = model.run.playerX;
    // 56 frames, 0.896 s, stay within the hold, so the position must match exactly. The next 0.2 s
    // go past its end.
    tick(0.9);
    expect(model.run.playerX).toBe(revivedAt);
    tick(0.2);
    expect(model.run.playerX).toBeGreaterThan(revivedAt);
  });
});

describe('Back and the phone on its side', () => {
  it('Back pauses a run, leaves a paused one for the level grid, and on home asks to leave once', () => {
    const { state, model, services } = screen();
    const back = services.backNavigation;
    expect(back.listening).toBe(true);
    model.startRun();
    // `press` answers true when the screen used the press itself. From a run the way out goes one
    // stop per press: pause, level grid, chapters, home. On home the answer is false and a notice
    // asks for a second press.
    expect([back.press(), model.phase]).toEqual([true, 'paused']);
    expect([back.press(), model.phase, state.navigation.titleView]).toEqual([true, 'title', 'levels']);
    expect([back.press(), state.navigation.titleView]).toEqual([true, 'chapters']);
    expect([back.press(), state.navigation.titleView]).toEqual([true, 'home']);
    expect([back.press(), state.notices.notice?.message]).toEqual([false, 'Press Back again to leave.']);
    state.dispose();
    expect(back.listening).toBe(false);
  });

  it('on Android, Back on home leaves at once and says nothing about another Back', async () => {
    const app = new FakeApp();
    const fakes = fakeServices([makeLevel({ length: 100, platforms: [new PlatformSpan(0, 100, 0)] })]);
    const state = new VantorixScreenState({
      ...fakes.services,
      backNavigation: new CapacitorBackNavigation(app),
    });
    app.fire('backButton', { canGoBack: false });
    // Gives promise steps started by the event a turn before the result is read.
    await Promise.resolve();
    expect([app.minimized, state.notices.notice]).toEqual([1, null]);
  });

  it('turning the phone sideways pauses a run and says so; upright again, the run stays paused', () => {
    const { state, model, services } = screen();
    model.startRun();
    let notified = 0;
    // Added after the start, so the count covers the turn and not the run's own beginning.
    state.addListener(() => notified++);
    services.orientation.turn(true);
    expect([state.sideways, model.phase, notified > 0]).toEqual([true, 'paused', true]);
    // Turning back clears only `sideways`; the player has to resume the run.
    services.orientation.turn(false);
    expect([state.sideways, model.phase]).toEqual([false, 'paused']);
  });
});
