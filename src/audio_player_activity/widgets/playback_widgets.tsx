/*
 * Draws the player's title, seek bar and transport buttons. Most components fetch the cubit with
 * `useRead`, subscribe to a small slice of its `ActivePlayerState` with `useSelector`, and send
 * user actions back as cubit or handler calls, so what they show changes when the state does. The
 * playlist button works from the `PlaylistAnimation` handed in by the caller instead. While the
 * player is inactive the slices report zero times and nothing to skip to, which leaves play as the
 * one cubit control that can be pressed. The only local state is the drag value in `SeekBar`.
 */
import { useEffect, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import IconButton from '@mui/material/IconButton';
import Slider from '@mui/material/Slider';
import LoopIcon from '@mui/icons-material/Loop';
import PauseIcon from '@mui/icons-material/Pause';
import PlayArrowIcon from '@mui/icons-material/PlayArrow';
import SkipNextIcon from '@mui/icons-material/SkipNext';
import SkipPreviousIcon from '@mui/icons-material/SkipPrevious';
import ListIcon from '@mui/icons-material/List';
import { useRead, useSelector } from '@toolkit/state/react';
import { colorCss, textStyleCss, useViewContext, withOpacity } from '@builder_base';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { audioPlayerCubitToken } from '../cubit/tokens';
import type { ActivePlayerState } from '../cubit/active_player_state';
import { appThemeOf } from './theme_of';
import { timeText } from './player_texts';
import { PLAYLIST_PANEL_ID, type PlaylistAnimation } from './audio_playlist_widget';

/**
 * The item depends on whether the player is active, but `subtitle` is taken from
 * `currentMediaItem` in both cases. It is shown only when `artist` is undefined; an empty artist
 * string still counts as an artist.
 */
const titleSlice = (s: ActivePlayerState) => {
  const item = s.isPlayerActive ? s.currentMediaItem : s.currentInactiveMediaItem;
  return { title: item?.title ?? '', artist: item?.artist, subtitle: s.currentMediaItem?.displaySubtitle ?? '' };
};

/** Title and artist of the playing track, or of the chosen start track while inactive. */
export function TitleArtistWidget() {
  const cubit = useRead(audioPlayerCubitToken);
  const { textTheme } = appThemeOf(useViewContext().theme);
  const { title, artist, subtitle } = useSelector(cubit, titleSlice);
  return (
    <Box sx={{ textAlign: 'center', px: '16px' }}>
      <Box data-testid="track-title" sx={textStyleCss(textTheme.headlineSmall)}>{title}</Box>
      <Box sx={{ height: 5 }} />
      {artist !== undefined ? (
        <Box data-testid="track-artist" sx={textStyleCss(textTheme.titleMedium)}>{artist}</Box>
      ) : (
        <Box data-testid="track-artist" sx={textStyleCss(textTheme.bodyLarge)}>{subtitle}</Box>
      )}
    </Box>
  );
}

/**
 * Zero for both while inactive, so stale times of an earlier track are not shown and `SeekBar`,
 * whose maximum is then 0, disables itself.
 */
const timelineSlice = (s: ActivePlayerState) => ({
  duration: s.isPlayerActive ? s.duration : 0,
  position: s.isPlayerActive ? s.position : 0,
});

/** The seek bar; the only part of the page that follows the position. */
export function AudioTimeline() {
  const cubit = useRead(audioPlayerCubitToken);
  const { duration, position } = useSelector(cubit, timelineSlice);
  return <SeekBar duration={duration} position={position} onChangeEnd={(p) => void cubit.seekTo(p)} />;
}

/** A slider over the track in milliseconds; a drag moves playback only when it ends. */
export function SeekBar({ duration, position, onChangeEnd }: { duration: number; position: number; onChangeEnd: (ms: number) => void }) {
  // Null means no drag is under way. A drag to the very start is 0, so the fallback to `position`
  // below has to be `??`; with `||` the thumb would jump back to the playing position.
  const [drag, setDrag] = useState<number | null>(null);
  const { textTheme } = appThemeOf(useViewContext().theme);
  const max = Math.max(0, duration);
  // Keeps the thumb inside the track when the position runs ahead of the duration: position 190000
  // with duration 187250 gives 187250, and the remaining time reads 00:00. Both time labels use
  // this value, so they follow the thumb during a drag.
  const value = Math.min(drag ?? position, max);
  return (
    <Box sx={{ position: 'relative', px: '16px', pb: '20px' }}>
      <Slider
        aria-label="Seek"
        min={0}
        max={max}
        step={1}
        value={value}
        disabled={max === 0}
        getAriaValueText={(v) => timeText(v)}
        onChange={(_, v) => setDrag(v as number)}
        onChangeCommitted={(_, v) => {
          // The seek is requested first, then the drag value is dropped, after which the slider
          // follows `position` again. Leaving the drag value set would freeze the thumb where it
          // was released.
          onChangeEnd(Math.round(v as number));
          setDrag(null);
        }}
      />
      <Box data-testid="elapsed-time" sx={{ position: 'absolute', left: 16, bottom: 0, ...textStyleCss(textTheme.bodyMedium) }}>{timeText(value)}</Box>
      <Box data-testid="remaining-time" sx={{ position: 'absolute', right: 16, bottom: 0, ...textStyleCss(textTheme.bodyMedium) }}>{timeText(max - value)}</Box>
    </Box>
  );
}

/** The transport row: loop, previous, play/pause, next, show playlist. */
export function PlaybackControlButtons({ model, playlist }: { model: AudioPlayerModel; playlist: PlaylistAnimation }) {
  return (
    <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
      <LoopButton />
      <PreviousTrackButton />
      <AudioPlayPauseButton model={model} />
      <NextTrackButton />
      <ShowPlaylistButton playlist={playlist} />
    </Box>
  );
}

/**
 * Any loop mode other than 'off' lights the button, so different loop modes look the same here.
 */
const loopSlice = (s: ActivePlayerState) => ({ active: s.isPlayerActive, on: s.loopMode !== 'off' });

export function LoopButton() {
  const cubit = useRead(audioPlayerCubitToken);
  const { colorScheme } = appThemeOf(useViewContext().theme);
  const { active, on } = useSelector(cubit, loopSlice);
  return (
    <IconButton aria-label="Loop" aria-pressed={on} disabled={!active} onClick={() => void cubit.toggleLoopMode()}>
      <LoopIcon sx={{ color: colorCss(on ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) }} />
    </IconButton>
  );
}

/**
 * Skipping needs an active player, a current item and a non-empty queue. In a queue of three,
 * index 0 allows only next, index 1 both, and index 2 only previous. `item` and `duration` are in
 * the slice so that the buttons' effects run again when either changes.
 */
const skipSlice = (s: ActivePlayerState) => {
  const item = s.currentMediaItem;
  const ok = s.isPlayerActive && item !== undefined && s.queue.length > 0;
  return {
    item,
    duration: s.duration,
    previous: ok && s.currentIndex > 0,
    next: ok && s.currentIndex < s.queue.length - 1,
  };
};

/**
 * Shared by both skip buttons; it returns the cubit next to the slice because they need it for the
 * effect and for the click.
 */
function useSkipState() {
  const cubit = useRead(audioPlayerCubitToken);
  return { cubit, ...useSelector(cubit, skipSlice) };
}

export function PreviousTrackButton() {
  const { cubit, item, duration, previous } = useSkipState();
  // The session's item learns its length once known; from an effect, never during render.
  useEffect(() => {
    // `item` and `duration` are not read here but are listed as dependencies, so the length is
    // sent again when the track changes or its duration becomes known.
    if (previous) cubit.sendTrackDuration();
  }, [cubit, previous, item, duration]);
  return (
    <IconButton aria-label="Previous" disabled={!previous} onClick={() => void cubit.handler?.skipToPrevious()}>
      <SkipPreviousIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

export function NextTrackButton() {
  const { cubit, item, duration, next } = useSkipState();
  // Same effect as in `PreviousTrackButton`, gated by `next`. On a middle track both are enabled,
  // so `sendTrackDuration` is called by each of them.
  useEffect(() => {
    if (next) cubit.sendTrackDuration();
  }, [cubit, next, item, duration]);
  return (
    <IconButton aria-label="Next" disabled={!next} onClick={() => void cubit.handler?.skipToNext()}>
      <SkipNextIcon sx={{ fontSize: 26 }} />
    </IconButton>
  );
}

/**
 * An inactive player is neither playing nor busy, whatever its other fields say; without that
 * check an inactive player in state 'idle' would show a spinner.
 */
const playSlice = (s: ActivePlayerState) => ({
  active: s.isPlayerActive,
  playing: s.isPlayerActive && s.playing,
  busy: s.isPlayerActive && (s.processingState === 'idle' || s.processingState === 'loading' || s.processingState === 'buffering'),
});

/**
 * One button for both actions: it pauses when the active player is playing and otherwise calls
 * `play` with the model's route, which also covers starting from an inactive player. It stays
 * enabled while loading.
 */
export function AudioPlayPauseButton({ model }: { model: AudioPlayerModel }) {
  const cubit = useRead(audioPlayerCubitToken);
  const { active, playing, busy } = useSelector(cubit, playSlice);
  const label = playing ? 'Pause' : 'Play';
  // The ring is a full still circle at value 100 and spins while busy. MUI draws it in a 44-unit
  // box scaled to `size`, so a thickness of 2 / 50 * 44 = 1.76 units comes out 2 px wide at size
  // 50.
  return (
    <Box sx={{ position: 'relative', width: 50, height: 50, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress
        aria-hidden
        variant={busy ? 'indeterminate' : 'determinate'}
        value={100}
        size={50}
        thickness={2 / 50 * 44}
        sx={{ position: 'absolute', inset: 0 }}
      />
      <IconButton
        aria-label={label}
        onClick={() => void (active && playing ? cubit.pausePlayer() : cubit.play(model.route))}
      >
        {playing ? <PauseIcon sx={{ fontSize: 30 }} /> : <PlayArrowIcon sx={{ fontSize: 30 }} />}
      </IconButton>
    </Box>
  );
}

/**
 * The open state belongs to `playlist`, not to this button; the tint and `aria-expanded` both read
 * `playlist.shown`, so they cannot disagree.
 */
export function ShowPlaylistButton({ playlist }: { playlist: PlaylistAnimation }) {
  const { theme } = useViewContext();
  const app = appThemeOf(theme);
  return (
    <IconButton aria-label="Show playlist" aria-expanded={playlist.shown} aria-controls={PLAYLIST_PANEL_ID} onClick={playlist.toggle}>
      <Box sx={{ p: '3px', borderRadius: '3px', display: 'flex', backgroundColor: playlist.shown ? colorCss(withOpacity(app.colorScheme.primary, 0.2)) : 'transparent' }}>
        <ListIcon sx={{ fontSize: 22 }} />
      </Box>
    </IconButton>
  );
}
