/*
 * Pins down where the staggered grid puts its cells and the two results built on that: the split
 * into bands and the first-screen flags. Each case feeds in a list of spans and compares the whole
 * result, so a wrong column, top or tie-break shows up as a difference. Unless a column width is
 * passed, tops and heights are in column widths, not pixels.
 */
import { describe, expect, it } from 'vitest';
import { TileSpan } from '@builder_base';
import { firstScreenCells, gridBands, placeTiles } from './tile_placement';

/**
 * Leaving out `rowSpan` makes a content-sized cell: its height comes from the measured heights, or
 * counts as 0 without them.
 */
const t = (columnSpan: number, rowSpan?: number) => new TileSpan(columnSpan, rowSpan);
/**
 * The argument order is column, top, span, height, which is not the field order of
 * `TilePlacement`.
 */
const at = (column: number, top: number, columnSpan: number, height: number) => ({ column, top, columnSpan, height });

describe('placeTiles', () => {
  it.each([
    ['full-width squares stack in one column', [t(2, 2), t(2, 2)], 2, undefined, [at(0, 0, 2, 2), at(0, 2, 2, 2)]],
    ['half-width cells fill a row left to right', [t(1, 1), t(1, 1), t(1, 1)], 2, undefined, [at(0, 0, 1, 1), at(1, 0, 1, 1), at(0, 1, 1, 1)]],
    ['a short cell goes under the shorter column', [t(1, 2), t(1, 1), t(1, 1), t(1, 1)], 2, undefined,
      [at(0, 0, 1, 2), at(1, 0, 1, 1), at(1, 1, 1, 1), at(0, 2, 1, 1)]],
    ['a wide cell waits for the taller column', [t(1, 3), t(1, 1), t(2, 1)], 2, undefined, [at(0, 0, 1, 3), at(1, 0, 1, 1), at(0, 3, 2, 1)]],
    ['a content-sized title takes its measured height', [t(2), t(2, 2), t(1, 1)], 2, [0.4], [at(0, 0, 2, 0.4), at(0, 0.4, 2, 2), at(0, 2.4, 1, 1)]],
    ['a span wider than the grid is clamped', [t(3, 1), t(1, 1)], 2, undefined, [at(0, 0, 2, 1), at(0, 1, 1, 1)]],
    ['a cell fills the highest gap with room, leftmost first', [t(1, 1), t(2, 1), t(1, 1), t(1, 2), t(1, 1)], 3, undefined,
      [at(0, 0, 1, 1), at(1, 0, 2, 1), at(0, 1, 1, 1), at(1, 1, 1, 2), at(2, 1, 1, 1)]],
  ])('%s', (_name, spans, columns, heights, expected) => {
    // In the "shorter column" case the column bottoms go [2, 0], [2, 1], [2, 2]; the last cell
    // then finds a tie at 2 and takes column 0.
    expect(placeTiles(spans, columns, heights)).toEqual(expected);
  });

  it('scales heights by the column width', () => {
    expect(placeTiles([t(1, 2), t(1, 1)], 2, undefined, 180)).toEqual([at(0, 0, 1, 360), at(1, 0, 1, 180)]);
  });

  it('places nothing for an empty list', () => {
    expect(placeTiles([], 2)).toEqual([]);
  });
});

describe('gridBands', () => {
  it('splits at full-width content-sized cells and places each run from a level line', () => {
    // Tops restart at 0 in each run, so cell 4 is expected at 0 although cells come before it. The
    // first run is 2 + 1 = 3 high.
    const bands = gridBands([t(2), t(2, 2), t(1, 1), t(2), t(1, 1)], 2);
    expect(bands).toEqual([
      { kind: 'content', index: 0 },
      { kind: 'fixed', indices: [1, 2], placements: [at(0, 0, 2, 2), at(0, 2, 1, 1)], height: 3 },
      { kind: 'content', index: 3 },
      { kind: 'fixed', indices: [4], placements: [at(0, 0, 1, 1)], height: 1 },
    ]);
  });

  it('gives up when a content-sized cell is narrower than the grid', () => {
    expect(gridBands([t(1), t(1, 1)], 2)).toBeUndefined();
  });
});

describe('firstScreenCells', () => {
  it.each([
    ['full-width squares: those starting above the line', [t(2, 2), t(2, 2), t(2, 2)], 4, [true, true, false]],
    ['a content-sized title counts as no height', [t(2), t(2, 2), t(2, 2), t(2, 2)], 4, [true, true, true, false]],
    ['half-width cells beside each other share a top', [t(1, 1), t(1, 1), t(1, 1), t(1, 1), t(1, 1)], 2, [true, true, true, true, false]],
    ['a cell starting exactly at the line is below it', [t(2, 4), t(2, 2)], 4, [true, false]],
    ['an empty grid', [], 4, []],
  ])('%s', (_name, spans, height, expected) => {
    // The comparison is strict: squares with tops 0, 2 and 4 against a height of 4 give true,
    // true, false.
    expect(firstScreenCells(spans, 2, height)).toEqual(expected);
  });
});
