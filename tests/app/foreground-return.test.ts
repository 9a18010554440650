/*
 * Feeds lifecycle states to the observer and counts its callbacks: a trip through hidden counts
 * once however many states surround it, and inactive straight to resumed counts nothing.
 */
import { describe, expect, it } from 'vitest';
import { onReturnToForeground } from '../../src/app/foreground-return.ts';
import type { AppLifecycleState } from '../../src/platform/lifecycle-state.ts';

describe('return to the foreground', () => {
  it.each<[string, AppLifecycleState[], number]>([
    ['a spell without focus', ['inactive', 'resumed'], 0],
    ['out of sight and back', ['inactive', 'hidden', 'inactive', 'resumed'], 1],
    ['to the background and back', ['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed'], 1],
    ['twice', ['inactive', 'hidden', 'inactive', 'resumed', 'inactive', 'hidden', 'inactive', 'resumed'], 2],
  ])('%s', (_case, states, returns) => {
    let seen = 0;
    const observer = onReturnToForeground(() => seen++);
    // One observer takes the whole sequence, since it has to remember an earlier 'hidden' when
    // 'resumed' arrives after another 'inactive'.
    for (const state of states) observer(state);
    expect(seen).toBe(returns);
  });
});
