/*
 * Drives the reporter on a fake clock with a fake HTTP client and lifecycle, then checks its URLs,
 * printed lines, pending timers and switches. `start` builds a new reporter, whose constructor
 * sends the first ping at once when reporting is enabled, so tests move the clock by 0 ms to let
 * the answer settle before looking. Later pings come from moving the clock by `pingIntervalMs` or
 * from a `resumed` event. Printed lines collect in `lines`, which is emptied before each test.
 */
import { createHmac } from 'node:crypto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FakeHttpClient, httpResponse, type FakeHttpHandler } from '@platform/fake';
import { log } from '@toolkit/log';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { AdReporter, pingIntervalMs, pingTimeoutMs } from './ad_reporter';

const appId = '6f1c2a9e-3b7d-4e58-9a10-c4d2e8f7b635';
/**
 * The http scheme, the port and the path are there to show what survives in a ping: the host with
 * its port is kept, the scheme becomes https and `/base` is dropped.
 */
const model = (enabled = true) => new AdReporterModel('http://reports.example.test:8080/base', appId, 'a3f91c07', enabled);

let lines: string[];
beforeEach(() => {
  vi.useFakeTimers({ now: 1_700_000_000_000 });
  lines = [];
  log.consoleSink = (m) => lines.push(m);
});
afterEach(() => {
  vi.useRealTimers();
});

function start(handler: FakeHttpHandler = () => httpResponse(200, '{}'), enabled = true) {
  const http = new FakeHttpClient(handler);
  const lifecycle = new FakeAppLifecycle();
  const manager = { interstitialDelay: 120000 as number | undefined };
  // The real Web Crypto signer is used, so signatures are genuine. A draw of 0.99 lands on the
  // upper bound of small splash ranges.
  const reporter = new AdReporter(manager, model(enabled), { http, lifecycle, subtle: globalThis.crypto.subtle, random: () => 0.99 });
  return { http, lifecycle, manager, reporter };
}

/**
 * Keys keep the order they have in the URL, which the signature test relies on.
 */
const query = (url: string) => Object.fromEntries(new URL(url).searchParams);

describe('AdReporter ping', () => {
  it('pings https on the host with the flags in order, then once every 30 minutes, and on each return', async () => {
    const { http, lifecycle, reporter } = start();
    await vi.advanceTimersByTimeAsync(0);
    const first = http.requests[0]!.url;
    // `l` is 1 on the first ping only, and `_cb` is the fake clock's time.
    expect(first).toBe(`https://reports.example.test:8080/v3/ping/?_v=3&a=${appId}&l=1&f=0&_cb=1700000000000`);
    expect(lines).toContain(`Ping url -> ${first}`);
    expect(reporter.hasPendingPing).toBe(true);

    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(query(http.requests[1]!.url)).toMatchObject({ l: '0', f: '0' });

    lifecycle.emit('paused');
    expect(reporter.hasPendingPing).toBe(false);
    // Two whole intervals pass without a request, since the pause cancelled the timer.
    await vi.advanceTimersByTimeAsync(2 * pingIntervalMs);
    expect(http.requests).toHaveLength(2);
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    // The pause set the flag behind `f`, and this ping uses it up.
    expect(query(http.requests[2]!.url)).toMatchObject({ l: '0', f: '1' });
    expect(vi.getTimerCount()).toBe(1);
  });

  it('keeps one pending timer when a return overlaps a running ping', async () => {
    let answer!: () => void;
    let calls = 0;
    // The first ping hangs until `answer` is called, while the second is answered at once and arms
    // the timer. When the first ends later, it must replace that timer; otherwise two ping cycles
    // would run side by side.
    const { lifecycle } = start(() => (++calls === 1 ? new Promise((r) => (answer = () => r(httpResponse(200, '{}')))) : httpResponse(200, '{}')));
    lifecycle.emit('resumed');
    await vi.advanceTimersByTimeAsync(0);
    answer();
    await vi.advanceTimersByTimeAsync(0);
    // the give-up timers are cleared; only the next ping is pending
    expect(vi.getTimerCount()).toBe(1);
  });

  it('arms nothing when a ping ends while the app is away', async () => {
    let answer!: () => void;
    const { lifecycle, reporter } = start(() => new Promise((r) => (answer = () => r(httpResponse(200, '{}')))));
    await vi.advanceTimersByTimeAsync(0);
    // No timer is armed yet, so cancelling does nothing here. Only the paused flag, checked when
    // the ping ends, prevents a new one.
    lifecycle.emit('paused');
    answer();
    await vi.advanceTimersByTimeAsync(0);
    expect(reporter.hasPendingPing).toBe(false);
  });

  it('gives a ping that never answers up after 30 s and is due again 30 minutes later', async () => {
    const { http, reporter } = start(() => new Promise(() => {}));
    await vi.advanceTimersByTimeAsync(pingTimeoutMs);
    expect(lines.some((l) => l.startsWith('TimeoutException'))).toBe(true);
    expect(reporter.hasPendingPing).toBe(true);
    // The interval counts from the give-up, not from the start of the ping, so the second request
    // goes out after 30 minutes and 30 seconds.
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toHaveLength(2);
  });

  // Each row is a name, an answer body and the state after it, starting from enabled, a delay of
  // 120000 and no splash draw. For bounds 1 and 3 the draw gives 1 + floor(0.99 * 3) = 3.
  it.each<[string, string, { isEnabled: boolean; delay: number; splash: number[] }]>([
    ['isEnabled false', '{"isEnabled": false}', { isEnabled: false, delay: 120000, splash: [] }],
    ['a new delay', '{"interstitialDelay": 30000}', { isEnabled: true, delay: 30000, splash: [] }],
    ['nulls and other keys', '{"isEnabled": null, "other": 1}', { isEnabled: true, delay: 120000, splash: [] }],
    ['splash 5/5', '{"splashDelayMin": 5, "splashDelayMax": 5}', { isEnabled: true, delay: 120000, splash: [5] }],
    ['splash 1/3 (top of the draw)', '{"splashDelayMin": 1, "splashDelayMax": 3}', { isEnabled: true, delay: 120000, splash: [3] }],
    ['an array', '[{"isEnabled": false}]', { isEnabled: true, delay: 120000, splash: [] }],
    ['plain text', 'OK', { isEnabled: true, delay: 120000, splash: [] }],
    ['isEnabled as text', '{"isEnabled": "false"}', { isEnabled: true, delay: 120000, splash: [] }],
    ['a fractional delay after a good switch', '{"isEnabled": false, "interstitialDelay": 1.5}', { isEnabled: false, delay: 120000, splash: [] }],
    ['a negative delay', '{"interstitialDelay": -1}', { isEnabled: true, delay: 120000, splash: [] }],
    ['splash bounds out of order', '{"splashDelayMin": 9, "splashDelayMax": 2}', { isEnabled: true, delay: 120000, splash: [] }],
    ['a delay too large to be exact', '{"interstitialDelay": 1e300}', { isEnabled: true, delay: 120000, splash: [] }],
    ['splash bounds below zero', '{"splashDelayMin": -5, "splashDelayMax": 5}', { isEnabled: true, delay: 120000, splash: [] }],
  ])('applies %s as far as it is valid', async (_case, body, expected) => {
    // Neither the 503 nor the text/plain type keeps a valid body from being applied.
    const { reporter, manager } = start(() => httpResponse(503, body, { 'content-type': 'text/plain' }));
    const splash: number[] = [];
    // The subject replays nothing, so the subscription must be in place before the answer is
    // applied.
    reporter.splashDelays.subscribe((d) => splash.push(d));
    await vi.advanceTimersByTimeAsync(0);
    expect({ isEnabled: reporter.isEnabled, delay: manager.interstitialDelay, splash }).toEqual(expected);
    expect(reporter.hasPendingPing).toBe(true);
  });

  it('turns interstitials back on with a later true, and keeps the value when absent', async () => {
    const answers = ['{"isEnabled": false}', '{}', '{"isEnabled": true}'];
    // One answer is used up per ping; the empty object in the middle must leave the switch off.
    const { reporter } = start(() => httpResponse(200, answers.shift()!));
    const seen: boolean[] = [];
    for (let i = 0; i < 3; i++) {
      await vi.advanceTimersByTimeAsync(i === 0 ? 0 : pingIntervalMs);
      seen.push(reporter.isEnabled);
    }
    expect(seen).toEqual([false, false, true]);
  });

  it('decodes Latin-1 unless the answer names its charset', async () => {
    // A lone 0xE9 is é in Latin-1 but malformed UTF-8, so decoding as UTF-8 would give a
    // replacement character instead.
    const bytes = new Uint8Array([...new TextEncoder().encode('{"k":"caf'), 0xe9, ...new TextEncoder().encode('"}')]);
    const { http } = start(() => ({ status: 200, headers: {}, bodyBytes: bytes, bodyText: '' }));
    void http;
    await vi.advanceTimersByTimeAsync(0);
    expect(lines).toContain('{"k":"café"}');
  });

  it('does nothing at all when reporting is disabled', async () => {
    const { http, lifecycle, reporter } = start(undefined, false);
    // The observer is registered even when reporting is disabled, so these events do reach the
    // reporter and must be ignored there.
    lifecycle.emit('paused');
    lifecycle.emit('resumed');
    await reporter.reportImpression();
    await vi.advanceTimersByTimeAsync(pingIntervalMs);
    expect(http.requests).toEqual([]);
  });
});

describe('AdReporter.reportImpression', () => {
  it('signs appId:t:admob:i with HMAC-SHA1 as URL-safe base64 without padding', async () => {
    const { http, reporter } = start();
    await vi.advanceTimersByTimeAsync(0);
    // Moves the clock without firing timers, so `t` must come from the moment of the impression.
    vi.setSystemTime(1_700_000_123_456);
    await reporter.reportImpression();
    const url = http.requests.at(-1)!.url;
    const q = query(url);
    expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
    expect(url.startsWith('https://reports.example.test:8080/v3/event/?')).toBe(true);
    expect(q).toMatchObject({ _v: '3', a: appId, n: 'admob', e: 'i', t: '1700000123456' });
    // Node's own HMAC gives an independent result to compare with. The 20-byte digest makes 27
    // characters once the padding is left off.
    const expected = createHmac('sha1', 'a3f91c07').update(`${appId}:1700000123456:admob:i`).digest('base64url');
    expect(q._s).toBe(expected);
    expect(lines).toContain(`Report url -> ${url}`);
    // The signature may be printed as part of the URL, but the signing key must not be.
    expect(lines.join('\n')).not.toContain('a3f91c07');
  });

  it('drops the report, printed, without Web Crypto or when the request fails', async () => {
    const http = new FakeHttpClient(() => httpResponse(200, '{}'));
    // Without a signer the report fails before its URL is built, so no event request goes out.
    const reporter = new AdReporter({ interstitialDelay: 0 }, model(), { http, lifecycle: new FakeAppLifecycle(), subtle: undefined });
    await vi.advanceTimersByTimeAsync(0);
    await reporter.reportImpression();
    expect(http.requests.filter((r) => r.url.includes('/v3/event/'))).toEqual([]);
    expect(lines.some((l) => l.includes('Web Crypto'))).toBe(true);

    const failing = start(() => Promise.reject(new Error('offline')));
    // The caller must not see the failure, and the single request below shows there is no retry.
    await expect(failing.reporter.reportImpression()).resolves.toBeUndefined();
    expect(failing.http.requests.filter((r) => r.url.includes('/v3/event/'))).toHaveLength(1);
  });
});
