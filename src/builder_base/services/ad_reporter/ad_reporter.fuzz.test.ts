// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle, FakeHttpClient } from '@platform/fake';
import { SocketException, type HttpResponse } from '@platform/index';
import { log } from '@toolkit/log';
import { fuzzCount, fuzzSeed, newFigures, printFigures, Rand, timed } from '@testing/fuzz';
import { AdReporterModel } from '../../models/ad_reporter_model';
import { AdReporter, pingIntervalMs, pingTimeoutMs } from './ad_reporter';

// Generated answers of the reporting service, one per ping of a running cycle: whatever comes
// back, the cycle goes on, nothing is thrown out of the reporter, and the switches are those of
// the last answer as far as it was valid.

beforeEach(() => {
  // The clock of the slowest case stays real.
  vi.useFakeTimers({ now: 1_700_000_000_000, toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  // Each ping prints at least its URL, so the console sink is emptied to keep a thousand cases
  // from flooding the output.
  log.consoleSink = () => {};
});
afterEach(() => {
  vi.useRealTimers();
});

interface Switches {
  isEnabled: boolean;
  delay: number | undefined;
  splash: number[];
}

/**
 * `undefined` leaves the key out of the body altogether, which differs from a field whose text is
 * `null`; the reporter has to treat both as "no change".
 */
type Field = { text: string; value: unknown } | undefined;

const jsonField = (value: unknown): Field => ({ text: JSON.stringify(value), value });
/**
 * Values the reporter must accept, up to the largest integer a double holds exactly.
 */
const WHOLE = () => [0, 1, 999, 120000, 2 ** 31, Number.MAX_SAFE_INTEGER];
/**
 * Mostly values to be refused: 2 ** 53 + 2 is an integer, yet not a safe one. The exception is -0,
 * which `JSON.stringify` writes as 0, so it arrives as a valid zero.
 */
const NOT_WHOLE = [-1, -120000, 1.5, 0.0001, 1e300, -0, 2 ** 53 + 2, '30000', true, [], {}, '', 'NaN'];

/**
 * Rolls 0 to 2 leave the key out, 3 writes null, 4 to 6 give a valid value, and the rest give
 * wrong types or unusual numbers.
 */
function fieldOf(r: Rand, kind: 'boolean' | 'whole'): Field {
  const roll = r.int(0, 9);
  if (roll <= 2) return undefined;
  if (roll === 3) return jsonField(null);
  if (kind === 'boolean') return roll <= 6 ? jsonField(r.chance(0.5)) : jsonField(r.pick(['false', 0, 1, 'true', [], {}, 'null']));
  if (roll <= 6) return jsonField(r.pick(WHOLE()));
  // Written as JSON text of a whole number in another spelling, or not a whole number at all.
  if (r.chance(0.3)) {
    // These are all valid once parsed: 1e3 is 1000 and 120000.0 is 120000. The text is kept as
    // written because `JSON.stringify` would normalise the spelling away.
    const text = r.pick(['1e3', '1E+4', '120000.0', '0.0', '-0']);
    return { text, value: Number(text) };
  }
  return jsonField(r.pick(NOT_WHOLE));
}

/** An answer's body: JSON text of generated fields, or not JSON at all. */
function body(r: Rand): string {
  const shape = r.int(0, 19);
  if (shape === 0) return r.pick(['', 'OK', '<html><body>502</body></html>', '{"isEnabled": fal', '{"isEnabled": false,}', 'undefined', "{'isEnabled': false}"]);
  // The last entry fails in the parser because of its trailing text; the others parse and are
  // refused for not being an object. Either way the switches stay.
  if (shape === 1) return r.pick(['[]', '[{"isEnabled": false}]', '0', '"isEnabled"', 'null', 'true', '{"isEnabled": false}  x']);
  const fields: [string, Field][] = [
    ['isEnabled', fieldOf(r, 'boolean')],
    ['interstitialDelay', fieldOf(r, 'whole')],
    ['splashDelayMin', fieldOf(r, 'whole')],
    ['splashDelayMax', fieldOf(r, 'whole')],
  ];
  // A repeated key is legal for `JSON.parse`, which keeps the last one. The shuffle below decides
  // which of the two that is.
  if (r.chance(0.1)) fields.push(['isEnabled', fieldOf(r, 'boolean')]);
  // None of these may touch a switch: the nested `isEnabled` is not at the top level, `isenabled`
  // differs in case, and `JSON.parse` makes `__proto__` an ordinary own property.
  if (r.chance(0.3)) fields.push([r.pick(['note', 'admob', '__proto__', 'isenabled', 'é']), jsonField(r.pick(['café ☕', { nested: [1, { isEnabled: false }] }, 1]))]);
  const present = fields.filter((f): f is [string, NonNullable<Field>] => f[1] !== undefined);
  for (let i = present.length - 1; i > 0; i--) {
    const j = r.int(0, i);
    [present[i], present[j]] = [present[j]!, present[i]!];
  }
  const space = r.pick(['', ' ', '\n  ', '\t']);
  const text = `{${space}${present.map(([k, f]) => `${JSON.stringify(k)}:${space}${f.text}`).join(`,${space}`)}${space}}`;
  return text;
}

const CHARSETS = ['utf-8', 'UTF-8', 'iso-8859-1', 'latin1', 'utf-16le', 'utf-16', 'x-nonsense', 'windows-1252', 'utf-8"; q=1'];

/** The bytes of `text` in a generated encoding, and the content type sent with them. */
function encoded(r: Rand, text: string): { bytes: Uint8Array; contentType: string | undefined } {
  const base = r.pick(['application/json', 'text/plain', 'text/html', 'application/octet-stream', '', 'APPLICATION/JSON']);
  const as = r.pick(['utf-8', 'utf-16le', 'latin1']);
  // The label is drawn apart from the real encoding, so the two often disagree. UTF-16 bytes
  // labelled utf-8, for example, decode with NUL characters in between and no longer parse.
  const label = r.chance(0.6) ? r.pick(CHARSETS) : undefined;
  const contentType = r.chance(0.1) ? undefined : label ? `${base}; charset=${r.chance(0.2) ? `"${label}"` : label}` : base;
  // `TextDecoder` strips a UTF-8 mark when told utf-8, but the Latin-1 fallback turns it into
  // three characters that make the JSON invalid. Latin-1 bytes get no mark.
  const bom = r.chance(0.1);
  let bytes: Uint8Array;
  // Low byte first. One code unit per character is enough because the generated texts stay within
  // the basic plane. The Latin-1 branch keeps only the low byte: ☕ (U+2615) becomes 0x15, a raw
  // control character that `JSON.parse` refuses inside a string.
  if (as === 'utf-16le') bytes = Uint8Array.from([...(bom ? [0xff, 0xfe] : []), ...[...text].flatMap((c) => [c.charCodeAt(0) & 0xff, c.charCodeAt(0) >> 8])]);
  else if (as === 'latin1') bytes = Uint8Array.from([...text].map((c) => c.charCodeAt(0) & 0xff));
  else bytes = Uint8Array.from([...(bom ? [0xef, 0xbb, 0xbf] : []), ...new TextEncoder().encode(text)]);
  return { bytes, contentType };
}

/** The text the service meant to the app: the named charset when it is one this runtime knows, else Latin-1. */
function readBack(bytes: Uint8Array, contentType: string | undefined): string {
  // The header is parsed here without `charsetOf`, so a difference between the two readings shows
  // up as wrong switches.
  const named = /;\s*charset\s*=\s*"?([^";\s]+)"?/i.exec(contentType ?? '')?.[1];
  if (named) {
    try {
      return new TextDecoder(named).decode(bytes);
    } catch {
      // unknown: Latin-1
    }
  }
  // The bytes are spread as call arguments, which works only while bodies stay short.
  return String.fromCharCode(...bytes);
}

/** The switches after an answer, by the reporter's rule: each field in turn, as far as the answer is valid. */
function expectedAfter(before: Switches, value: unknown, random: number): Switches {
  const s = { ...before, splash: [] as number[] };
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return s;
  const a = value as Record<string, unknown>;
  const whole = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;
  if (a.isEnabled !== undefined && a.isEnabled !== null) {
    // Returning here mirrors the throw in the reporter's `#apply`: fields already taken stay,
    // later ones are not looked at. With `isEnabled` false and a delay of 1.5, the switch goes off
    // and the old delay remains.
    if (typeof a.isEnabled !== 'boolean') return s;
    s.isEnabled = a.isEnabled;
  }
  if (a.interstitialDelay !== undefined && a.interstitialDelay !== null) {
    if (!whole(a.interstitialDelay)) return s;
    s.delay = a.interstitialDelay;
  }
  const [min, max] = [a.splashDelayMin, a.splashDelayMax];
  // A bound that comes alone, or with a null partner, is ignored without being an error.
  if (min !== undefined && min !== null && max !== undefined && max !== null) {
    if (!whole(min) || !whole(max) || min > max) return s;
    // Both bounds are inclusive. With 1, 999 and a draw of 0.42: 1 + floor(0.42 * 999) = 1 + 419 =
    // 420.
    s.splash = [min + Math.floor(random * (max - min + 1))];
  }
  return s;
}

type Outcome = { kind: 'answer'; response: HttpResponse } | { kind: 'failure' | 'silence'; label: string };

function outcome(r: Rand): Outcome {
  const roll = r.int(0, 19);
  if (roll === 0) return { kind: 'failure', label: 'socket error' };
  if (roll === 1) return { kind: 'failure', label: 'a rejection that is no Error' };
  if (roll === 2) return { kind: 'silence', label: 'no answer' };
  if (roll === 3) return { kind: 'failure', label: 'an answer without its bytes' };
  const e = encoded(r, body(r));
  // The reporter never looks at the status, so a 500 with a valid body must change the switches
  // just as a 200 does.
  const status = r.pick([200, 200, 200, 204, 301, 404, 429, 500, 502, 503, 0, 999]);
  const headers: Record<string, string> = e.contentType === undefined ? {} : { 'content-type': e.contentType };
  return { kind: 'answer', response: { status, headers, bodyBytes: e.bytes, bodyText: '' } };
}

describe('the reporter over generated answers', () => {
  it('keeps pinging, throws nothing and keeps the last good switches', async () => {
    const seed = fuzzSeed(0xad5);
    const r = new Rand(seed);
    const figures = newFigures();
    const failures: string[] = [];
    const counts = { 'switches changed': 0, 'left as they were': 0, 'not JSON': 0 };
    // Drawn before the reporter exists, because the constructor sends the first ping and the
    // handler reads `next` at that moment.
    let next: Outcome = outcome(r);
    const http = new FakeHttpClient(() => {
      const o = next;
      if (o.kind === 'answer') return o.response;
      if (o.kind === 'silence') return new Promise<HttpResponse>(() => {});
      if (o.label === 'socket error') throw new SocketException('down', 'https://reports.example.test');
      // Decoding then throws inside the ping's own try block, after the request itself has
      // succeeded.
      if (o.label === 'an answer without its bytes') return { status: 200, headers: {} } as unknown as HttpResponse;
      return Promise.reject('refused');
    });
    // A fixed draw lets `expectedAfter` compute the exact splash delay.
    const random = 0.42;
    const manager = { interstitialDelay: 120000 as number | undefined };
    const model = new AdReporterModel('https://reports.example.test/base', 'app-id', 'key', true);
    const reporter = new AdReporter(manager, model, { http, lifecycle: new FakeAppLifecycle(), subtle: undefined, random: () => random });
    const splash: number[] = [];
    reporter.splashDelays.subscribe((d) => splash.push(d));
    let switches: Switches = { isEnabled: true, delay: 120000, splash: [] };
    // The first ping starts with the reporter; each later one comes from its own timer.
    for (let n = fuzzCount(1000); figures.cases < n; figures.cases++) {
      const o = next;
      // The first ping went out as the reporter started.
      const requestsBefore = figures.cases === 0 ? 0 : http.requests.length;
      // Emptied in place, since the subscriber above pushes into this same array.
      splash.length = 0;
      const label = `#${figures.cases} ${o.kind === 'answer' ? `${o.response.status} ${o.response.headers['content-type'] ?? '(no type)'}` : o.label}`;
      let thrown: unknown;
      try {
        // Moving by 0 ms only lets the first answer settle. Later cases move 30 minutes to fire
        // the ping, and a silent one 30 s more to reach its give-up: 1,830,000 ms in all.
        await timed(figures, label, () => vi.advanceTimersByTimeAsync(figures.cases === 0 ? 0 : pingIntervalMs + (o.kind === 'silence' ? pingTimeoutMs : 0)));
        if (o.kind === 'silence' && figures.cases === 0) await vi.advanceTimersByTimeAsync(pingTimeoutMs);
      } catch (error) {
        thrown = error;
      }
      let expected = { ...switches, splash: [] as number[] };
      if (o.kind === 'answer') {
        let value: unknown;
        try {
          value = JSON.parse(readBack(o.response.bodyBytes, o.response.headers['content-type']));
          expected = expectedAfter(switches, value, random);
        } catch {
          counts['not JSON']++;
        }
      }
      const now = { isEnabled: reporter.isEnabled, delay: manager.interstitialDelay, splash: [...splash] };
      const wrong: string[] = [];
      if (thrown !== undefined) wrong.push(`threw ${String(thrown)}`);
      // One step must send one ping; two would mean that a second cycle is running alongside.
      if (http.requests.length !== requestsBefore + 1) wrong.push(`${http.requests.length - requestsBefore} pings`);
      if (!reporter.hasPendingPing) wrong.push('no next ping');
      // The one timer left is the next ping, so the give-up timer has to be cleared by now.
      if (vi.getTimerCount() !== 1) wrong.push(`${vi.getTimerCount()} timers`);
      // Compared as text, so both objects need the same key order; -0 and 0 count as equal.
      if (JSON.stringify(now) !== JSON.stringify(expected)) wrong.push(`switches ${JSON.stringify(now)}, not ${JSON.stringify(expected)}`);
      if (JSON.stringify({ ...now, splash: [] }) === JSON.stringify({ ...switches, splash: [] }) && now.splash.length === 0) counts['left as they were']++;
      else counts['switches changed']++;
      if (wrong.length) {
        figures.failures++;
        if (failures.length < 8) failures.push(`${label} ${o.kind === 'answer' ? JSON.stringify(new TextDecoder('latin1').decode(o.response.bodyBytes)).slice(0, 120) : ''}: ${wrong.join('; ')}`);
      }
      // Carries on from what the reporter holds, not from what was expected, so one wrong case
      // doesn't fail all those after it.
      switches = { ...now, splash: [] };
      // Replaced only after the checks; the next ping, still 30 minutes off on the fake clock,
      // will read it.
      next = outcome(r);
    }
    reporter.close();
    figures.notes = counts;
    printFigures('reporter answers', seed, figures);
    expect(failures).toEqual([]);
  }, 60_000);
});
