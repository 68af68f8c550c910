// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { droppedFrames, jumpLatencies } from './qibla.mjs';

describe('droppedFrames', () => {
  it('counts the frames missing from long intervals against the usual one', () => {
    // 16.7 ms frames with one gap of three intervals and one of two.
    const times = [0, 16.7, 33.4, 83.5, 100.2, 133.6, 150.3];
    expect(droppedFrames(times)).toMatchObject({ dropped: 3, frames: 10 });
  });
});

describe('jumpLatencies', () => {
  it('counts the frames until the dial turned against a jump by more than the small steps', () => {
    // Small steps of -0.5°, a jump sent in frame 2 answered in frame 4, one in frame 6 never answered.
    const angles = [0, -0.5, -1, -1.5, -9, -16, -16.5, -17, -17.5, -18];
    expect(jumpLatencies(angles, [2, 6], { window: 4 })).toEqual([2, null]);
  });

  it('crosses ±180° without taking it for a turn the wrong way', () => {
    const angles = [-175, -176, 179, 171];
    expect(jumpLatencies(angles, [1], { window: 4 })).toEqual([1]);
  });
});
