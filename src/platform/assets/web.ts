import { SocketException, TimeoutException } from '../http/index';
import { AssetNotFoundError, assetUrlOf, normalizeAssetPath, type AssetBundle, type LoadBytesOptions } from './index';
import { ASSET_MANIFEST_FILE, parseAssetManifest } from './manifest';

type Fetch = (input: string, init?: RequestInit) => Promise<Response>;

/** An HTML answer for a file that isn't a page is a host's app-shell fallback, not the file. */
function isPageInsteadOf(path: string, response: Response): boolean {
  if (/\.html?$/i.test(path)) return false;
  return (response.headers.get('content-type') ?? '').toLowerCase().startsWith('text/html');
}

/**
 * Assets fetched from under the app's base URL. A path that the build's asset manifest does
 * not list is missing without a request: most hosts answer any unknown path with index.html
 * and a 200. The manifest is fetched on the first load; a host that has none (or answers it
 * with something else) leaves every load to the fetch, where an HTML answer for a file that
 * isn't a page counts as missing.
 */
export class WebAssetBundle implements AssetBundle {
  private readonly bytes = new Map<string, Promise<Uint8Array>>();
  private readonly strings = new Map<string, Promise<string>>();
  private manifest: Promise<ReadonlySet<string> | null> | undefined;

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: Fetch = (url, init) => fetch(url, init),
  ) {}

  urlOf(path: string): string {
    return assetUrlOf(this.baseUrl, path);
  }

  loadBytes(path: string, options: LoadBytesOptions = {}): Promise<Uint8Array> {
    const key = normalizeAssetPath(path);
    if (options.fresh) {
      const fresh = this.fetchBytes(path, key, options);
      // Only an answer replaces the copy in memory; a failed revalidation keeps it.
      fresh.then(() => this.bytes.set(key, fresh), () => {});
      return fresh;
    }
    let pending = this.bytes.get(key);
    if (!pending) {
      pending = this.fetchBytes(path, key, options);
      this.bytes.set(key, pending);
      // A failure is not cached: the next call tries again (the network may be back).
      pending.catch(() => this.bytes.delete(key));
    }
    return pending;
  }

  loadString(path: string): Promise<string> {
    const key = normalizeAssetPath(path);
    let pending = this.strings.get(key);
    if (!pending) {
      pending = this.loadBytes(path).then((b) => new TextDecoder('utf-8').decode(b));
      this.strings.set(key, pending);
      pending.catch(() => this.strings.delete(key));
    }
    return pending;
  }

  /**
   * A range request; a server (or cache) that answers the whole file with a 200 has its body
   * read only as far as needed and then cancelled.
   */
  async loadRange(path: string, start: number, end: number): Promise<Uint8Array> {
    const key = normalizeAssetPath(path);
    if (end <= start) return new Uint8Array(0);
    const shipped = await this.shippedAssets();
    if (shipped && !shipped.has(key)) throw new AssetNotFoundError(path, 'not shipped with the app');
    let response: Response;
    try {
      response = await this.fetchFn(this.urlOf(path), { headers: { Range: `bytes=${start}-${end - 1}` }, cache: 'no-store' });
    } catch (e) {
      throw new AssetNotFoundError(path, e instanceof Error ? e.message : String(e));
    }
    if (response.status === 416) return new Uint8Array(0);
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    if (!shipped && isPageInsteadOf(key, response)) throw new AssetNotFoundError(path, 'the host answered with a page');
    if (response.status === 206) return new Uint8Array(await response.arrayBuffer()).slice(0, end - start);
    return readPrefix(response, start, end);
  }

  /** The shipped paths, or null to rely on the fetch alone. */
  private shippedAssets(): Promise<ReadonlySet<string> | null> {
    if (!this.manifest) {
      const pending = this.fetchManifest();
      this.manifest = pending;
      // Any answer of the host settles it; only a failed request is tried again on a later load.
      pending.catch(() => {
        if (this.manifest === pending) this.manifest = undefined;
      });
    }
    return this.manifest.catch(() => null);
  }

  private async fetchManifest(): Promise<ReadonlySet<string> | null> {
    const response = await this.fetchFn(this.urlOf(ASSET_MANIFEST_FILE));
    if (!response.ok) return null;
    return parseAssetManifest(await response.text());
  }

  private async fetchBytes(path: string, key: string, options: LoadBytesOptions = {}): Promise<Uint8Array> {
    const shipped = await this.shippedAssets();
    if (shipped && !shipped.has(key)) throw new AssetNotFoundError(path, 'not shipped with the app');
    const url = this.urlOf(path);
    const controller = options.timeoutMs === undefined ? undefined : new AbortController();
    const timer = controller && setTimeout(() => controller.abort(), options.timeoutMs);
    let response: Response;
    try {
      const init: RequestInit = {
        ...(options.fresh && { cache: 'no-cache' as const }),
        ...(controller && { signal: controller.signal }),
      };
      response = await (Object.keys(init).length ? this.fetchFn(url, init) : this.fetchFn(url));
    } catch (e) {
      clearTimeout(timer);
      const cause = controller?.signal.aborted
        ? new TimeoutException(url, options.timeoutMs!)
        : new SocketException(e instanceof Error ? e.message : String(e), url);
      throw new AssetNotFoundError(path, cause.message, cause);
    }
    clearTimeout(timer);
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    if (!shipped && isPageInsteadOf(key, response)) throw new AssetNotFoundError(path, 'the host answered with a page');
    return new Uint8Array(await response.arrayBuffer());
  }
}

/** Bytes [start, end) of a whole-file answer, reading no further than `end`. */
async function readPrefix(response: Response, start: number, end: number): Promise<Uint8Array> {
  const out = new Uint8Array(end - start);
  let filled = 0;
  let offset = 0;
  const reader = response.body?.getReader();
  if (!reader) return new Uint8Array(await response.arrayBuffer()).slice(start, end);
  try {
    while (offset < end) {
      const { done, value } = await reader.read();
      if (done) break;
      const from = Math.max(start - offset, 0);
      const to = Math.min(value.length, end - offset);
      if (to > from) {
        out.set(value.subarray(from, to), filled);
        filled += to - from;
      }
      offset += value.length;
    }
  } finally {
    await reader.cancel().catch(() => {});
  }
  return out.slice(0, filled);
}
