import type { AssetBundle, TagPictureReader } from '@platform/index';

const HEADER_SIZE = 10;

/** The tag's whole length (header, body and footer) from its 10-byte header, or undefined when it is no ID3v2 header. */
export function id3v2TagLength(header: Uint8Array): number | undefined {
  if (header.length < HEADER_SIZE || header[0] !== 0x49 || header[1] !== 0x44 || header[2] !== 0x33) return undefined;
  const sizeBytes = header.subarray(6, 10);
  if (sizeBytes.some((b) => b & 0x80)) return undefined;
  const size = (sizeBytes[0]! << 21) | (sizeBytes[1]! << 14) | (sizeBytes[2]! << 7) | sizeBytes[3]!;
  const footer = (header[5]! & 0x10) !== 0 ? HEADER_SIZE : 0;
  return HEADER_SIZE + size + footer;
}

/** Reads a track's cover out of its own tag: only the tag's bytes are read, never the audio. */
export class CoverImageRepository {
  constructor(
    private readonly assets: AssetBundle,
    private readonly reader: TagPictureReader,
  ) {}

  async getAlbumCover(id: string): Promise<Uint8Array | undefined> {
    const path = id.split('asset:///').join('');
    try {
      const header = await this.assets.loadRange(path, 0, HEADER_SIZE);
      const length = id3v2TagLength(header);
      if (length === undefined) return undefined;
      const tag = await this.assets.loadRange(path, 0, length);
      return await this.reader.firstPicture(tag);
    } catch {
      return undefined;
    }
  }
}
