import { parseBuffer } from 'music-metadata';

interface PictureValue {
  readonly data: Uint8Array;
}

/** Parses only the tag (no audio frames, no duration) and copies out its first attached picture. */
export async function firstPictureOfTag(tag: Uint8Array): Promise<Uint8Array | undefined> {
  const meta = await parseBuffer(tag, { mimeType: 'audio/mpeg', size: tag.length }, { skipPostHeaders: true, duration: false });
  const id3v2 = Object.keys(meta.native).find((k) => k.startsWith('ID3v2'));
  if (!id3v2) return undefined;
  const frame = meta.native[id3v2]!.find((t) => t.id === 'APIC' || t.id === 'PIC');
  const data = (frame?.value as PictureValue | undefined)?.data;
  return data ? new Uint8Array(data) : undefined;
}
