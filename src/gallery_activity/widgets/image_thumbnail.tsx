import { memo, useContext, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { assetUrl, motionMark, useReducedMotion } from '@builder_base';
import type { Photo } from '@gallery_utilities';
import { RefreshGenerationContext, useNearViewport } from './thumbnail_visibility';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
}

type Load = 'loading' | 'loaded' | 'failed';

const layer = { position: 'absolute', inset: 0 } as const;

/**
 * A tile's picture: cover-fitted and centred, a progress indicator until it has arrived, then a
 * fade-in. A picture that cannot be loaded shows an error icon in its own cell, never the
 * browser's broken-image glyph; a refresh tries it again.
 */
export const ImageThumbnail = /* @__PURE__ */ memo(function ImageThumbnail({ index, photo }: ImageThumbnailProps) {
  const generation = useContext(RefreshGenerationContext);
  const box = useRef<HTMLDivElement>(null);
  const near = useNearViewport(box);
  return (
    <div ref={box} data-hero={String(index)} style={{ ...layer, overflow: 'hidden' }}>
      {/* A new generation remounts a failed picture, so its request is made again. */}
      {near && <Picture key={generation} photo={photo} index={index} />}
      {!near && <Placeholder shown />}
    </div>
  );
});

function Picture({ photo, index }: { photo: Photo; index: number }) {
  const [load, setLoad] = useState<Load>('loading');
  // The faded-out indicator is dropped, so 85 hidden spinners don't keep animating.
  const [placeholderGone, setPlaceholderGone] = useState(false);
  // Without its fade-out the indicator has no transition end to wait for.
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
        onLoad={() => setLoad('loaded')}
        onError={() => setLoad('failed')}
        {...motionMark}
        style={{
          ...layer,
          width: '100%',
          height: '100%',
          objectFit: 'cover',
          objectPosition: 'center',
          opacity: load === 'loaded' ? 1 : 0,
          transition: 'opacity 500ms ease-in',
        }}
      />
      {!placeholderGone && !(reducedMotion && load === 'loaded') && <Placeholder shown={load === 'loading'} onHidden={() => setPlaceholderGone(true)} />}
    </>
  );
}

function Placeholder({ shown, onHidden }: { shown: boolean; onHidden?: () => void }) {
  return (
    <div
      aria-hidden
      {...motionMark}
      onTransitionEnd={() => !shown && onHidden?.()}
      style={{
        ...layer,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        opacity: shown ? 1 : 0,
        transition: 'opacity 1s ease-out',
      }}
    >
      {/* Turning only: a shrinking arc repaints every frame, and a screenful of them costs the scroll its frames. */}
      <CircularProgress disableShrink aria-label="Loading picture" />
    </div>
  );
}
