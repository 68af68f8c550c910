import { memo, useContext, useEffect, useRef, useState, type RefObject } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { assetUrl, motionMark, useReducedMotion } from '@builder_base';
import type { Photo } from '@gallery_utilities';
import { isOnScreen, RefreshGenerationContext, useNearViewport, useOnScreenMark } from './thumbnail_visibility';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
}

type Load = 'loading' | 'loaded' | 'failed';

const layer = { position: 'absolute', inset: 0 } as const;
const placeholderFadeMs = 1000;
const offScreenHidden = { '[data-onscreen="0"] &': { display: 'none' } } as const;

/**
 * A tile's picture: cover-fitted and centred, a progress indicator until it has arrived, then a
 * fade-in. A picture that cannot be loaded shows an error icon in its own cell, never the
 * browser's broken-image glyph; a refresh tries it again.
 */
export const ImageThumbnail = /* @__PURE__ */ memo(function ImageThumbnail({ index, photo }: ImageThumbnailProps) {
  const generation = useContext(RefreshGenerationContext);
  const [attempt, setAttempt] = useState({ generation, failed: false });
  // A refresh after a failure mounts the picture afresh, so its request is made again; a picture
  // that loaded stays as it is.
  if (attempt.failed && attempt.generation !== generation) setAttempt({ generation, failed: false });
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  // Only a tile still waiting for its picture has an indicator to hide or a fade to skip.
  const [settled, setSettled] = useState(false);
  useOnScreenMark(box, !settled);
  return (
    <div ref={box} data-hero={String(index)} style={{ ...layer, overflow: 'hidden' }}>
      {near && (
        <Picture
          key={attempt.generation}
          photo={photo}
          index={index}
          box={box}
          onLoaded={() => setSettled(true)}
          onFailed={() => setAttempt((a) => ({ ...a, failed: true }))}
        />
      )}
      {!near && <Placeholder shown />}
    </div>
  );
});

interface PictureProps {
  readonly photo: Photo;
  readonly index: number;
  /** The tile's box, which says whether the tile is on screen. */
  readonly box: RefObject<HTMLDivElement | null>;
  readonly onLoaded: () => void;
  readonly onFailed: () => void;
}

function Picture({ photo, index, box, onLoaded, onFailed }: PictureProps) {
  const [load, setLoad] = useState<Load>('loading');
  // The faded-out indicator is dropped, so 85 hidden spinners don't keep animating.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // A picture that arrives off screen is shown at once: nobody sees its fade, and a scroll pays
  // in every frame for each fade and spinner running just outside the viewport.
  const [instant, setInstant] = useState(false);
  // Gone once faded out. A timer, not transitionend: a picture that arrives before the indicator
  // was first drawn starts no transition, so none would end.
  useEffect(() => {
    if (load !== 'loaded') return undefined;
    const timer = setTimeout(() => setPlaceholderGone(true), placeholderFadeMs);
    return () => clearTimeout(timer);
  }, [load]);
  // With less motion the indicator goes as soon as the picture is there.
  const reducedMotion = useReducedMotion();
  if (load === 'failed') {
    return (
      <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ErrorIcon color="error" role="img" aria-label="Picture could not be loaded" aria-hidden={false} />
      </div>
    );
  }
  return (
    <>
      <img
        src={assetUrl(photo.image)}
        alt=""
        decoding="async"
        draggable={false}
        data-index={index}
        onLoad={() => {
          if (!isOnScreen(box.current)) {
            setInstant(true);
            setPlaceholderGone(true);
          }
          setLoad('loaded');
          onLoaded();
        }}
        onError={() => {
          setLoad('failed');
          onFailed();
        }}
        {...motionMark}
        style={{
          ...layer,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: load === 'loaded' ? 1 : 0,
          transition: instant ? 'none' : 'opacity 500ms ease-in',
        }}
      />
      {!placeholderGone && !(reducedMotion && load === 'loaded') && <Placeholder shown={load === 'loading'} />}
    </>
  );
}

function Placeholder({ shown }: { shown: boolean }) {
  return (
    <div
      aria-hidden
      {...motionMark}
      style={{
        ...layer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transition: `opacity ${placeholderFadeMs}ms ease-out`,
      }}
    >
      {/* Turning only: a shrinking arc repaints every frame, and a screenful of them costs the scroll
          its frames. Off screen it is not drawn at all. */}
      <CircularProgress disableShrink sx={offScreenHidden} aria-label="Loading picture" />
    </div>
  );
}
