/*
 * Checks what the per-load options and the kinds of failure lead to, against a scripted host
 * instead of a network. The host denies the manifest, so a load that memory can't serve goes on to
 * the fetch and uses up the next scripted answer. Rejections are turned into values so that their
 * cause and reason can be read.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SocketException, TimeoutException } from '../http/index';
import { AssetNotFoundError } from './index';
import { WebAssetBundle } from './web';

const bytes = (text: string) => new Response(text, { status: 200, headers: { 'Content-Type': 'image/jpeg' } });
const failure = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e as AssetNotFoundError);

/** A host with no asset manifest, whose answers for the picture are scripted in turn. */
function host(...answers: ((init?: RequestInit) => Promise<Response>)[]) {
  return vi.fn(async (url: string, init?: RequestInit) => {
    if (url.endsWith('.json')) return new Response('', { status: 404 });
    const next = answers.shift();
    // An unscripted request rejects and so shows up as a failed load.
    if (!next) throw new Error('no more answers');
    return next(init);
  });
}

describe('WebAssetBundle.loadBytes options', () => {
  afterEach(() => vi.useRealTimers());

  it('asks the server again when fresh, and keeps the memory copy when that fails', async () => {
    const fetchFn = host(async () => bytes('old'), async () => Promise.reject(new TypeError('Failed to fetch')), async () => bytes('new'));
    const bundle = new WebAssetBundle('/', fetchFn);
    expect(await bundle.loadString('p.jpg')).toBe('old');
    expect(await failure(bundle.loadBytes('p.jpg', { fresh: true }))).toBeInstanceOf(AssetNotFoundError);
    expect(new TextDecoder().decode(await bundle.loadBytes('p.jpg'))).toBe('old');
    expect(new TextDecoder().decode(await bundle.loadBytes('p.jpg', { fresh: true }))).toBe('new');
    expect(new TextDecoder().decode(await bundle.loadBytes('p.jpg'))).toBe('new');
    const inits = fetchFn.mock.calls.filter(([url]) => url === '/p.jpg').map(([, init]) => init?.cache);
    // Five loads make three requests: the two plain byte loads came from memory, and the first
    // load passed no init.
    expect(inits).toEqual([undefined, 'no-cache', 'no-cache']);
  });

  it('gives the network failure as the cause when no answer came', async () => {
    const error = await failure(new WebAssetBundle('/', host(() => Promise.reject(new TypeError('Failed to fetch')))).loadBytes('p.jpg'));
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect(error?.cause).toBeInstanceOf(SocketException);
  });

  it('gives a time-out as the cause once the limit passes', async () => {
    vi.useFakeTimers();
    // Settles only through the abort signal, so the load ends by its own timer or not at all.
    const never = (init?: RequestInit) =>
      new Promise<Response>((_, reject) => init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))));
    const pending = failure(new WebAssetBundle('/', host(never)).loadBytes('p.jpg', { timeoutMs: 15000 }));
    // The load sets its timer after the manifest answer, so promises must run before the clock
    // moves; a synchronous advance would pass 15000 ms before the timer exists.
    await vi.advanceTimersByTimeAsync(15000);
    const error = await pending;
    expect(error?.cause).toBeInstanceOf(TimeoutException);
  });

  it('names the status of an HTTP error and gives no cause', async () => {
    const error = await failure(new WebAssetBundle('/', host(async () => new Response('', { status: 503 }))).loadBytes('p.jpg'));
    expect(error?.reason).toBe('HTTP 503');
    // A 503 is an answer, so no exception stands behind it.
    expect(error?.cause).toBeUndefined();
  });
});
