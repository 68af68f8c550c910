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

/**
 * A frame on the editor's canvas in the picture's own pixels, given where the picture is drawn
 * on the canvas and its natural size; clipped to the picture.
 */
export function toPicturePixels(frame: Rect, drawn: Rect, natural: { readonly width: number; readonly height: number }): Rect {
  const sx = natural.width / drawn.width;
  const sy = natural.height / drawn.height;
  const x = Math.min(natural.width - 1, Math.max(0, Math.round((frame.x - drawn.x) * sx)));
  const y = Math.min(natural.height - 1, Math.max(0, Math.round((frame.y - drawn.y) * sy)));
  return {
    x,
    y,
    width: Math.max(1, Math.min(natural.width - x, Math.round(frame.width * sx))),
    height: Math.max(1, Math.min(natural.height - y, Math.round(frame.height * sy))),
  };
}

/**
 * Cuts `region` out of the encoded picture as a JPEG of quality 0.92. Where the browser has no
 * OffscreenCanvas, a canvas of `doc` does the drawing.
 */
export async function cropJpeg(bytes: Uint8Array, region: Rect, doc: Document): Promise<Uint8Array> {
  const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]), region.x, region.y, region.width, region.height);
  try {
    const blob = typeof OffscreenCanvas === 'function' ? await offscreenJpeg(bitmap) : await canvasJpeg(bitmap, doc);
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    bitmap.close();
  }
}

const jpeg = { type: 'image/jpeg', quality: 0.92 } as const;

function offscreenJpeg(bitmap: ImageBitmap): Promise<Blob> {
  const canvas = new OffscreenCanvas(bitmap.width, bitmap.height);
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  return canvas.convertToBlob(jpeg);
}

function canvasJpeg(bitmap: ImageBitmap, doc: Document): Promise<Blob> {
  const canvas = doc.createElement('canvas');
  canvas.width = bitmap.width;
  canvas.height = bitmap.height;
  canvas.getContext('2d')!.drawImage(bitmap, 0, 0);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The cropped picture could not be encoded'))), jpeg.type, jpeg.quality);
  });
}
