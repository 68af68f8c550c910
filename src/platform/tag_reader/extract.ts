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
  // A frame cut to its header fields carries no picture: an empty one would show as a broken image.
  return data && data.length > 0 ? new Uint8Array(data) : undefined;
}

/** What the worker answers for a tag: its first picture, or absent when there is none or the tag is broken. */
export async function workerAnswer(tag: Uint8Array): Promise<Uint8Array | undefined> {
  try {
    return await firstPictureOfTag(tag);
  } catch {
    return undefined;
  }
}
