/*
 * Drives the waker with a fake context, a fake page and a clock set by hand, so no browser is
 * needed. Each test queues starts through `whenRunning`, then reads from `ran` which of them were
 * carried out. Resuming is asynchronous, so a test that expects a resume to have taken effect
 * awaits `settle` first.
 */
import { describe, expect, it } from 'vitest';
import { AudioContextWaker, type WakeableContext } from '../../src/platform/howler-audio.ts';

/** A context the browser keeps suspended until `allow` (a gesture) lets `resume` succeed. */
class FakeContext implements WakeableContext {
  state = 'suspended';
  allowed = false;
  resumeCalls = 0;

  async resume(): Promise<void> {
    // Counted before the refusal, so `resumeCalls` holds attempts, not successes.
    this.resumeCalls += 1;
    if (!this.allowed) throw new Error('not allowed to start');
    this.state = 'running';
  }
}

class FakePage extends EventTarget {
  visibilityState = 'visible';

  fire(type: string): void {
    this.dispatchEvent(new Event(type));
  }
}

/**
 * An explicit null stays null, because a default parameter replaces only undefined.
 */
function setup(context: FakeContext | null = new FakeContext()) {
  const page = new FakePage();
  const clock = { now: 0 };
  const waker = new AudioContextWaker(
    () => context,
    page,
    () => clock.now,
  );
  const ran: string[] = [];
  return { context, page, clock, waker, ran };
}

/**
 * A zero timeout fires after the promise callbacks already pending, so a resume and what follows
 * from it are done by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('AudioContextWaker', () => {
  it('runs at once while the context runs, or when there is no Web Audio context', () => {
    for (const context of [Object.assign(new FakeContext(), { state: 'running' }), null]) {
      const { waker, ran } = setup(context);
      waker.whenRunning(() => ran.push('music'));
      expect(ran).toEqual(['music']);
    }
  });

  it('holds the music until the first gesture resumes the context, with no error', async () => {
    const { context, page, waker, ran } = setup();
    waker.whenRunning(() => ran.push('music'));
    await settle();
    expect(ran).toEqual([]);

    context!.allowed = true;
    page.fire('pointerdown');
    await settle();
    expect(ran).toEqual(['music']);
    // A queued start is used up once it runs, so a second gesture must not start the music again.
    page.fire('keydown');
    await settle();
    expect(ran).toEqual(['music']);
  });

  it('drops an effect that would sound late, keeps the music, and forgets a cancelled start', async () => {
    const { context, page, clock, waker, ran } = setup();
    waker.whenRunning(() => ran.push('music'));
    // The clock goes from 0 to 400 before the gesture, past the 150 given here, so the jump is
    // dropped. The music has no limit and still runs.
    waker.whenRunning(() => ran.push('jump'), 150);
    const cancel = waker.whenRunning(() => ran.push('old track'));
    cancel();
    clock.now = 400;
    context!.allowed = true;
    page.fire('touchend');
    await settle();
    expect(ran).toEqual(['music']);
  });

  it('resumes an interrupted context when the page becomes visible, not while hidden', async () => {
    const { context, page, waker, ran } = setup();
    context!.allowed = true;
    context!.state = 'interrupted';
    waker.whenRunning(() => ran.push('music'));
    await settle();
    expect(ran).toEqual(['music']);

    context!.state = 'suspended';
    // The first half has already called `resume`, so the hidden page is checked against this
    // count, not against 0.
    const calls = context!.resumeCalls;
    page.visibilityState = 'hidden';
    page.fire('visibilitychange');
    expect(context!.resumeCalls).toBe(calls);
    page.visibilityState = 'visible';
    page.fire('visibilitychange');
    await settle();
    expect(context!.state).toBe('running');
  });

  it('leaves a closed context alone', () => {
    // `allowed` is true so that a resume would succeed if one were tried.
    const context = Object.assign(new FakeContext(), { state: 'closed', allowed: true });
    const { page, ran, waker } = setup(context);
    waker.whenRunning(() => ran.push('music'));
    page.fire('click');
    expect(context.resumeCalls).toBe(0);
    expect(ran).toEqual([]);
  });
});
