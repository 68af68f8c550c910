import { memo, Suspense, useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { CardPlaceContext, isCardCell, type CardPlace, type DashboardWidget, type TileSpan } from '@builder_base';
import { AdCardErrorNotificationListener, type AdCardErrorListener } from './ad_card_error_notification';
import { DashboardCellViewOf } from './dashboard_cell_views';
import { firstScreenCells, gridBands, placeTiles, type GridBand } from './tile_placement';

/**
 * How far down the first screen reaches, in grid widths: a phone held upright shows about twice
 * its width below the app bar (915 - 56 = 859 on a 412 wide screen).
 */
const FIRST_SCREEN_HEIGHT = 2;

interface GridState {
  /** The list this state was made from: a new list starts a new state. */
  readonly source: readonly DashboardWidget[];
  readonly columnCount: number;
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
  /** The React key of each shown cell: its place in `source` and its kind, kept through removals. */
  readonly keys: readonly string[];
  /**
   * Whether each shown cell is on the first screen, decided once from `source`: a cell never
   * changes sides (that would draw it anew), even when a removal moves it up.
   */
  readonly firstScreen: readonly boolean[];
  /** Where each shown card cell is (undefined for the other cells). */
  readonly places: readonly (CardPlace | undefined)[];
}

/** The cards' places; a place that did not change is the same object as in `before`, so its cell sees no change. */
function placesOf(
  widgets: readonly DashboardWidget[],
  tiles: readonly TileSpan[],
  firstScreen: readonly boolean[],
  columnCount: number,
  before: readonly (CardPlace | undefined)[] = [],
): (CardPlace | undefined)[] {
  let cards = 0;
  return widgets.map((w, i) => {
    if (!isCardCell(w)) return undefined;
    const place: CardPlace = { ordinal: cards++, firstScreen: firstScreen[i]!, widthShare: Math.min(tiles[i]!.columnSpan, columnCount) / columnCount };
    const old = before[i];
    return old && old.ordinal === place.ordinal && old.firstScreen === place.firstScreen && old.widthShare === place.widthShare ? old : place;
  });
}

function initialState(source: readonly DashboardWidget[], columnCount: number): GridState {
  const tiles = source.map((w) => w.tileSpan);
  const firstScreen = firstScreenCells(tiles, columnCount, FIRST_SCREEN_HEIGHT * columnCount);
  return {
    source,
    columnCount,
    currentlyDisplayedWidgets: [...source],
    currentStaggeredTiles: tiles,
    // A cell listed twice is two cells: the key names the place, not the record.
    keys: source.map((w, i) => `${i}:${w.kind}`),
    firstScreen,
    places: placesOf(source, tiles, firstScreen, columnCount),
  };
}

const sameCell = (a: DashboardWidget, b: DashboardWidget) => a === b || (a instanceof Equatable && a.equals(b));

/** The state without the first shown cell equal to `card`, or the same state when none is. */
function withoutFirst(s: GridState, card: DashboardWidget): GridState {
  const i = s.currentlyDisplayedWidgets.findIndex((w) => sameCell(w, card));
  if (i < 0) return s;
  const others = <T,>(list: readonly T[]) => list.filter((_, j) => j !== i);
  const shown = others(s.currentlyDisplayedWidgets);
  const tiles = shown.map((w) => w.tileSpan);
  const firstScreen = others(s.firstScreen);
  return {
    ...s,
    currentlyDisplayedWidgets: shown,
    currentStaggeredTiles: tiles,
    keys: others(s.keys),
    firstScreen,
    places: placesOf(shown, tiles, firstScreen, s.columnCount, others(s.places)),
  };
}

/**
 * One cell's content, a Suspense boundary of its own: when the live app takes over the
 * prerendered page, the frame around the grid is taken over first and the cells one by one
 * after it, so a tap on a card waits for that card alone (React takes the tapped one over
 * first). Memoised, so that a new render of the grid doesn't reach into a boundary that has not
 * been taken over yet (that would take it over at once).
 */
const GridCell = memo(function GridCell({ cell, place }: { cell: DashboardWidget; place: CardPlace | undefined }) {
  return (
    <Suspense fallback={null}>
      <CardPlaceContext.Provider value={place}>
        <DashboardCellViewOf cell={cell} />
      </CardPlaceContext.Provider>
    </Suspense>
  );
});

// Off-screen cells skip layout and paint until they scroll near the viewport.
const lazyCell: CSSProperties = { contentVisibility: 'auto' };

/** Each cell's box names its kind (cells without an accessible name, a spacer or an empty ad, too). */
type CellMark = { readonly 'data-kind': string };

const pct = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The dashboard's staggered grid: its own copy of the cells, from which a native ad card that
 * failed is removed (only in this copy: the model keeps every cell). Each cell is drawn by the
 * view its kind has in `dashboardCellViews`.
 */
export function SliverDashboardStaggeredGrid({ cells, columnCount }: { cells: readonly DashboardWidget[]; columnCount: number }) {
  const [state, setState] = useState(() => initialState(cells, columnCount));
  let current = state;
  if (state.source !== cells || state.columnCount !== columnCount) {
    current = initialState(cells, columnCount);
    setState(current);
  }
  const onNotification = useCallback<AdCardErrorListener>((n) => {
    setState((s) => withoutFirst(s, n.card));
    return true;
  }, []);

  const { currentlyDisplayedWidgets: widgets, places } = current;
  const renderCell = (i: number) => <GridCell cell={widgets[i]!} place={places[i]} />;
  const keyOf = (i: number) => current.keys[i]!;
  const kindOf = (i: number): CellMark => ({ 'data-kind': widgets[i]!.kind });

  const bands = gridBands(current.currentStaggeredTiles, columnCount);
  return (
    <AdCardErrorNotificationListener.Provider value={onNotification}>
      <div style={{ position: 'relative', width: '100%' }}>
        {bands
          ? bands.map((band) => <Band key={keyOf(firstOf(band))} band={band} columnCount={columnCount} renderCell={renderCell} keyOf={keyOf} kindOf={kindOf} />)
          : <MeasuredGrid tiles={current.currentStaggeredTiles} columnCount={columnCount} renderCell={renderCell} keyOf={keyOf} kindOf={kindOf} />}
      </div>
    </AdCardErrorNotificationListener.Provider>
  );
}

const firstOf = (band: GridBand): number => (band.kind === 'content' ? band.index : band.indices[0]!);

/** One run of the grid, drawn with CSS alone: a content-sized row, or cells at percentage positions. */
function Band({ band, columnCount, renderCell, keyOf, kindOf }: {
  band: GridBand; columnCount: number; renderCell: (i: number) => ReactNode; keyOf: (i: number) => string; kindOf: (i: number) => CellMark;
}) {
  if (band.kind === 'content') return <div {...kindOf(band.index)}>{renderCell(band.index)}</div>;
  if (band.indices.length === 1 && band.placements[0]!.columnSpan === columnCount) {
    // The common case, a full-width cell of known height: an aspect-ratio box in the flow.
    const p = band.placements[0]!;
    const index = band.indices[0]!;
    return <div {...kindOf(index)} style={{ ...lazyCell, aspectRatio: `${columnCount} / ${p.height}` }}>{renderCell(index)}</div>;
  }
  return (
    <div style={{ position: 'relative', aspectRatio: `${columnCount} / ${band.height}` }}>
      {band.indices.map((index, j) => {
        const p = band.placements[j]!;
        return (
          <div
            key={keyOf(index)}
            {...kindOf(index)}
            style={{
              ...lazyCell,
              position: 'absolute',
              left: pct(p.column, columnCount),
              width: pct(p.columnSpan, columnCount),
              top: pct(p.top, band.height),
              height: pct(p.height, band.height),
            }}
          >
            {renderCell(index)}
          </div>
        );
      })}
    </div>
  );
}

/**
 * The general case, where a content-sized cell shares rows with others: the content heights are
 * measured before paint and the cells placed at absolute positions.
 */
function MeasuredGrid({ tiles, columnCount, renderCell, keyOf, kindOf }: {
  tiles: readonly TileSpan[]; columnCount: number; renderCell: (i: number) => ReactNode; keyOf: (i: number) => string; kindOf: (i: number) => CellMark;
}) {
  const box = useRef<HTMLDivElement>(null);
  const cellEls = useRef<(HTMLDivElement | null)[]>([]);
  const [measure, setMeasure] = useState<{ width: number; heights: (number | undefined)[] }>({ width: 0, heights: [] });
  const [resizes, remeasure] = useState(0);
  useLayoutEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return undefined;
    const observer = new ResizeObserver(() => remeasure((n) => n + 1));
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  useLayoutEffect(() => {
    const width = box.current?.clientWidth ?? 0;
    const heights = tiles.map((t, i) => (t.rowSpan === undefined ? (cellEls.current[i]?.offsetHeight ?? 0) : undefined));
    setMeasure((m) => (m.width === width && m.heights.length === heights.length && m.heights.every((h, i) => h === heights[i]) ? m : { width, heights }));
  }, [tiles, columnCount, resizes]);
  const columnWidth = measure.width / columnCount;
  const placements = placeTiles(tiles, columnCount, measure.heights, columnWidth);
  const total = Math.max(0, ...placements.map((p) => p.top + p.height));
  return (
    <div ref={box} style={{ position: 'relative', height: total }}>
      {placements.map((p, i) => (
        <div
          key={keyOf(i)}
          {...kindOf(i)}
          ref={(el) => {
            cellEls.current[i] = el;
          }}
          style={{
            position: 'absolute',
            left: pct(p.column, columnCount),
            width: pct(p.columnSpan, columnCount),
            top: p.top,
            height: tiles[i]!.rowSpan === undefined ? undefined : p.height,
          }}
        >
          {renderCell(i)}
        </div>
      ))}
    </div>
  );
}
