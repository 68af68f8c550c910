import { AssetNotFoundError, normalizeAssetPath, type AssetBundle } from './index';

/** Assets from a map of path to text or bytes; `loads` records each requested path. */
export class FakeAssetBundle implements AssetBundle {
  readonly assets = new Map<string, Uint8Array>();
  readonly loads: string[] = [];

  constructor(initial: Record<string, string | Uint8Array> = {}) {
    for (const [path, value] of Object.entries(initial)) this.put(path, value);
  }

  put(path: string, value: string | Uint8Array): void {
    this.assets.set(normalizeAssetPath(path), typeof value === 'string' ? new TextEncoder().encode(value) : value);
  }

  async loadBytes(path: string): Promise<Uint8Array> {
    this.loads.push(path);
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
