/*
 * Draws the playlist panel that folds down over the cover area and holds its open state. The hook
 * lives in the page, so the panel and the control buttons work on one shared state. While the
 * player is active, the list and the highlight come from the running queue; otherwise they come
 * from the activity's own list, and a tap goes to a different cubit method accordingly.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import ButtonBase from '@mui/material/ButtonBase';
import { useRead, useSelector } from '@toolkit/state/react';
import { colorCss, motionMark, textStyleCss, useViewContext } from '@builder_base';
import { audioPlayerCubitToken } from '../cubit/tokens';
import type { ActivePlayerState } from '../cubit/active_player_state';
import { appThemeOf } from './theme_of';

/** The panel's shown/hidden state, sliding over 200 ms. */
export interface PlaylistAnimation {
  readonly shown: boolean;
  toggle(): void;
}

export function usePlaylistAnimation(): PlaylistAnimation {
  const [shown, setShown] = useState(false);
  // The object changes only when shown does. The toggle works from the latest value, so two quick
  // calls cancel out instead of both applying the same change.
  return useMemo(() => ({ shown, toggle: () => setShown((v) => !v) }), [shown]);
}

export const PLAYLIST_PANEL_ID = 'audio-playlist-panel';

/**
 * Queue and index must come from the same side: an index of the inactive list could highlight the
 * wrong row of the running queue.
 */
const panelSlice = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  items: s.isPlayerActive ? s.queue : s.inactiveQueue,
  selected: s.isPlayerActive ? s.currentIndex : s.inactivePlayerIndex,
});

/** The playlist over the cover area: the handler's queue while active, the activity's own list otherwise. */
export function AudioPlaylistWidget({ playlist }: { playlist: PlaylistAnimation }) {
  const cubit = useRead(audioPlayerCubitToken);
  const { theme } = useViewContext();
  const app = appThemeOf(theme);
  const { colorScheme, textTheme } = app;
  const { active, items, selected } = useSelector(cubit, panelSlice);
  // Themes without a primaryContainer colour fall back to primary.
  const selectedBg = colorScheme.primaryContainer ?? colorScheme.primary;
  // The panel stays mounted when closed and is folded to height 0, which lets the height
  // transition run both ways.
  return (
    <Box
      id={PLAYLIST_PANEL_ID}
      {...motionMark}
      aria-hidden={!playlist.shown}
      // Folded away, nothing in it takes the focus: the browser would otherwise make the empty
      // scroller itself a tab stop that shows no ring.
      inert={!playlist.shown}
      sx={{
        position: 'absolute', left: 0, right: 0, top: 0, overflow: 'hidden',
        height: playlist.shown ? '100%' : 0,
        transition: 'height 200ms cubic-bezier(0.4, 0, 0.2, 1)',
        backgroundColor: colorCss(colorScheme.background),
      }}
    >
      <Box role="list" aria-label="Playlist" sx={{ height: '100%', overflowY: 'auto' }}>
        {items.map((item, i) => {
          const isSelected = i === selected;
          // Gives "Gratitude - Qari Yusuf", or the title alone when there is no artist.
          const text = item.artist ? `${item.title} - ${item.artist}` : item.title;
          // The position is part of the key, so a track that occurs twice in the list still gets
          // two distinct keys. A tap skips within the running queue while active, and otherwise
          // only selects the track for the inactive player.
          return (
            <Box role="listitem" key={`${i}:${item.id}`} sx={{ borderBottom: `0px solid ${colorCss(colorScheme.onBackground)}`, mx: '16px' }}>
              <ButtonBase
                tabIndex={playlist.shown ? 0 : -1}
                aria-current={isSelected ? 'true' : undefined}
                onClick={() => void (active ? cubit.skipToTrack(i) : cubit.selectInactiveTrack(i))}
                sx={{
                  width: '100%', justifyContent: 'flex-start', px: '16px', py: '12px',
                  ...textStyleCss(textTheme.titleMedium),
                  backgroundColor: isSelected ? colorCss(selectedBg) : 'transparent',
                  color: isSelected ? colorCss(colorScheme.onPrimary) : undefined,
                }}
              >
                <Box component="span" sx={{ overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{text}</Box>
              </ButtonBase>
            </Box>
          );
        })}
      </Box>
    </Box>
  );
}
