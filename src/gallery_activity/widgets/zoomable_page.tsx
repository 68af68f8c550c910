import { memo, useEffect, useLayoutEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { TransformComponent, TransformWrapper, type ReactZoomPanPinchRef } from 'react-zoom-pan-pinch';
import { assetUrl } from '@builder_base';
import type { Photo } from '@gallery_utilities';

/** The pager's zoom states, shared by all pages; a new page starts initial. */
export type ZoomState = 'initial' | 'covering' | 'naturalSize' | 'zoomedIn' | 'zoomedOut';

/** Double tap: a fitted picture fills the page, anything else fits again. */
export const twoScaleStateCycle = (state: ZoomState): ZoomState => (state === 'initial' ? 'covering' : 'initial');

export interface PageSize {
  readonly width: number;
  readonly height: number;
}

interface Natural {
  readonly width: number;
  readonly height: number;
}

/** Scales relative to the contained picture (1): covering fills the page. */
export function coverScaleOf(page: PageSize, natural: Natural): number {
  const contain = Math.min(page.width / natural.width, page.height / natural.height);
  const cover = Math.max(page.width / natural.width, page.height / natural.height);
  return cover / contain;
}

const doubleTapMs = 300;

export interface ZoomablePageProps {
  readonly photo: Photo;
  readonly index: number;
  readonly page: PageSize;
  readonly active: boolean;
  /** Decoded ahead: the page on screen and its neighbours. */
  readonly near: boolean;
  readonly zoomState: ZoomState;
  readonly onZoomState: (state: ZoomState) => void;
  readonly onSingleTap: () => void;
  /** Whether a horizontal drag may turn the page (not while a zoomed picture has room to pan). */
  readonly onSwipeAllowed: (allowed: boolean) => void;
  /** The view-transition name of the picture, when it is the end of a tile's flight. */
  readonly flightName?: string;
  /** Called once the picture is shown, or has failed. */
  readonly onShown?: () => void;
}

/** One page: the picture contained in the page, zoomable by pinch, ctrl+wheel and double tap. */
export const ZoomablePage = memo(function ZoomablePage({ photo, index, page, active, near, zoomState, onZoomState, onSingleTap, onSwipeAllowed, flightName, onShown }: ZoomablePageProps) {
  const [natural, setNatural] = useState<Natural | null>(null);
  const [failed, setFailed] = useState(false);
  const zoom = useRef<ReactZoomPanPinchRef | null>(null);
  const startScale = useRef(1);
  const tap = useRef<{ x: number; y: number; t: number } | null>(null);
  const lastTap = useRef(0);
  const singleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const cover = natural ? coverScaleOf(page, natural) : 1;
  const contained = natural
    ? { width: natural.width * Math.min(page.width / natural.width, page.height / natural.height), height: natural.height * Math.min(page.width / natural.width, page.height / natural.height) }
    : page;

  useEffect(() => () => clearTimeout(singleTimer.current), []);

  // Before the browser's next frame: that is when a flight's new view is captured.
  useLayoutEffect(() => {
    if (natural || failed) onShown?.();
  }, [natural, failed, onShown]);

  // Once the picture's size is known its contained box is centred in the page.
  useEffect(() => {
    if (natural) void zoom.current?.centerView(1, 0);
  }, [natural, page.width, page.height]);

  // The shared zoom state drives the page on screen; a page off screen goes back to fitted.
  useEffect(() => {
    const z = zoom.current;
    if (!z) return;
    if (!active) {
      void z.resetTransform(0);
      return;
    }
    if (zoomState === 'covering') void z.centerView(cover, 200);
    else if (zoomState === 'initial') void z.resetTransform(200);
  }, [active, zoomState, cover]);

  useEffect(() => {
    if (active) onSwipeAllowed(zoomState === 'initial' || zoomState === 'zoomedOut');
  }, [active, zoomState, onSwipeAllowed]);

  const onPointerDown = (e: React.PointerEvent) => {
    tap.current = { x: e.clientX, y: e.clientY, t: e.timeStamp };
  };
  const onPointerUp = (e: React.PointerEvent) => {
    const start = tap.current;
    tap.current = null;
    if (!start || Math.hypot(e.clientX - start.x, e.clientY - start.y) > 10 || e.timeStamp - start.t > 500) return;
    if (e.timeStamp - lastTap.current < doubleTapMs) {
      lastTap.current = 0;
      clearTimeout(singleTimer.current);
      onZoomState(twoScaleStateCycle(zoomState));
      return;
    }
    lastTap.current = e.timeStamp;
    // A single tap is one only once the double-tap window has passed.
    singleTimer.current = setTimeout(onSingleTap, doubleTapMs);
  };

  const gestureStart = (ref: ReactZoomPanPinchRef) => {
    startScale.current = ref.state.scale;
  };
  const gestureStop = (ref: ReactZoomPanPinchRef) => {
    const scale = ref.state.scale;
    if (Math.abs(scale - startScale.current) < 0.001) return;
    onZoomState(scale < startScale.current ? 'zoomedOut' : 'zoomedIn');
  };
  const panStop = (ref: ReactZoomPanPinchRef) => {
    // At the picture's edge a further drag turns the page.
    const { positionX, scale } = ref.state;
    const width = contained.width * scale;
    const minX = page.width - width;
    const atEdge = width <= page.width + 1 || positionX >= -1 || positionX <= minX + 1;
    onSwipeAllowed(atEdge);
  };

  return (
    <div
      onPointerDown={onPointerDown}
      onPointerUp={onPointerUp}
      style={{ position: 'relative', width: page.width, height: page.height, overflow: 'hidden' }}
    >
      {failed ? (
        <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <ErrorIcon color="error" role="img" aria-label="Picture could not be loaded" aria-hidden={false} />
        </div>
      ) : (
        <>
          {!natural && (
            <div style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CircularProgress aria-label="Loading picture" />
            </div>
          )}
          {near && (
            <TransformWrapper
              ref={zoom}
              initialScale={1}
              minScale={1}
              maxScale={cover * 2}
              centerOnInit
              limitToBounds
              doubleClick={{ disabled: true }}
              wheel={{ activationKeys: ['Control'] }}
              panning={{ disabled: zoomState === 'initial', velocityDisabled: true }}
              onPinchStart={gestureStart}
              onPinchStop={gestureStop}
              onWheelStart={gestureStart}
              onWheelStop={gestureStop}
              onPanningStop={panStop}
            >
              <TransformComponent
                wrapperStyle={{ width: page.width, height: page.height }}
                contentStyle={{ width: contained.width, height: contained.height }}
              >
                <img
                  src={assetUrl(photo.image)}
                  alt={photo.title}
                  decoding="async"
                  draggable={false}
                  data-page={index}
                  onLoad={(e) => setNatural({ width: e.currentTarget.naturalWidth, height: e.currentTarget.naturalHeight })}
                  onError={() => setFailed(true)}
                  style={{ width: contained.width, height: contained.height, display: 'block', visibility: natural ? 'visible' : 'hidden', viewTransitionName: flightName }}
                />
              </TransformComponent>
            </TransformWrapper>
          )}
        </>
      )}
    </div>
  );
});
