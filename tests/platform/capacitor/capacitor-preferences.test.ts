/*
 * Checks preferences kept through the Capacitor plugin: opening reads the store asynchronously,
 * and afterwards getString and getBool answer without waiting. Every test drives a fake plugin
 * whose stored texts can be inspected or whose writes can be made to fail. Values are stored as
 * JSON text, so the text itself says whether a value is a string or a bool. The second argument of
 * open is an optional localStorage-like source to carry values over from, and null means there is
 * none.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  CapacitorPreferences,
  openCapacitorPreferences,
  type PreferencesApi,
  type WebStorage,
} from '../../../src/platform/capacitor/capacitor-preferences.ts';

/** The Preferences plugin over a map of stored texts, answering asynchronously as the bridge does. */
class FakePreferencesStore implements PreferencesApi {
  readonly texts = new Map<string, string>();
  /**
   * Only set looks at this flag, so a store that refuses writes can still be listed, read and
   * removed from.
   */
  failWrites = false;

  constructor(initial: Record<string, string> = {}) {
    for (const [key, value] of Object.entries(initial)) this.texts.set(key, value);
  }

  async keys() {
    return { keys: [...this.texts.keys()] };
  }

  async get({ key }: { key: string }) {
    return { value: this.texts.get(key) ?? null };
  }

  async set({ key, value }: { key: string; value: string }) {
    // Thrown before the map is touched, so a failed write leaves the old text in place; in an
    // async method it reaches the caller as a rejection.
    if (this.failWrites) throw new Error('disk full');
    this.texts.set(key, value);
  }

  async remove({ key }: { key: string }) {
    this.texts.delete(key);
  }
}

function webStorage(entries: Record<string, string>): WebStorage {
  const keys = Object.keys(entries);
  return { length: keys.length, key: (index) => keys[index] ?? null, getItem: (key) => entries[key] ?? null };
}

/**
 * The progress value is encoded twice, once as the game's own JSON and once as a stored string.
 * The damaged entry does not parse and the last key lacks the "vantorix." prefix, so neither may
 * be carried over.
 */
const earlierSave = webStorage({
  'vantorix.vantorix_progress_v1': JSON.stringify('{"completions":3}'),
  'vantorix.vantorix_audio_enabled_v1': 'false',
  'vantorix.damaged': '{not json',
  'someone-else.key': '"x"',
});

describe('Capacitor preferences', () => {
  it('reads what the phone stored, keeping strings and bools apart', async () => {
    // The quoted "true" parses to a string and the bare false to a bool. The number parses too but
    // is neither type, so it reads as null, like the damaged text.
    const store = new FakePreferencesStore({ a: '"true"', b: 'false', damaged: '{', number: '42' });
    const preferences = await CapacitorPreferences.open(store, null);
    expect([preferences.getString('a'), preferences.getBool('b'), preferences.getString('number')]).toEqual([
      'true',
      false,
      null,
    ]);
    // A value of the wrong type throws, while a missing or unreadable one gives null.
    expect(() => preferences.getBool('a')).toThrow(TypeError);
    expect(preferences.getString('damaged')).toBeNull();
  });

  it('on the first start carries over what an earlier build kept in localStorage', async () => {
    const store = new FakePreferencesStore();
    const preferences = await CapacitorPreferences.open(store, earlierSave);
    expect(preferences.getString('vantorix_progress_v1')).toBe('{"completions":3}');
    expect(preferences.getBool('vantorix_audio_enabled_v1')).toBe(false);
    // The carried-over keys lose their prefix, and exactly two of the four entries arrive.
    expect(Object.fromEntries(store.texts)).toEqual({
      vantorix_progress_v1: JSON.stringify('{"completions":3}'),
      vantorix_audio_enabled_v1: 'false',
    });
  });

  it('once the phone holds values, localStorage is not read again', async () => {
    const store = new FakePreferencesStore({ vantorix_progress_v1: JSON.stringify('{"completions":9}') });
    const preferences = await CapacitorPreferences.open(store, earlierSave);
    expect(preferences.getString('vantorix_progress_v1')).toBe('{"completions":9}');
    // The audio flag exists only in localStorage, yet stays null: a single value in the store is
    // enough to rule out the carry-over, which is not decided key by key.
    expect(preferences.getBool('vantorix_audio_enabled_v1')).toBeNull();
  });

  it('a carried-over value that fails to store is still read this session and copied again next time', async () => {
    const store = new FakePreferencesStore();
    store.failWrites = true;
    const preferences = await CapacitorPreferences.open(store, earlierSave);
    expect(preferences.getBool('vantorix_audio_enabled_v1')).toBe(false);
    store.failWrites = false;
    // The failed writes left the store empty, so this opening counts as a first start again and
    // copies both values.
    const next = await CapacitorPreferences.open(store, earlierSave);
    expect(next.getBool('vantorix_audio_enabled_v1')).toBe(false);
    expect(store.texts.size).toBe(2);
  });

  it('writes reach the store and survive a reopening; removals too', async () => {
    const store = new FakePreferencesStore();
    const preferences = await CapacitorPreferences.open(store, null);
    await preferences.setString('s', 'text');
    await preferences.setBool('flag', true);
    await preferences.remove('s');
    const reopened = await CapacitorPreferences.open(store, null);
    expect([reopened.getString('s'), reopened.getBool('flag')]).toEqual([null, true]);
  });

  it('a failing write rejects, while the game reads back what it wrote', async () => {
    const store = new FakePreferencesStore();
    const preferences = await CapacitorPreferences.open(store, null);
    store.failWrites = true;
    await expect(preferences.setBool('flag', true)).rejects.toThrow('disk full');
    // The value in memory changes even though the write was refused, so the session stays
    // consistent with itself.
    expect(preferences.getBool('flag')).toBe(true);
  });

  it('falls back to the web build’s preferences when the plugin fails', async () => {
    const missing = () => Promise.reject(new Error('"Preferences" plugin is not implemented on android'));
    // Each method rejects, so whichever one the opening calls first already fails.
    const broken: PreferencesApi = { keys: missing, get: missing, set: missing, remove: missing };
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const preferences = await openCapacitorPreferences(broken);
    await preferences.setBool('flag', true);
    expect(preferences.getBool('flag')).toBe(true);
    // One warning covers the opening and the later write together.
    expect(warn).toHaveBeenCalledOnce();
    warn.mockRestore();
  });
});
