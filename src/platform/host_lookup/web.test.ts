/*
 * Checks the browser host lookup against replaced fetch functions: one that answers, one that
 * fails and one that stays silent. Either kind of failure must reach the caller as the HTTP port's
 * `SocketException`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketException } from '../http/index';
import { WebHostLookup } from './web';

describe('WebHostLookup', () => {
  afterEach(() => vi.useRealTimers());

  it('answers the host as its one address once it answers anything, asking without cache or credentials', async () => {
    const fetchFn = vi.fn(async () => new Response(null, { status: 200 }));
    const addresses = await new WebHostLookup(fetchFn).lookup('example.com');
    expect(addresses).toEqual([{ address: 'example.com', rawAddress: new TextEncoder().encode('example.com') }]);
    expect(fetchFn).toHaveBeenCalledWith('https://example.com/', expect.objectContaining({ mode: 'no-cors', cache: 'no-store', credentials: 'omit' }));
  });

  it('fails with a socket failure when the request fails', async () => {
    const lookup = new WebHostLookup(() => Promise.reject(new TypeError('Failed to fetch')));
    await expect(lookup.lookup('example.com')).rejects.toBeInstanceOf(SocketException);
  });

  it('fails with a socket failure when no answer comes within 5 s', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so a lookup that never aborted would hang here.
    const never = (_: string, init: RequestInit) =>
      new Promise<Response>((_r, reject) => init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    // The catch is attached before the clock moves, so the rejection is handled when it comes and
    // turns into a value to inspect.
    const result = new WebHostLookup(never).lookup('example.com').catch((e: unknown) => e);
    // Reaches the default limit exactly; the async form also lets promise callbacks run.
    await vi.advanceTimersByTimeAsync(5000);
    expect(await result).toBeInstanceOf(SocketException);
  });
});
