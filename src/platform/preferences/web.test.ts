/*
 * Exercises WebPreferenceStore over an in-memory Storage: round trips, type mismatches, the key
 * prefix, removal and refused writes. Each case builds its own storage, so no key carries over
 * from one case to the next.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage, preferenceKeyPrefix, WebPreferenceStore } from './web';

function store(storage: Storage = memoryStorage()) {
  return { storage, prefs: new WebPreferenceStore(storage) };
}

describe('WebPreferenceStore', () => {
  // The string 'b:true' looks like a stored bool. It is written as 's:b:true' and only the first
  // two characters are cut off on reading, so it comes back whole.
  it.each([
    ['bool', (p: WebPreferenceStore) => p.setBool('k', false), (p: WebPreferenceStore) => p.getBool('k'), false],
    ['int', (p: WebPreferenceStore) => p.setInt('k', -42), (p: WebPreferenceStore) => p.getInt('k'), -42],
    ['string', (p: WebPreferenceStore) => p.setString('k', 'b:true'), (p: WebPreferenceStore) => p.getString('k'), 'b:true'],
  ])('reads back a stored %s', async (_type, set, get, expected) => {
    const { prefs } = store();
    await set(prefs);
    expect(await get(prefs)).toBe(expected);
  });

  it('answers undefined when a key holds another type', async () => {
    const { prefs } = store();
    await prefs.setBool('flag', true);
    await prefs.setInt('count', 1);
    expect(await prefs.getInt('flag')).toBeUndefined();
    expect(await prefs.getString('flag')).toBeUndefined();
    expect(await prefs.getBool('count')).toBeUndefined();
  });

  it('keeps its keys under the prefix and survives a new store on the same storage', async () => {
    const { storage, prefs } = store();
    storage.setItem('launches', 'i:9'); // someone else's key, same name
    await prefs.setInt('launches', 3);
    expect(storage.getItem(`${preferenceKeyPrefix}launches`)).toBe('i:3');
    // The second store shares nothing with the first but the storage, so the 3 can only come from
    // there.
    expect(await new WebPreferenceStore(storage).getInt('launches')).toBe(3);
  });

  it('forgets a removed key', async () => {
    const { prefs } = store();
    await prefs.setString('s', 'x');
    await prefs.remove('s');
    expect(await prefs.getString('s')).toBeUndefined();
  });

  // 1.5 has a fraction, NaN is no number, and 2 ** 60 is whole but above the safe limit of 2 ** 53
  // - 1.
  it.each([1.5, Number.NaN, 2 ** 60])('refuses %s as an int', async (value) => {
    await expect(store().prefs.setInt('k', value)).rejects.toBeInstanceOf(RangeError);
  });

  it('rejects a write that storage refuses', async () => {
    const full = memoryStorage();
    // Throws synchronously, as a full localStorage does; the async setBool turns it into the
    // rejection expected below.
    full.setItem = () => {
      throw new DOMException('full', 'QuotaExceededError');
    };
    await expect(new WebPreferenceStore(full).setBool('k', true)).rejects.toThrow('full');
  });
});
