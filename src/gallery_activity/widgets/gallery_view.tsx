import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type TouchEvent as ReactTouchEvent, type ReactNode, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Paper from '@mui/material/Paper';
import { RefreshGenerationContext, ThumbnailVisibility, ThumbnailVisibilityContext } from './thumbnail_visibility';

export interface GalleryViewProps {
  readonly onRefresh: () => Promise<void>;
  /** The grid's scroll element. */
  readonly scrollController: RefObject<HTMLDivElement | null>;
  readonly itemCount: number;
  readonly crossAxisCount: number;
  readonly itemBuilder: (index: number) => ReactNode;
  readonly showBottomLoader: boolean;
}

/** How far the indicator must be pulled before letting go refreshes. */
const triggerDistance = 80;
const maxPull = 120;

/**
 * The picture grid: square cells in fixed columns with 4 px gaps, inside a pull-to-refresh that
 * answers touch and a mouse drag at the top. The page's own pull-down is contained, so the
 * browser never reloads the app from it.
 */
export function GalleryView({ onRefresh, scrollController, itemCount, crossAxisCount, itemBuilder, showBottomLoader }: GalleryViewProps) {
  const [visibility, setVisibility] = useState<ThumbnailVisibility | null>(null);
  const [generation, setGeneration] = useState(0);
  const pull = usePullToRefresh(scrollController, async () => {
    setGeneration((g) => g + 1);
    await onRefresh();
  });
  useEffect(() => {
    const v = new ThumbnailVisibility(scrollController.current);
    setVisibility(v);
    return () => v.disconnect();
  }, [scrollController]);
  const cells = useMemo(() => Array.from({ length: itemCount }, (_, i) => <Cell key={i}>{itemBuilder(i)}</Cell>), [itemCount, itemBuilder]);
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', position: 'relative' }}>
      <div
        ref={scrollController}
        data-testid="gallery-grid"
        {...pull.handlers}
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', overflowX: 'hidden', overscrollBehaviorY: 'contain' }}
      >
        <div
          role="list"
          style={{ display: 'grid', gridTemplateColumns: `repeat(${crossAxisCount}, minmax(0, 1fr))`, gap: 4 }}
        >
          {visibility && (
            <ThumbnailVisibilityContext value={visibility}>
              <RefreshGenerationContext value={generation}>{cells}</RefreshGenerationContext>
            </ThumbnailVisibilityContext>
          )}
        </div>
        {showBottomLoader && (
          <div style={{ display: 'flex', justifyContent: 'center', paddingTop: 24, paddingBottom: 16 }}>
            <CircularProgress aria-label="Loading more pictures" />
          </div>
        )}
      </div>
      <RefreshIndicator distance={pull.distance} refreshing={pull.refreshing} />
    </div>
  );
}

// Strict containment keeps a cell's changes to itself. No content-visibility: auto: every cell
// entering the viewport would then need its style and layout in the middle of a scroll.
function Cell({ children }: { children: ReactNode }) {
  return (
    <div role="listitem" style={{ position: 'relative', aspectRatio: '1 / 1', contain: 'strict' }}>
      {children}
    </div>
  );
}

function RefreshIndicator({ distance, refreshing }: { distance: number; refreshing: boolean }) {
  if (distance <= 0 && !refreshing) return null;
  const offset = refreshing ? triggerDistance / 2 : Math.min(distance, maxPull) / 2;
  const progress = Math.min(1, distance / triggerDistance);
  return (
    <div style={{ position: 'absolute', top: 0, left: 0, right: 0, display: 'flex', justifyContent: 'center', pointerEvents: 'none' }}>
      <Paper
        elevation={2}
        role="progressbar"
        aria-label="Refreshing"
        sx={{ mt: `${offset}px`, width: 40, height: 40, borderRadius: '50%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        {refreshing ? (
          <CircularProgress size={24} thickness={2.5} aria-hidden />
        ) : (
          <CircularProgress size={24} thickness={2.5} variant="determinate" value={progress * 100} aria-hidden />
        )}
      </Paper>
    </div>
  );
}

/**
 * A pull down from the top of the scroll element, by touch or mouse, refreshes once it passes the
 * trigger distance; the indicator stays until the refresh completes. Touch is followed by touch
 * events, which keep coming while the browser pans (pointer events are cancelled then).
 */
function usePullToRefresh(scroller: RefObject<HTMLDivElement | null>, refresh: () => Promise<void>) {
  const [distance, setDistance] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const drag = useRef<{ id: number; startY: number; lastY: number; pulling: boolean } | null>(null);
  const busy = useRef(false);
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  const atTop = () => (scroller.current?.scrollTop ?? 0) <= 0;
  const start = (id: number, y: number) => {
    if (atTop()) drag.current = { id, startY: y, lastY: y, pulling: false };
  };
  const move = (id: number, y: number, capture?: () => void) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    d.lastY = y;
    const dy = y - d.startY;
    if (!d.pulling) {
      if (dy < -4 || !atTop()) {
        drag.current = null;
        return;
      }
      if (dy < 8) return;
      d.pulling = true;
      capture?.();
    }
    setDistance(Math.max(0, dy));
  };
  const end = (id: number, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.id !== id) return;
    drag.current = null;
    setDistance(0);
    if (cancelled || !d.pulling || d.lastY - d.startY < triggerDistance || busy.current) return;
    busy.current = true;
    setRefreshing(true);
    void latest.current().finally(() => {
      busy.current = false;
      setRefreshing(false);
    });
  };
  const touchId = (e: ReactTouchEvent) => e.changedTouches[0]?.identifier ?? 0;
  const touchY = (e: ReactTouchEvent) => e.changedTouches[0]?.clientY ?? 0;
  return {
    distance,
    refreshing,
    handlers: {
      onPointerDown: (e: ReactPointerEvent) => {
        if (e.pointerType === 'mouse' && e.button === 0) start(-1 - e.pointerId, e.clientY);
      },
      onPointerMove: (e: ReactPointerEvent) => {
        if (e.pointerType !== 'mouse') return;
        const target = e.currentTarget as Element;
        // Keep the pointer through the drag (a mouse leaving the grid still counts).
        move(-1 - e.pointerId, e.clientY, () => target.setPointerCapture?.(e.pointerId));
      },
      onPointerUp: (e: ReactPointerEvent) => e.pointerType === 'mouse' && end(-1 - e.pointerId, false),
      onPointerCancel: (e: ReactPointerEvent) => e.pointerType === 'mouse' && end(-1 - e.pointerId, true),
      onTouchStart: (e: ReactTouchEvent) => e.touches.length === 1 && start(touchId(e), touchY(e)),
      onTouchMove: (e: ReactTouchEvent) => move(touchId(e), touchY(e)),
      onTouchEnd: (e: ReactTouchEvent) => end(touchId(e), false),
      onTouchCancel: (e: ReactTouchEvent) => end(touchId(e), true),
    },
  };
}
