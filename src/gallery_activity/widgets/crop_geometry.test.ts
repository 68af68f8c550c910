/*
 * Checks the crop arithmetic without a canvas: placing the starting frame inside the drawn
 * picture, then turning a canvas frame into whole picture pixels.
 */
import { describe, expect, it } from 'vitest';
import { largestFrame, toPicturePixels } from './crop_geometry';

describe('crop geometry', () => {
  it.each([
    ['a tall picture', { x: 0, y: 6, width: 412, height: 732 }, { x: 41.3, y: 6, width: 329.4, height: 732 }],
    ['a square picture', { x: 0, y: 166, width: 412, height: 412 }, { x: 113.3, y: 166, width: 185.4, height: 412 }],
  ])('starts with the largest frame of the window\'s proportions centred on %s', (_, area, frame) => {
    // At ratio 0.45 the height limits both areas: 732 × 0.45 = 329.4 wide, leaving (412 − 329.4) /
    // 2 = 41.3 on either side.
    const f = largestFrame(area, 0.45);
    expect(f.x).toBeCloseTo(frame.x, 5);
    expect(f.y).toBeCloseTo(frame.y, 5);
    expect(f.width).toBeCloseTo(frame.width, 5);
    expect(f.height).toBeCloseTo(frame.height, 5);
  });

  it('reads the frame in the picture\'s pixels and keeps it on the picture', () => {
    const drawn = { x: 0, y: 6, width: 412, height: 732 };
    const natural = { width: 360, height: 640 };
    expect(toPicturePixels({ x: 41.2, y: 6, width: 329.6, height: 732 }, drawn, natural)).toEqual({ x: 36, y: 0, width: 288, height: 640 });
    // Left of the picture, x clamps to 0; the width scales to 437 and is cut to 360.
    expect(toPicturePixels({ x: -10, y: 0, width: 500, height: 800 }, drawn, natural)).toEqual({ x: 0, y: 0, width: 360, height: 640 });
  });
});
