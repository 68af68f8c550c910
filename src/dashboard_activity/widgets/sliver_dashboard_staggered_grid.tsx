import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { CardOrdinalContext, isCardCell } from '@builder_base/widgets/dashboard_elements/card_ordinal';
import type { DashboardWidget, TileSpan } from '@builder_base/widgets/dashboard_elements/dashboard_widget';
import { AdCardErrorNotificationListener, type AdCardErrorListener } from './ad_card_error_notification';
import { gridBands, placeTiles, type GridBand } from './tile_placement';

interface GridState {
  /** The list this state was made from: a new list starts a new state. */
  readonly source: readonly DashboardWidget[];
  readonly currentlyDisplayedWidgets: readonly DashboardWidget[];
  readonly currentStaggeredTiles: readonly TileSpan[];
}

const stateOf = (source: readonly DashboardWidget[], shown: readonly DashboardWidget[]): GridState => ({
  source,
  currentlyDisplayedWidgets: [...shown],
  currentStaggeredTiles: shown.map((w) => w.tileSpan),
});

const sameCell = (a: DashboardWidget, b: DashboardWidget) => a === b || (a instanceof Equatable && a.equals(b));

// Off-screen cells skip layout and paint until they scroll near the viewport.
const lazyCell: CSSProperties = { contentVisibility: 'auto' };

const pct = (part: number, whole: number) => `${(part / whole) * 100}%`;

/**
 * The dashboard's staggered grid: its own copy of the cells, from which a native ad card that
 * failed is removed (only in this copy: the model keeps every cell).
 */
export function SliverDashboardStaggeredGrid({ cells, columnCount }: { cells: readonly DashboardWidget[]; columnCount: number }) {
  const [state, setState] = useState(() => stateOf(cells, cells));
  let current = state;
  if (state.source !== cells) {
    current = stateOf(cells, cells);
    setState(current);
  }
  const onNotification = useCallback<AdCardErrorListener>((n) => {
    setState((s) => {
      const i = s.currentlyDisplayedWidgets.findIndex((w) => sameCell(w, n.card));
      if (i < 0) return s;
      const rest = s.currentlyDisplayedWidgets.filter((_, j) => j !== i);
      return stateOf(s.source, rest);
    });
    return true;
  }, []);

  // Stable keys per cell object, so removing a card doesn't rebuild the cells after it.
  const keys = useRef({ next: 0, of: new WeakMap<DashboardWidget, string>() });
  const keyOf = (w: DashboardWidget, _i: number) => {
    let k = keys.current.of.get(w);
    if (k === undefined) {
      k = `cell${keys.current.next++}`;
      keys.current.of.set(w, k);
    }
    return k;
  };

  const widgets = current.currentlyDisplayedWidgets;
  const ordinals: (number | undefined)[] = [];
  let cards = 0;
  for (const w of widgets) ordinals.push(isCardCell(w) ? cards++ : undefined);
  const renderCell = (i: number) => (
    <CardOrdinalContext.Provider value={ordinals[i]}>{widgets[i]!.render()}</CardOrdinalContext.Provider>
  );

  const bands = gridBands(current.currentStaggeredTiles, columnCount);
  return (
    <AdCardErrorNotificationListener.Provider value={onNotification}>
      <div data-testid="dashboard-grid" style={{ position: 'relative', width: '100%' }}>
        {bands
          ? bands.map((band) => <Band key={bandKey(band, widgets, keyOf)} band={band} columnCount={columnCount} renderCell={renderCell} keyOf={(i) => keyOf(widgets[i]!, i)} />)
          : <MeasuredGrid tiles={current.currentStaggeredTiles} columnCount={columnCount} renderCell={renderCell} keyOf={(i) => keyOf(widgets[i]!, i)} />}
      </div>
    </AdCardErrorNotificationListener.Provider>
  );
}

function bandKey(band: GridBand, widgets: readonly DashboardWidget[], keyOf: (w: DashboardWidget, i: number) => string): string {
  const first = band.kind === 'content' ? band.index : band.indices[0]!;
  return keyOf(widgets[first]!, first);
}

/** One run of the grid, drawn with CSS alone: a content-sized row, or cells at percentage positions. */
function Band({ band, columnCount, renderCell, keyOf }: {
  band: GridBand; columnCount: number; renderCell: (i: number) => ReactNode; keyOf: (i: number) => string;
}) {
  if (band.kind === 'content') return <div>{renderCell(band.index)}</div>;
  if (band.indices.length === 1 && band.placements[0]!.columnSpan === columnCount) {
    // The common case, a full-width cell of known height: an aspect-ratio box in the flow.
    const p = band.placements[0]!;
    return <div style={{ ...lazyCell, aspectRatio: `${columnCount} / ${p.height}` }}>{renderCell(band.indices[0]!)}</div>;
  }
  return (
    <div style={{ position: 'relative', aspectRatio: `${columnCount} / ${band.height}` }}>
      {band.indices.map((index, j) => {
        const p = band.placements[j]!;
        return (
          <div
            key={keyOf(index)}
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
function MeasuredGrid({ tiles, columnCount, renderCell, keyOf }: {
  tiles: readonly TileSpan[]; columnCount: number; renderCell: (i: number) => ReactNode; keyOf: (i: number) => string;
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
