// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { median } from './stats.mjs';

// The rows with null, undefined and NaN pin that missing values are dropped before the middle is
// picked.
describe('median', () => {
  it.each([
    [[3, 1, 2], 2],
    [[4, 1, 3, 2], 2.5],
    [[5, null, 1, undefined, 3], 3],
    [[null, NaN], null],
    [[], null],
  ])('of %j is %j', (values, expected) => {
    expect(median(values)).toBe(expected);
  });
});
