/*
 * Puts the player page together and connects it to its state. The outer component creates the
 * cubits for one playlist and starts loading its tracks; the page inside reads the player cubit,
 * adds the set-as action to the app bar once tracks are there, and reports player errors as
 * messages. The body then follows the load status, from spinner to player or failure box. The page
 * also owns two things that distant children share: the open state of the playlist panel and the
 * position of the overflow set-as menu.
 */
import { useMemo, useState } from 'react';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import MusicNoteIcon from '@mui/icons-material/MusicNote';
import { createProvider, MultiProvider, useBlocListener, useRead, useSelector } from '@toolkit/state/react';
import {
  BaseActivityWidget, LazyContentFailureDialog, colorCss, globalAudioPlayerCubitToken, useViewContext, usePortraitOnlyOrientation, withOpacity,
} from '@builder_base';
import { CoverImageRepository } from '@audio_utilities';
import type { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerCubit } from '../cubit/active_player_cubit';
import { ActivePlayerStatus, TracksStatus, type ActivePlayerState } from '../cubit/active_player_state';
import { OnBoardingSoundboardCubit } from '../cubit/on_boarding_soundboard_cubit';
import { audioPlayerCubitToken, onBoardingSoundboardCubitToken } from '../cubit/tokens';
import { SetAsOverflowMenu, setAsActionsFor, type SetAsMenuPosition } from '../ringtone/set_as_app_bar_actions';
import { appThemeOf } from './theme_of';
import { CoverImage } from './cover_image';
import { AudioPlaylistWidget, usePlaylistAnimation, type PlaylistAnimation } from './audio_playlist_widget';
import { TitleArtistWidget, AudioTimeline, PlaybackControlButtons } from './playback_widgets';
import { PlaybackSpeedButton, SleepTimerButton } from './option_buttons';

export interface AudioPlayerActivityWidgetProps {
  readonly model: AudioPlayerModel;
}

/** The player page: provides its state holders (per playlist) and puts the body in the frame. */
export function AudioPlayerActivityWidget({ model }: AudioPlayerActivityWidgetProps) {
  const ctx = useViewContext();
  const globalPlayer = useRead(globalAudioPlayerCubitToken);
  usePortraitOnlyOrientation(ctx.platform.orientation);
  const { contentSource, route } = model;
  const { services, platform, appModel } = ctx;
  // The memo keeps the provider list stable across redraws. A new list on each render would mean
  // new factories, and with them the risk of a fresh cubit and another load.
  const providers = useMemo(
    () => [
      createProvider(onBoardingSoundboardCubitToken, () => new OnBoardingSoundboardCubit()),
      createProvider(audioPlayerCubitToken, () => {
        const cubit = new AudioPlayerCubit(route, globalPlayer, {
          singleton: services.audioHandlerSingleton(),
          mediaSession: platform.mediaSession,
          audioEngines: platform.audioEngines,
          covers: new CoverImageRepository(platform.assets, platform.tagPictureReader),
          tempDirectory: platform.tempDirectory,
          assets: platform.assets,
          applicationId: appModel.packageName,
        });
        // Loading starts with the cubit and is not awaited; the outcome reaches the page through
        // tracksStatus.
        void cubit.loadTracks(contentSource);
        return cubit;
      }),
    ],
    // Keyed by the playlist: another activity's screen never reuses these holders.
    [contentSource, route, globalPlayer, services, platform, appModel],
  );
  return (
    <MultiProvider providers={providers}>
      <PlayerPage model={model} />
    </MultiProvider>
  );
}

function PlayerPage({ model }: { model: AudioPlayerModel }) {
  const cubit = useRead(audioPlayerCubitToken);
  const { messenger, theme } = useViewContext();
  const playlist = usePlaylistAnimation();
  // The starting value is read straight from the cubit, because the listener below reports changes
  // only and would miss tracks that are already loaded.
  const [setAsShown, setSetAsShown] = useState(cubit.state.tracksStatus === TracksStatus.tracksLoaded);
  const { colorScheme } = appThemeOf(theme);
  useBlocListener(
    cubit,
    (s) => {
      // Follows every tracks status change in both directions, so the set-as action goes away
      // again when a reload leaves the loaded state.
      setSetAsShown(s.tracksStatus === TracksStatus.tracksLoaded);
      if (s.activePlayerStatus === ActivePlayerStatus.error) {
        // Any message still on screen is hidden first, so the newest error takes its place.
        messenger.hide();
        messenger.show({ text: s.errorState.message, look: { background: colorCss(colorScheme.error), color: colorCss(colorScheme.onError) } });
      }
    },
    (a, b) => a.activePlayerStatus !== b.activePlayerStatus || a.tracksStatus !== b.tracksStatus,
  );
  // Null means closed. The overflow item sets the position through setAsActionsFor, and the menu
  // drawn below clears it on close.
  const [setAsMenuAt, setSetAsMenuAt] = useState<SetAsMenuPosition | null>(null);
  // The set-as action comes before the model's own actions. Memoizing keeps the same action
  // objects while the inputs are unchanged, which matters because the overflow action remembers
  // its mounted item in a closure. The state setter is stable and needs no place in the
  // dependencies.
  const frameModel = useMemo(
    () => model.copyWith({ appBarActions: [...(setAsShown ? setAsActionsFor(model, cubit, setSetAsMenuAt) : []), ...model.appBarActions] }),
    [model, setAsShown, cubit],
  );
  // The overflow menu sits beside the frame, not inside the app bar, so it stays mounted when the
  // overflow menu closes.
  return (
    <>
      <BaseActivityWidget model={frameModel} body={<AudioPlayerBody model={model} playlist={playlist} />} />
      <SetAsOverflowMenu model={model} cubit={cubit} at={setAsMenuAt} onClose={() => setSetAsMenuAt(null)} />
    </>
  );
}

const tracksStatusOf = (s: ActivePlayerState) => s.tracksStatus;

/** The page body by load status: the player, the failure box, or a spinner. */
export function AudioPlayerBody({ model, playlist }: { model: AudioPlayerModel; playlist: PlaylistAnimation }) {
  const cubit = useRead(audioPlayerCubitToken);
  // Selecting just the status keeps playback progress from redrawing the whole body.
  const tracksStatus = useSelector(cubit, tracksStatusOf);
  const errorState = useSelector(cubit, (s) => s.errorState);
  if (tracksStatus === TracksStatus.tracksLoaded) return <LoadedPlayer model={model} playlist={playlist} />;
  // An empty playlist is treated like a failed load: both take their texts from errorState and
  // offer a retry, which loads the same content source again.
  if (tracksStatus === TracksStatus.tracksEmpty || tracksStatus === TracksStatus.tracksError) {
    return <LazyContentFailureDialog title={errorState.title} message={errorState.message} onRetry={() => void cubit.loadTracks(model.contentSource)} />;
  }
  // Every remaining status counts as still loading.
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
      <CircularProgress aria-label="Loading" />
    </Box>
  );
}

/**
 * A fixed vertical space. Without flexShrink 0 the column would squeeze it on short screens.
 */
const Gap = ({ size }: { size: number }) => <Box aria-hidden sx={{ height: size, flexShrink: 0 }} />;

function LoadedPlayer({ model, playlist }: { model: AudioPlayerModel; playlist: PlaylistAnimation }) {
  const cubit = useRead(audioPlayerCubitToken);
  const { theme } = useViewContext();
  const { colorScheme } = appThemeOf(theme);
  const active = useSelector(cubit, (s) => s.isPlayerActive);
  // The top area takes the height left over by the controls, and minHeight 0 lets it shrink below
  // its content. The music note is the backdrop, and the cover is laid over it only while this
  // player is active. The cover box is 100vw / 1.3 high, so 300 px on a 390 px wide screen, but
  // never higher than the area. The playlist panel comes last and so covers both when open. In the
  // bottom row, the empty 48 px box balances the speed button so that the timer sits near the
  // middle.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', width: '100%' }}>
      <Box sx={{ flex: 1, minHeight: 0, position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <MusicNoteIcon aria-hidden sx={{ fontSize: 100, color: colorCss(withOpacity(colorScheme.onBackground, 0.54)) }} />
        {active && (
          <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            <Box sx={{ width: '100%', height: 'calc(100vw / 1.3)', maxHeight: '100%', boxSizing: 'border-box', p: '48px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
              <CoverImage />
            </Box>
          </Box>
        )}
        <AudioPlaylistWidget playlist={playlist} />
      </Box>
      <Gap size={16} />
      <TitleArtistWidget />
      <Gap size={24} />
      <AudioTimeline />
      <Gap size={20} />
      <Box sx={{ px: '12px' }}>
        <PlaybackControlButtons model={model} playlist={playlist} />
      </Box>
      <Gap size={25} />
      <Box sx={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', px: '12px', pb: '8px' }}>
        <PlaybackSpeedButton />
        <SleepTimerButton />
        <Box sx={{ width: 48 }} />
      </Box>
    </Box>
  );
}

export default AudioPlayerActivityWidget;
