import { normalizeAssetPath } from '@platform/assets';
import pictureTable from '../../../generated/pictures.json';

/** The URL of a shipped asset under the app's base, whatever route the page is on. */
export function assetUrl(path: string): string {
  return `${import.meta.env.BASE_URL}${normalizeAssetPath(path)}`;
}

/** What the build made of one shipped picture (tools/make_pictures.mjs). */
interface PictureCopies {
  readonly width: number;
  readonly height: number;
  /** Names the copies: `pictures/<key>-<width>.<format>`. */
  readonly key: string;
  /** The copies' widths, narrowest first; the last is the original's. */
  readonly widths: readonly number[];
}

interface PictureTable {
  /** The copies' formats, best first. */
  readonly formats: readonly string[];
  readonly pictures: Readonly<Record<string, PictureCopies | undefined>>;
}

const table: PictureTable = pictureTable;

/** One `<source>` of a `<picture>`: a format and its copies by width. */
export interface PictureSource {
  readonly type: string;
  readonly srcSet: string;
}

/**
 * The phone-sized copies of a shipped picture, best format first, as `<source>` attributes; none
 * for a picture the build made no copies of (it is shown as it is).
 */
export function pictureSources(path: string): readonly PictureSource[] {
  const copies = table.pictures[normalizeAssetPath(path)];
  if (!copies) return [];
  return table.formats.map((format) => ({
    type: `image/${format}`,
    srcSet: copies.widths.map((w) => `${assetUrl(`pictures/${copies.key}-${w}.${format}`)} ${w}w`).join(', '),
  }));
}
