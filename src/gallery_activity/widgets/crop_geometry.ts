export interface Rect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The largest rectangle of `ratio` (width ÷ height) inside `area`, centred in it. */
export function largestFrame(area: Rect, ratio: number): Rect {
  const width = Math.min(area.width, area.height * ratio);
  const height = width / ratio;
  return { x: area.x + (area.width - width) / 2, y: area.y + (area.height - height) / 2, width, height };
}

/** A rectangle on the editor's canvas in the picture's own pixels, given the picture's transform [a, b, c, d, e, f]. */
export function toPicturePixels(frame: Rect, transform: readonly number[]): Rect {
  const [a = 1, , , d = 1, e = 0, f = 0] = transform;
  return {
    x: Math.max(0, Math.round((frame.x - e) / a)),
    y: Math.max(0, Math.round((frame.y - f) / d)),
    width: Math.max(1, Math.round(frame.width / a)),
    height: Math.max(1, Math.round(frame.height / d)),
  };
}

/** Cuts `region` out of the encoded picture as a JPEG of quality 0.92. */
export async function cropJpeg(bytes: Uint8Array, region: Rect): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), region.x, region.y, region.width, region.height);
  try {
    const canvas = new OffscreenCanvas(region.width, region.height);
    canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
    return new Uint8Array(await (await canvas.convertToBlob({ type: 'image/jpeg', quality: 0.92 })).arrayBuffer());
  } finally {
    bitmap.close();
  }
}
