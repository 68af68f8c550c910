/*
 * Checks the pager's pure helpers without rendering anything: the file name and page a share uses,
 * the double-tap cycle, and the covering scale.
 */
import { describe, expect, it } from 'vitest';
import { pageOnScreen, shareFileNameOf } from './pager_helpers';
import { coverScaleOf, twoScaleStateCycle, type ZoomState } from './zoomable_page';

describe('what a share takes', () => {
  it('names the file after the asset path\'s last "/"', () => {
    expect(shareFileNameOf('downloaded_assets/photogallery_1/file_1630751395839.jpg')).toBe('file_1630751395839.jpg');
    expect(shareFileNameOf('plain.png')).toBe('plain.png');
  });

  // Pages 412 wide with a gap of 41.2 between them.
  it.each([
    ['before the pager has any page', null, 0],
    ['on the fifth page', -4 * 453.2, 4],
    ['a little past the middle of a swipe from the fifth', -(4.6 * 453.2), 5],
    ['a little before the middle', -(4.4 * 453.2), 4],
    ['past the last page', -99 * 453.2, 16],
  ])('takes the page on screen %s', (_, translate, index) => {
    // One step is 412 + 41.2 = 453.2, so 4.6 steps round to page 5, 4.4 to page 4, and 99 is
    // clamped to 16, the last of 17. The slides stay empty because pageOnScreen does not read
    // them.
    const swiper = translate === null ? null : { translate, width: 412, slides: [] as unknown as HTMLElement[] };
    expect(pageOnScreen(swiper, 41.2, 17)).toBe(index);
  });
});

describe('zoom', () => {
  it.each<[ZoomState, ZoomState]>([
    ['initial', 'covering'],
    ['covering', 'initial'],
    ['naturalSize', 'initial'],
    ['zoomedIn', 'initial'],
    ['zoomedOut', 'initial'],
  ])('a double tap in %s goes to %s', (from, to) => {
    expect(twoScaleStateCycle(from)).toBe(to);
  });

  // Here 1.430 / 1.144 gives about 1.249.
  it('covers a page by the ratio of the covering to the containing scale', () => {
    // A 360 × 640 picture contained in 412 × 915 is 412 wide (×1.144); covering takes ×1.430.
    expect(coverScaleOf({ width: 412, height: 915 }, { width: 360, height: 640 })).toBeCloseTo(915 / 640 / (412 / 360), 5);
    // With equal proportions both ratios are 400 / 600, so covering adds no zoom.
    expect(coverScaleOf({ width: 400, height: 400 }, { width: 600, height: 600 })).toBe(1);
  });
});
