import type { TileSpan } from '@builder_base';

/** Where one cell lies: its first column, how many it spans, its top and its height. */
export interface TilePlacement {
  readonly column: number;
  readonly columnSpan: number;
  readonly top: number;
  readonly height: number;
}

/**
 * The staggered-grid rule with no spacing: in list order, each cell takes `columnSpan` columns
 * at the highest free position with room for it (the leftmost of equally high ones) and is
 * `rowSpan` column widths tall, or `contentHeights[i]` tall when it has no `rowSpan`.
 * Lengths are in units of `columnWidth` (1 by default: heights come out in column widths).
 */
export function placeTiles(
  spans: readonly TileSpan[],
  columnCount: number,
  contentHeights?: readonly (number | undefined)[],
  columnWidth = 1,
): TilePlacement[] {
  const bottoms = new Array<number>(columnCount).fill(0);
  return spans.map((span, i) => {
    const columnSpan = Math.max(1, Math.min(span.columnSpan, columnCount));
    let column = 0;
    let top = Infinity;
    for (let c = 0; c + columnSpan <= columnCount; c++) {
      const t = Math.max(...bottoms.slice(c, c + columnSpan));
      if (t < top) {
        top = t;
        column = c;
      }
    }
    const height = span.rowSpan !== undefined ? span.rowSpan * columnWidth : (contentHeights?.[i] ?? 0);
    for (let c = column; c < column + columnSpan; c++) bottoms[c] = top + height;
    return { column, columnSpan, top, height };
  });
}

/** A run of cells drawn together: one content-sized full-width cell, or cells of known heights. */
export type GridBand =
  | { readonly kind: 'content'; readonly index: number }
  | { readonly kind: 'fixed'; readonly indices: readonly number[]; readonly placements: readonly TilePlacement[]; readonly height: number };

/**
 * Splits the grid at its content-sized full-width cells. Every column is level after such a cell,
 * so the cells between two of them can be placed without knowing any content height, and each
 * run is drawn with percentages alone (no measuring). Undefined when a content-sized cell is
 * narrower than the grid: then the heights must be measured first.
 */
export function gridBands(spans: readonly TileSpan[], columnCount: number): GridBand[] | undefined {
  const bands: GridBand[] = [];
  let run: number[] = [];
  const flush = () => {
    if (run.length === 0) return;
    const placements = placeTiles(run.map((i) => spans[i]!), columnCount);
    const height = Math.max(...placements.map((p) => p.top + p.height));
    bands.push({ kind: 'fixed', indices: run, placements, height });
    run = [];
  };
  for (let i = 0; i < spans.length; i++) {
    const span = spans[i]!;
    if (span.rowSpan !== undefined) {
      run.push(i);
      continue;
    }
    if (Math.min(span.columnSpan, columnCount) < columnCount) return undefined;
    flush();
    bands.push({ kind: 'content', index: i });
  }
  flush();
  return bands;
}

/**
 * Which cells lie on the first screen: those whose top is less than `screenHeight` (in column
 * widths) below the grid's top. A content-sized cell counts as no height, since its height is not
 * known before it is drawn; that can only put more cells on the first screen, never fewer.
 */
export function firstScreenCells(spans: readonly TileSpan[], columnCount: number, screenHeight: number): boolean[] {
  return placeTiles(spans, columnCount).map((p) => p.top < screenHeight);
}
