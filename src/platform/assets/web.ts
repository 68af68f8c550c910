import { AssetNotFoundError, normalizeAssetPath, type AssetBundle } from './index';

type Fetch = (input: string) => Promise<Response>;

/** Assets fetched from under the app's base URL. */
export class WebAssetBundle implements AssetBundle {
  private readonly bytes = new Map<string, Promise<Uint8Array>>();
  private readonly strings = new Map<string, Promise<string>>();

  constructor(
    private readonly baseUrl: string = import.meta.env.BASE_URL,
    private readonly fetchFn: Fetch = (url) => fetch(url),
  ) {}

  /** The URL the asset is fetched from; each path segment is encoded (names may hold spaces). */
  urlOf(path: string): string {
    const encoded = normalizeAssetPath(path).split('/').map(encodeURIComponent).join('/');
    return this.baseUrl.endsWith('/') ? `${this.baseUrl}${encoded}` : `${this.baseUrl}/${encoded}`;
  }

  loadBytes(path: string): Promise<Uint8Array> {
    const key = normalizeAssetPath(path);
    let pending = this.bytes.get(key);
    if (!pending) {
      pending = this.fetchBytes(path);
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

  private async fetchBytes(path: string): Promise<Uint8Array> {
    let response: Response;
    try {
      response = await this.fetchFn(this.urlOf(path));
    } catch (e) {
      throw new AssetNotFoundError(path, e instanceof Error ? e.message : String(e));
    }
    if (!response.ok) throw new AssetNotFoundError(path, `HTTP ${response.status}`);
    return new Uint8Array(await response.arrayBuffer());
  }
}
