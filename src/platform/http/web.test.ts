/*
 * Covers the charset parser and the browser HTTP client, which is given a replaced fetch in each
 * test. Successful cases look at decoding, headers, status and what is sent; failing ones check
 * that a network error and a passed time limit become different exceptions.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { charsetOf, SocketException, TimeoutException } from './index';
import { WebHttpClient } from './web';

afterEach(() => {
  vi.useRealTimers();
});

describe('charsetOf', () => {
  it.each([
    ['text/html; charset=ISO-8859-1', 'iso-8859-1'],
    ['application/json;charset="utf-8"', 'utf-8'],
    ['application/json', undefined],
    [undefined, undefined],
  ])('%s -> %s', (type, charset) => {
    expect(charsetOf(type)).toBe(charset);
  });
});

describe('WebHttpClient', () => {
  it('decodes the body by its charset and lower-cases header names', async () => {
    // The last byte, 0xe9, is not valid UTF-8 on its own, so ignoring the charset would yield a
    // replacement character instead of "é".
    const latin1 = new Uint8Array([0x63, 0x61, 0x66, 0xe9]); // "café" in ISO-8859-1
    const client = new WebHttpClient(async () => new Response(latin1, { headers: { 'Content-Type': 'text/plain; charset=ISO-8859-1', 'X-Ok': '1' } }));
    const r = await client.get('https://h/x');
    expect(r.bodyText).toBe('café');
    expect(r.bodyBytes).toEqual(latin1);
    expect(r.headers['x-ok']).toBe('1');
  });

  it('falls back to UTF-8 for an unknown charset', async () => {
    // `Response` encodes the string as UTF-8. `TextDecoder` throws on the unknown label, and
    // `decodeBody` then decodes the same bytes as UTF-8.
    const client = new WebHttpClient(async () => new Response('é', { headers: { 'content-type': 'text/plain; charset=klingon' } }));
    expect((await client.get('https://h/x')).bodyText).toBe('é');
  });

  it('answers an error status instead of rejecting', async () => {
    const client = new WebHttpClient(async () => new Response('nope', { status: 503 }));
    expect(await client.get('https://h/x')).toMatchObject({ status: 503, bodyText: 'nope' });
  });

  it('sends the method, body and headers', async () => {
    const fetchFn = vi.fn(async (_url: string, _init: RequestInit) => new Response(''));
    await new WebHttpClient(fetchFn).post('https://h/e', '{"a":1}', { headers: { 'content-type': 'application/json' } });
    expect(fetchFn.mock.calls[0]![1]).toMatchObject({ method: 'POST', body: '{"a":1}', headers: { 'content-type': 'application/json' } });
  });

  it('rejects with SocketException when the network fails', async () => {
    // A `TypeError` is what fetch rejects with when the network fails; its message is carried over
    // into the exception.
    const client = new WebHttpClient(() => Promise.reject(new TypeError('Failed to fetch')));
    const e = await client.get('https://h/x').catch((x: unknown) => x);
    expect(e).toBeInstanceOf(SocketException);
    expect(e).toMatchObject({ url: 'https://h/x', message: 'Failed to fetch' });
  });

  it('rejects with TimeoutException when no answer comes in time', async () => {
    vi.useFakeTimers();
    const fetchFn = (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        // Fails only when aborted, and with an ordinary abort error, so the client has to know by
        // itself that its time limit was the cause.
        init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
      });
    const pending = new WebHttpClient(fetchFn).get('https://h/slow', { timeoutMs: 5000 });
    let outcome: unknown = 'pending';
    // Attached before the clock moves, so the rejection is handled when it comes and `outcome`
    // shows the moment of settling.
    const settled = pending.catch((x: unknown) => (outcome = x));
    // One millisecond short of the limit the request must still be open; the next step reaches
    // 5000.
    await vi.advanceTimersByTimeAsync(4999);
    expect(outcome).toBe('pending');
    await vi.advanceTimersByTimeAsync(1);
    await settled;
    expect(outcome).toBeInstanceOf(TimeoutException);
  });
});
