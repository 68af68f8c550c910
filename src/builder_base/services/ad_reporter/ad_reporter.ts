import { Subject } from 'rxjs';
import { charsetOf, TimeoutException, type AppLifecycle, type AppLifecycleState, type HttpClient } from '@platform/index';
import { consoleLog } from '@toolkit/log';
import type { AdReporterModel } from '../../models/ad_reporter_model';

export const pingPath = '/v3/ping/';
export const eventPath = '/v3/event/';
export const pingIntervalMs = 30 * 60 * 1000;
/** A ping that gets no answer in this time is given up, so the cycle never stops. */
export const pingTimeoutMs = 30_000;

/** What the reporter may change on the interstitial side. */
export interface InterstitialDelayHolder {
  interstitialDelay: number | undefined;
}

export interface AdReporterDeps {
  readonly http: HttpClient;
  readonly lifecycle: AppLifecycle;
  /** Web Crypto's signer; absent outside a secure context. */
  readonly subtle: SubtleCrypto | undefined;
  readonly random?: () => number;
  readonly now?: () => number;
}

/** A whole number of ms: exact (1e300 is an integer too, and no delay) and not negative. */
const isWholeMs = (v: unknown): v is number => Number.isSafeInteger(v) && (v as number) >= 0;

/** Latin-1 unless the content type names a charset this runtime knows. */
function decodeAnswer(bytes: Uint8Array, contentType: string | undefined): string {
  const charset = charsetOf(contentType);
  if (charset) {
    try {
      return new TextDecoder(charset).decode(bytes);
    } catch {
      // not a charset we know: Latin-1 below
    }
  }
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return text;
}

/**
 * The client of the maker's reporting service: a ping at start, every 30 minutes in the
 * foreground and on each return, whose answer holds the remote switches; and a signed report of
 * each interstitial impression. A service that is down, slow or answers garbage only costs a
 * printed line: the last good switches stay.
 */
export class AdReporter {
  isFirstPing = true;
  resumedFromBackground = false;
  /** The last "isEnabled" a ping answered. */
  isEnabled = true;
  /** Per-network switches; the "admob" entry is consulted. No answer fills it. */
  readonly networkSwitches = new Map<string, boolean>();
  readonly splashDelays = new Subject<number>();
  #pingTimer: ReturnType<typeof setTimeout> | undefined;
  #paused = false;
  readonly #removeObserver: () => void;
  readonly #random: () => number;
  readonly #now: () => number;

  constructor(
    readonly interstitialManager: InterstitialDelayHolder,
    readonly model: AdReporterModel,
    private readonly deps: AdReporterDeps,
  ) {
    this.#random = deps.random ?? Math.random;
    this.#now = deps.now ?? Date.now;
    this.#removeObserver = deps.lifecycle.addObserver((state) => this.didChangeAppLifecycleState(state));
    if (model.enabled) void this.pingRoutine();
  }

  get hasPendingPing(): boolean {
    return this.#pingTimer !== undefined;
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (!this.model.enabled) return;
    if (state === 'paused') {
      this.#paused = true;
      this.resumedFromBackground = true;
      this.#cancelTimer();
    } else if (state === 'resumed') {
      this.#paused = false;
      void this.pingRoutine();
    }
  }

  #url(path: string, query: readonly (readonly [string, string])[]): string {
    const host = new URL(this.model.serverUrl).host;
    const search = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`).join('&');
    return `https://${host}${path}?${search}`;
  }

  async pingRoutine(): Promise<void> {
    try {
      const query: [string, string][] = [
        ['_v', '3'],
        ['a', this.model.appId],
        ['l', this.isFirstPing ? '1' : '0'],
      ];
      this.isFirstPing = false;
      query.push(['f', this.resumedFromBackground ? '1' : '0']);
      this.resumedFromBackground = false;
      query.push(['_cb', String(this.#now())]);
      const url = this.#url(pingPath, query);
      consoleLog(`Ping url -> ${url}`);
      let timer: ReturnType<typeof setTimeout> | undefined;
      const gaveUp = new Promise<never>((_, reject) => {
        timer = setTimeout(() => reject(new TimeoutException(url, pingTimeoutMs)), pingTimeoutMs);
      });
      const response = await Promise.race([this.deps.http.get(url, { timeoutMs: pingTimeoutMs }), gaveUp]).finally(() => clearTimeout(timer));
      const value: unknown = JSON.parse(decodeAnswer(response.bodyBytes, response.headers['content-type']));
      consoleLog(JSON.stringify(value));
      this.#apply(value);
    } catch (error) {
      consoleLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
    this.#cancelTimer();
    // A ping that ends while the app is away arms nothing: the return pings anyway.
    if (!this.#paused) this.#pingTimer = setTimeout(() => void this.pingRoutine(), pingIntervalMs);
  }

  #apply(value: unknown): void {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) {
      throw new TypeError(`The ping answer is not an object: ${JSON.stringify(value)}`);
    }
    const answer = value as Record<string, unknown>;
    const enabled = answer.isEnabled;
    if (enabled !== undefined && enabled !== null) {
      if (typeof enabled !== 'boolean') throw new TypeError(`"isEnabled" is not a boolean: ${JSON.stringify(enabled)}`);
      this.isEnabled = enabled;
    }
    const delay = answer.interstitialDelay;
    if (delay !== undefined && delay !== null) {
      if (!isWholeMs(delay)) throw new TypeError(`"interstitialDelay" is not a whole number of ms: ${JSON.stringify(delay)}`);
      this.interstitialManager.interstitialDelay = delay;
    }
    const min = answer.splashDelayMin;
    const max = answer.splashDelayMax;
    if (min !== undefined && min !== null && max !== undefined && max !== null) {
      if (!isWholeMs(min) || !isWholeMs(max) || min > max) {
        throw new TypeError(`The splash delay bounds are not whole numbers of ms in order: ${JSON.stringify([min, max])}`);
      }
      this.splashDelays.next(min + Math.floor(this.#random() * (max - min + 1)));
    }
  }

  /** Reports one interstitial impression, signed; a failure is printed and dropped. */
  async reportImpression(): Promise<void> {
    if (!this.model.enabled) return;
    try {
      const t = String(this.#now());
      const message = `${this.model.appId}:${t}:admob:i`;
      const subtle = this.deps.subtle;
      if (!subtle) throw new Error('Web Crypto is not available here (not a secure context): the report is dropped');
      // The signer's code comes with the first impression: nothing at start-up signs.
      const { signHmacSha1 } = await import('./signature');
      const signature = await signHmacSha1(subtle, this.model.signingKey, message);
      const url = this.#url(eventPath, [
        ['_v', '3'],
        ['a', this.model.appId],
        ['n', 'admob'],
        ['e', 'i'],
        ['t', t],
        ['_s', signature],
      ]);
      consoleLog(`Report url -> ${url}`);
      await this.deps.http.get(url);
    } catch (error) {
      consoleLog(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
    }
  }

  #cancelTimer(): void {
    if (this.#pingTimer !== undefined) clearTimeout(this.#pingTimer);
    this.#pingTimer = undefined;
  }

  close(): void {
    this.#cancelTimer();
    this.#removeObserver();
    this.splashDelays.complete();
  }
}
