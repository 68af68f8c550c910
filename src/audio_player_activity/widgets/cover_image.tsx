/*
 * Shows the cover of the current track. One component picks between spinner, picture and nothing
 * from the cubit's status; the other turns raw picture bytes into an object URL, fades the picture
 * in and releases the URL again.
 */
import { useEffect, useRef } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import { useRead, useSelector } from '@toolkit/state/react';
import { colorCss, motionMark, useViewContext } from '@builder_base';
import { audioPlayerCubitToken } from '../cubit/tokens';
import { ActivePlayerStatus, type ActivePlayerState } from '../cubit/active_player_state';
import { appThemeOf } from './theme_of';

const coverSlice = (s: ActivePlayerState) => ({ status: s.activePlayerStatus, active: s.isPlayerActive, bytes: s.coverImage, title: s.currentMediaItem?.title ?? '' });
/**
 * The slice is a new object each time, so it is compared field by field. Bytes are compared by
 * reference, which is cheap but treats a fresh array with equal content as a new picture.
 */
const sameCover = (a: ReturnType<typeof coverSlice>, b: ReturnType<typeof coverSlice>) =>
  a.status === b.status && a.active === b.active && a.bytes === b.bytes && a.title === b.title;

/** The picture's text alternative: whose cover it is. */
export const coverAlt = (title: string): string => (title === '' ? 'Cover art' : `Cover art of ${title}`);

/** The current track's picture, a spinner while it is looked for, nothing when there is none. */
export function CoverImage() {
  const cubit = useRead(audioPlayerCubitToken);
  const { theme } = useViewContext();
  const { status, active, bytes, title } = useSelector(cubit, coverSlice, sameCover);
  // Both branches require an active player, so an inactive playlist shows no cover even if the
  // state still holds bytes.
  if (status === ActivePlayerStatus.imageLoading && active) {
    return (
      <Box sx={{ width: 100, height: 100, backgroundColor: colorCss(appThemeOf(theme).colorScheme.background), display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading cover" />
      </Box>
    );
  }
  if (status === ActivePlayerStatus.imageChanged && active && bytes) return <AlbumCoverImage bytes={bytes} alt={coverAlt(title)} />;
  return null;
}

/** The picture bytes through an object URL that lives as long as these bytes are shown. */
export function AlbumCoverImage({ bytes, alt = 'Cover art' }: { bytes: Uint8Array; alt?: string }) {
  const img = useRef<HTMLImageElement>(null);
  // Runs once per byte array. On a change React first runs the old cleanup, which revokes the
  // previous URL, and then this body.
  useEffect(() => {
    const el = img.current;
    if (!el) return;
    const made = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]));
    // Has to be read before src is replaced, since that starts a new load. The first picture has
    // no src yet, so it starts at 0 and fades in through onLoad. When an earlier picture has
    // finished loading, the opacity stays at 1 and the new one replaces it without a fade.
    el.style.opacity = el.complete && el.src ? '1' : '0';
    el.src = made;
    return () => URL.revokeObjectURL(made);
  }, [bytes]);
  return (
    <Box sx={{ height: '100%', maxWidth: '100%', aspectRatio: '1', borderRadius: '4px', overflow: 'hidden', backgroundColor: 'transparent' }}>
      <Box
        component="img"
        {...motionMark}
        ref={img}
        alt={alt}
        onLoad={(e) => void ((e.currentTarget as HTMLImageElement).style.opacity = '1')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', display: 'block', opacity: 0, transition: 'opacity 500ms ease-out' }}
      />
    </Box>
  );
}
