/*
 * Checks that the dial takes the shorter way round and keeps its whole turns.
 */
import { describe, expect, it } from 'vitest';
import { nextDialValue } from './rotate_dial';

describe('nextDialValue', () => {
  // From 2 + 10/360 at heading 20°, d is 330/360, above 0.5, so it becomes −30/360: 2 − 20/360.
  it.each([
    [0, 0, 0],
    [0, 90, -0.25],
    [0, 350, 10 / 360],
    [10 / 360, 10, -10 / 360],
    [-10 / 360, 180, -0.5],
    [2 + 10 / 360, 20, 2 - 20 / 360],
    [-3.25, 0, -3],
  ])('from %f turns, heading %f°, goes to %f turns', (v, h, expected) => {
    expect(nextDialValue(v, h)).toBeCloseTo(expected, 10);
  });

  it('turns 20° anticlockwise across north for headings 350° then 10°, not 340° the other way', () => {
    const first = nextDialValue(0, 350);
    expect((nextDialValue(first, 10) - first) * 360).toBeCloseTo(-20, 10);
  });
});
