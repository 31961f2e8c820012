/*
 * Checks the typed getters and setters over an in-memory store, and over a store whose reads fail.
 * Raw JSON text goes straight into the backend's map and is read back through the getters, so
 * reading is tested apart from writing; a round trip then joins the two. The second group sends
 * bad entries through both getInt and getIntStrict, because the first hides them as absent and the
 * second must reject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryPreferencesBackend, PreferenceTypeError, TypedPreferences } from './preferences';

/**
 * Entries bypass the setters, so a test can store text that no setter would write, such as {oops.
 * The backend is returned too, for looking at what was really stored.
 */
function make(stored: Record<string, string> = {}) {
  const backend = new MemoryPreferencesBackend();
  for (const [k, v] of Object.entries(stored)) backend.data.set(k, v);
  return { prefs: new TypedPreferences(backend), backend };
}

// Unreadable text is logged once where it is met; the tests need not show it.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TypedPreferences', () => {
  it.each([
    ['absent', undefined, undefined, undefined, undefined, undefined],
    ['a flag', 'true', undefined, undefined, true, undefined],
    ['false', 'false', undefined, undefined, false, undefined],
    ['a text', '"auto"', 'auto', undefined, undefined, undefined],
    ['an integer', '10', undefined, 10, undefined, undefined],
    ['a fraction', '1.5', undefined, undefined, undefined, undefined],
    ['a text list', '["4283215696","12"]', undefined, undefined, undefined, ['4283215696', '12']],
    ['a mixed list', '["a",1]', undefined, undefined, undefined, undefined],
    ['broken text', '{oops', undefined, undefined, undefined, undefined],
  ])('%s reads by type, anything else as absent', async (_n, raw, asString, asInt, asBool, asList) => {
    // An undefined raw leaves the key out of the store altogether, which is the absent case; it is
    // not stored as text.
    const { prefs } = make(raw === undefined ? {} : { k: raw });
    expect(await prefs.getString('k')).toBe(asString);
    expect(await prefs.getInt('k')).toBe(asInt);
    // toBe keeps false and undefined apart: the row storing false must give false here, while the
    // row with no entry must give undefined.
    expect(await prefs.getBool('k')).toBe(asBool);
    expect(await prefs.getStringList('k')).toEqual(asList);
  });

  it('round-trips each type', async () => {
    const { prefs } = make();
    await prefs.setBool('hasAgree', true);
    await prefs.setInt('device_number', 512);
    await prefs.setString('language', 'de');
    await prefs.setStringList('rgb_common_color', ['1', '2']);
    expect(await prefs.getBool('hasAgree')).toBe(true);
    expect(await prefs.getInt('device_number')).toBe(512);
    expect(await prefs.getString('language')).toBe('de');
    expect(await prefs.getStringList('rgb_common_color')).toEqual(['1', '2']);
  });

  it('refuses to store a non-integer as an integer', async () => {
    const { prefs, backend } = make();
    // setInt reports the bad value through a rejected promise, not a synchronous throw, and does
    // so before it reaches the backend, so the key must still be missing afterwards.
    await expect(prefs.setInt('device_number', 2.5)).rejects.toThrow(TypeError);
    expect(backend.data.has('device_number')).toBe(false);
  });

  it('reads a failing store as absent instead of throwing', async () => {
    const prefs = new TypedPreferences({
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    // The shared setup mutes only console.warn, but a failed read is logged with console.error, so
    // that one is swapped by hand.
    const err = console.error;
    console.error = () => undefined;
    expect(await prefs.getBool('hasAgree')).toBeUndefined();
    console.error = err;
  });
});

describe('TypedPreferences.getIntStrict', () => {
  it.each([
    ['an integer', '137', 137],
    ['zero', '0', 0],
    ['a negative integer', '-3', -3],
  ])('%s is read', async (_n, raw, expected) => {
    const { prefs } = make({ device_number: raw });
    expect(await prefs.getIntStrict('device_number')).toBe(expected);
  });

  it('gives undefined only when nothing is stored', async () => {
    const { prefs } = make();
    expect(await prefs.getIntStrict('device_number')).toBeUndefined();
  });

  // getInt reads each of these as absent; here they must not pass for absent.
  it.each([
    ['a fraction', '137.5'],
    ['a number as text', '"137"'],
    ['a flag', 'true'],
    ['null', 'null'],
    ['a list', '[137]'],
    ['text that is not JSON', '13x'],
    ['an integer beyond the safe range', '9007199254740993'],
  ])('%s rejects', async (_n, raw) => {
    const { prefs } = make({ device_number: raw });
    // The same text goes through both getters. For the last row, JSON.parse rounds
    // 9007199254740993 to 9007199254740992, which is above the largest safe integer
    // 9007199254740991, so a changed number is never handed out as the stored one.
    expect(await prefs.getInt('device_number')).toBeUndefined();
    await expect(prefs.getIntStrict('device_number')).rejects.toBeInstanceOf(PreferenceTypeError);
  });

  it('rejects when the store cannot be read', async () => {
    const prefs = new TypedPreferences({
      get: () => Promise.reject(new Error('disk')),
      set: () => Promise.resolve(),
      remove: () => Promise.resolve(),
    });
    // getIntStrict awaits the backend outside its try block, so the store's own error arrives
    // unchanged and not as a PreferenceTypeError.
    await expect(prefs.getIntStrict('device_number')).rejects.toThrow('disk');
  });
});
