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

  async loadString(path: string): Promise<string> {
    return new TextDecoder().decode(await this.loadBytes(path));
  }
}
