/*
 * Pins down how `loadOnUse` stands before a port whose code is fetched late: nothing loads until a
 * method is called, a successful load is shared, and a failed one is not remembered. It also
 * separates a failed load, which may have a fallback answer, from a rejection by the port itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { loadOnUse } from './load_on_use';

interface Echo {
  say(text: string): Promise<string>;
  fail(): Promise<never>;
}

const echo = (): Echo => ({
  say: (text) => Promise.resolve(`${text}!`),
  fail: () => Promise.reject(new Error('the port said no')),
});

describe('loadOnUse', () => {
  it('fetches the code on the first call only, and every call goes to the one instance', async () => {
    const load = vi.fn(() => Promise.resolve(echo()));
    const port = loadOnUse<Echo>(load, ['say', 'fail']);
    expect(load).not.toHaveBeenCalled();
    // Both calls are made before the load settles, so they must share the pending one; "c" then
    // covers the loaded state.
    await expect(Promise.all([port.say('a'), port.say('b')])).resolves.toEqual(['a!', 'b!']);
    await expect(port.say('c')).resolves.toBe('c!');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('rejects a call whose fetch failed and fetches again on the next', async () => {
    // Only the first load fails; the count of two below shows that the next call tried again.
    const load = vi.fn<() => Promise<Echo>>().mockRejectedValueOnce(new TypeError('Failed to fetch')).mockResolvedValue(echo());
    const port = loadOnUse<Echo>(load, ['say']);
    await expect(port.say('a')).rejects.toThrow('Failed to fetch');
    await expect(port.say('b')).resolves.toBe('b!');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('answers with whenUnloadable only when the code could not be fetched, not when the port itself rejects', async () => {
    const offline = loadOnUse<Echo>(() => Promise.reject(new TypeError('Failed to fetch')), ['say'], () => 'none');
    await expect(offline.say('a')).resolves.toBe('none');
    const online = loadOnUse<Echo>(() => Promise.resolve(echo()), ['fail'], () => 'none');
    // The load succeeded here, so "none" must not hide the port's own error.
    await expect(online.fail()).rejects.toThrow('the port said no');
  });
});
