/**
 * The files shipped with the app ("downloaded_assets/...", "qibla_svg/...", "assets/...").
 * Paths are relative to the app's base; each asset is fetched once and then served from memory.
 */
export interface AssetBundle {
  /**
   * The asset's text (UTF-8). Rejects with `AssetNotFoundError` when the app ships no such
   * file or it cannot be loaded; a host's answer for a path it doesn't have is never the asset.
   */
  loadString(path: string): Promise<string>;
  /**
   * The asset's bytes. Rejects with `AssetNotFoundError` as `loadString` does; when no answer came
   * (offline, or none within `timeoutMs`) its `cause` is the `SocketException` or `TimeoutException`.
   */
  loadBytes(path: string, options?: LoadBytesOptions): Promise<Uint8Array>;
  /** The URL the asset is served from (for a media element, say). */
  urlOf(path: string): string;
  /**
   * Bytes `start` (inclusive) to `end` (exclusive) of the asset, fewer when it is shorter;
   * read with a range request and never kept. Rejects with `AssetNotFoundError` as `loadBytes`.
   */
  loadRange(path: string, start: number, end: number): Promise<Uint8Array>;
}

export interface LoadBytesOptions {
  /**
   * Asks the server again instead of answering from memory (an installed service worker still
   * answers). A failed fresh load leaves the copy in memory as it was.
   */
  readonly fresh?: boolean;
  /** Gives up after this many milliseconds; no limit when absent. */
  readonly timeoutMs?: number;
}

/** A missing asset, or one that could not be fetched; the message names the asset. */
export class AssetNotFoundError extends Error {
  constructor(readonly path: string, readonly reason: string, cause?: Error) {
    super(`Unable to load asset: "${path}" (${reason})`, cause ? { cause } : undefined);
    this.name = 'AssetNotFoundError';
  }
}

/** "/a/b.mp3", "./a/b.mp3" and "a/b.mp3" all name the same asset. */
export function normalizeAssetPath(path: string): string {
  return path.replace(/^(\.\/|\/)+/, '');
}

/** The URL an asset is fetched from under `baseUrl`; each path segment is encoded (names may hold spaces). */
export function assetUrlOf(baseUrl: string, path: string): string {
  const encoded = normalizeAssetPath(path).split('/').map(encodeURIComponent).join('/');
  return baseUrl.endsWith('/') ? `${baseUrl}${encoded}` : `${baseUrl}/${encoded}`;
}
