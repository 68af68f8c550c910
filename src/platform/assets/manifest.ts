// The list of shipped assets that the build writes beside index.html. Static hosts answer an
// unknown path with the app's page, so a 200 alone can't tell a shipped file from a miss.

/** Where the build writes the list, relative to the app's base. */
export const ASSET_MANIFEST_FILE = 'asset-manifest.json';

/** The folders of `public/` whose files are loaded by name through the asset bundle. */
export const SHIPPED_ASSET_FOLDERS = ['downloaded_assets', 'assets', 'qibla_svg', 'packages'] as const;

/** The file's shape: `files` holds paths relative to the base, "/"-separated, not encoded. */
export interface AssetManifest {
  readonly files: readonly string[];
}

/** The paths of a manifest's text, or null when the text is not a manifest (an HTML page, say). */
export function parseAssetManifest(text: string): ReadonlySet<string> | null {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof value !== 'object' || value === null) return null;
  const files = (value as { files?: unknown }).files;
  if (!Array.isArray(files) || !files.every((f) => typeof f === 'string')) return null;
  return new Set(files as string[]);
}
