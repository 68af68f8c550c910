import { AssetNotFoundError, normalizeAssetPath, type AssetBundle, type LoadBytesOptions } from './index';

/**
 * Assets from a map of path to text or bytes; `loads` records each requested path and `options`
 * what each load asked for. `failure`, when set, answers a path's load instead (a lost network).
 */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];
  readonly options: (LoadBytesOptions | undefined)[] = [];
  failure: ((path: string, options: LoadBytesOptions | undefined) => Error | undefined) | undefined;

  constructor(initial: Record<string, string | Uint8Array> = {}) {
    for (const [path, value] of Object.entries(initial)) this.put(path, value);
  }

  put(path: string, value: string | Uint8Array): void {
    this.assets.set(normalizeAssetPath(path), typeof value === 'string' ? new TextEncoder().encode(value) : value);
  }

  async loadBytes(path: string, options?: LoadBytesOptions): Promise<Uint8Array> {
    this.loads.push(path);
    this.options.push(options);
    const failed = this.failure?.(path, options);
    if (failed) throw failed;
    const bytes = this.assets.get(normalizeAssetPath(path));
    if (!bytes) throw new AssetNotFoundError(path, 'not in the fake bundle');
    return bytes.slice();
  }

  /** Each range read, as [path, start, end]. */
  readonly rangeLoads: [string, number, number][] = [];

  urlOf(path: string): string {
    return `/${normalizeAssetPath(path)}`;
  }

  async loadRange(path: string, start: number, end: number): Promise<Uint8Array> {
    this.rangeLoads.push([path, start, end]);
    const bytes = this.assets.get(normalizeAssetPath(path));
    if (!bytes) throw new AssetNotFoundError(path, 'not in the fake bundle');
    return bytes.slice(start, end);
  }

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
