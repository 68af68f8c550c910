import { memo, useContext, useEffect, useRef, useState } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import ErrorIcon from '@mui/icons-material/Error';
import { assetUrl, motionMark } from '@builder_base';
import type { Photo } from '@gallery_utilities';
import { isOnScreen, RefreshGenerationContext, ThumbnailVisibilityContext } from './thumbnail_visibility';
import './image_thumbnail.css';

export interface ImageThumbnailProps {
  readonly index: number;
  readonly photo: Photo;
}

const placeholderFadeMs = 1000;

/**
 * A tile's picture: cover-fitted and centred, a progress indicator until it has arrived, then a
 * fade-in. A picture that cannot be loaded shows an error icon in its own cell, never the
 * browser's broken-image glyph; a refresh tries it again.
 *
 * Coming near the viewport, arriving and fading are written to the elements, not to React
 * state: a scroll brings dozens of pictures in, and a render for each costs the scroll frames.
 * The tile's `data-picture` ("loaded", then "settled" once the indicator has faded out) and
 * `data-instant` drive the stylesheet. Only a failure renders.
 */
export const ImageThumbnail = /* @__PURE__ */ memo(function ImageThumbnail({ index, photo }: ImageThumbnailProps) {
  const generation = useContext(RefreshGenerationContext);
  const [attempt, setAttempt] = useState({ generation, failed: false });
  // A refresh after a failure puts a new picture element in, so its request is made again; a
  // picture that loaded stays as it is.
  if (attempt.failed && attempt.generation !== generation) setAttempt({ generation, failed: false });
  const box = useRef<HTMLDivElement>(null);
  const img = useRef<HTMLImageElement>(null);
  const visibility = useContext(ThumbnailVisibilityContext);
  const src = assetUrl(photo.image);
  const { failed } = attempt;

  useEffect(() => {
    const tile = box.current;
    const picture = img.current;
    if (failed || !tile || !picture) return undefined;
    delete tile.dataset.picture;
    delete tile.dataset.instant;
    let settle: ReturnType<typeof setTimeout> | undefined;
    // Only a tile still waiting for its picture has an indicator to hide or a fade to skip.
    const untrack = visibility?.trackOnScreen(tile);
    const onLoad = () => {
      // A picture that arrives off screen is shown at once: nobody sees its fade, and a scroll
      // pays in every frame for each fade and indicator running just outside the viewport.
      const instant = !isOnScreen(tile);
      untrack?.();
      if (instant) tile.dataset.instant = '';
      tile.dataset.picture = instant ? 'settled' : 'loaded';
      // The indicator is dropped once faded out: a timer, not transitionend, since a picture that
      // arrives before the indicator was first drawn starts no transition.
      if (!instant) settle = setTimeout(() => (tile.dataset.picture = 'settled'), placeholderFadeMs);
    };
    const onError = () => setAttempt((a) => ({ ...a, failed: true }));
    picture.addEventListener('load', onLoad);
    picture.addEventListener('error', onError);
    const load = () => {
      picture.src = src;
    };
    if (visibility) visibility.observe(tile, load);
    else load();
    return () => {
      clearTimeout(settle);
      untrack?.();
      visibility?.unobserve(tile);
      picture.removeEventListener('load', onLoad);
      picture.removeEventListener('error', onError);
    };
  }, [failed, visibility, src]);

  return (
    <div ref={box} data-hero={String(index)} className="gallery-thumbnail">
      {failed ? (
        <div className="gallery-thumbnail-layer gallery-thumbnail-centred">
          <ErrorIcon color="error" role="img" aria-label="Picture could not be loaded" aria-hidden={false} />
        </div>
      ) : (
        <>
          <img ref={img} alt="" decoding="async" draggable={false} data-index={index} {...motionMark} className="gallery-thumbnail-layer gallery-thumbnail-picture" />
          <div aria-hidden {...motionMark} className="gallery-thumbnail-layer gallery-thumbnail-centred gallery-thumbnail-placeholder">
            {/* Turning only: a shrinking arc repaints every frame, and a screenful of them costs the
                scroll its frames. Off screen it is not drawn at all. */}
            <CircularProgress disableShrink aria-label="Loading picture" />
          </div>
        </>
      )}
    </div>
  );
});
