import { normalizeAssetPath } from '@platform/assets';

/** The URL of a shipped asset under the app's base, whatever route the page is on. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${normalizeAssetPath(path)}`;
}
