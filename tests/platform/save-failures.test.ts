/*
 * Puts a notice around an in-memory store and checks both ends of a refused write: the caller's
 * promise still rejects, and the listener hears a single message.
 */
import { describe, expect, it } from 'vitest';
import { MemoryPreferences } from '../../src/platform/preferences.ts';
import {
  reportingSaveFailures,
  saveFailedNotice,
  SaveFailureNotice,
} from '../../src/platform/save-failures.ts';

describe('refused saves', () => {
  it('each failing write still rejects, and the notice is told once, to the listener of the time', async () => {
    const memory = new MemoryPreferences();
    const notice = new SaveFailureNotice();
    const told: string[] = [];
    const preferences = reportingSaveFailures(memory, notice);
    await preferences.setString('progress', 'kept');
    notice.listen((message) => told.push(message));
    expect(told).toEqual([]);

    memory.failWrites = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    await expect(preferences.setString('progress', 'more')).rejects.toThrow('quota');
    await expect(preferences.setBool('sound', false)).rejects.toThrow('quota');
    // Two writes were refused but one message arrived, and the write made before listening
    // announced nothing. The refused write also left the earlier value readable.
    expect(told).toEqual([saveFailedNotice]);
    expect(preferences.getString('progress')).toBe('kept');
  });
});
