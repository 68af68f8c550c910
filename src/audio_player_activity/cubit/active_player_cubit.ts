/*
 * Keeps the state of one player screen in step with the app's single audio handler. `loadTracks`
 * fills an inactive playlist that can be browsed without sound; `play` then either builds a new
 * handler through `startPlayer` or resumes the present one, and a screen opened for the already
 * active route joins through `attachToRunningPlayer`. From then on the handler's streams feed the
 * state, each held under its own key. The global active id decides whether the screen counts as
 * active. Emissions go through `#safeEmit`, and longer async paths check `isClosed` after
 * awaiting, before subscribing again.
 */
import { combineLatest, concatMap, distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import { Cubit } from '@toolkit/state';
import { consoleLog, developerLog } from '@toolkit/log';
import { SocketException, TimeoutException, type AssetBundle, type AudioEngineFactory, type MediaSession, type TempDirectory } from '@platform/index';
import {
  AudioPlayerType, ErrorState, MediaItem, RegularAudioHandler, audioServiceConfig, isNetworkId, type CoverImageRepository,
} from '@audio_utilities';
import type { AudioHandlerSingleton, GlobalAudioPlayerCubit, GlobalAudioPlayerState } from '@builder_base';
import { AudioPlayerAudiosListRepository } from '../repositories/audio_player_audios_list_repository';
import type { AudiosListContentSource } from '../models/audios_list_content_source';
import { ActiveAudioPlayerRxState } from './active_audio_player_rx_state';
import { ActivePlayerState, ActivePlayerStatus, TracksStatus } from './active_player_state';

/** The default picture the notification shows while a cover is looked for, and for tracks without one. */
export const MUSIC_ICON_ASSET = 'packages/audio_utilities/assets/music-icon.png';

/** Within this much of the end of the last track, the playlist counts as ended. */
const END_MARGIN_MS = 200;

export interface ActivePlayerDeps {
  readonly singleton: AudioHandlerSingleton;
  readonly mediaSession: MediaSession;
  readonly audioEngines: AudioEngineFactory;
  readonly covers: CoverImageRepository;
  readonly tempDirectory: TempDirectory;
  readonly assets: AssetBundle;
  /** The app's id, for the session's notification channel. */
  readonly applicationId: string;
}

/**
 * One slot for each kind of subscription; starting a kind again replaces its predecessor.
 */
type Sub = 'global' | 'rx' | 'playing' | 'duration' | 'position' | 'errors' | 'cover';

/** The state of one player screen: its playlist, and the app's one handler mirrored while it plays this activity. */
export class ActivePlayerCubit extends Cubit<ActivePlayerState> {
  readonly audioPlayerType = AudioPlayerType.regular;
  /**
   * Set when the end is detected and cleared when playback runs again; until then, further
   * position ticks cannot trigger a second restart.
   */
  protected playlistEnded = false;
  readonly #subs = new Map<Sub, Subscription>();
  #singleton: AudioHandlerSingleton | undefined;

  constructor(
    readonly routeName: string,
    readonly globalPlayer: GlobalAudioPlayerCubit,
    protected readonly deps: ActivePlayerDeps,
  ) {
    super(new ActivePlayerState());
    // If this route already owns playback, the screen joins it at once. Later changes of the
    // active id come through the 'global' subscription, which is also how another activity's start
    // turns this screen inactive.
    if (globalPlayer.state.activeId === routeName) void this.attachToRunningPlayer();
    this.#hold('global', globalPlayer.stream.subscribe((s: GlobalAudioPlayerState) => this.#safeEmit({ isPlayerActive: s.activeId === routeName })));
  }

  /** The handler while it is one of ours. */
  get handler(): RegularAudioHandler | undefined {
    // A handler of another class reads as absent, and the operations below then leave it
    // untouched.
    const h = (this.#singleton ?? this.deps.singleton).handler;
    return h instanceof RegularAudioHandler ? h : undefined;
  }

  // ---- tracks ----

  async loadTracks(contentSource: AudiosListContentSource): Promise<void> {
    this.#safeEmit({ tracksStatus: TracksStatus.tracksLoading });
    try {
      const items = (await new AudioPlayerAudiosListRepository(contentSource).loadMediaItems()).data;
      if (items.length > 0) {
        this.#safeEmit({ tracksStatus: TracksStatus.tracksLoaded, inactiveQueue: items, currentInactiveMediaItem: items[0] });
      } else {
        this.#safeEmit({
          tracksStatus: TracksStatus.tracksEmpty,
          errorState: new ErrorState('No audio tracks found', 'No audio tracks have been added yet. Please, contact the developer.'),
        });
      }
    } catch (e) {
      // Network failures get their own words and are not logged; anything else gets a general
      // message and a log line with the cause.
      let errorState: ErrorState;
      if (e instanceof TimeoutException) errorState = new ErrorState('Network error', 'Failed to get audio tracks. Is the device online?.');
      else if (e instanceof SocketException) errorState = new ErrorState('Network error', 'Failed to get audio track. Is the device online?.');
      else {
        errorState = new ErrorState('Error', 'There was an error while trying to open audio tracks.');
        consoleLog(`Audio Player Cubit error: ${String(e)}`);
      }
      this.#safeEmit({ tracksStatus: TracksStatus.tracksError, errorState });
    }
  }

  // ---- starting and attaching ----

  async startPlayer(routeName: string, index: number, queue: readonly MediaItem[]): Promise<void> {
    // Builds a new handler for the queue and makes it the app's current one. The order matters:
    // claim the route, stop and dispose the old handler, create the new one, register it, then
    // subscribe and play.
    this.globalPlayer.setActive(routeName);
    // Otherwise the old handler's item and queue could overwrite the new track emitted just below.
    this.#cancel('rx');
    const start = queue[index];
    // Shows the chosen track before the engine exists. Its duration is 0 until the engine reports
    // one, and an index outside the queue leaves `start` undefined, so no item is built.
    this.#safeEmit({
      currentIndex: index,
      speed: 1.0,
      queue,
      currentMediaItem: start && new MediaItem({ id: start.id, title: start.title, album: start.album, artist: start.artist, duration: 0, playable: true }),
    });
    // The old handler is stopped and disposed before a new engine is created, so two handlers
    // never play at once.
    const old = this.deps.singleton.handler;
    if (old) {
      await old.stop();
      await old.customAction('dispose');
    }
    let handler: RegularAudioHandler;
    try {
      const engine = await this.deps.audioEngines.create();
      handler = await this.deps.mediaSession.init(
        () => new RegularAudioHandler(this.globalPlayer, index, queue, engine),
        audioServiceConfig(this.deps.applicationId),
      );
    } catch (e) {
      // On failure the method ends before registering or subscribing to anything, and the screen
      // gets an error state.
      consoleLog(String(e));
      this.#safeEmit({ errorState: new ErrorState('Error', 'An error has occurred while initializing audio handler.'), activePlayerStatus: ActivePlayerStatus.error });
      return;
    }
    this.#singleton = this.deps.singleton;
    await this.#singleton.replaceHandler(handler);
    // Claims the route again, in case the active id moved while the old handler was being stopped.
    this.globalPlayer.setActive(routeName);
    if (!this.#singleton.handler) developerLog('audioHandler is null, TRY RUNNING IN RELEASE MODE');
    // `close` has already cancelled the subscriptions, so any added after it would never be
    // released.
    if (this.isClosed) return;
    this.#listenRx(handler);
    this.#listenDurationAndPosition(handler);
    this.#listenErrors(handler, false);
    await this.startPlaying();
    if (this.isClosed) return;
    this.#listenPlaying(handler);
    await this.#listenCovers(handler);
  }

  /**
   * Runs from the constructor for a route that is already playing, and from `#restartAtTop` to
   * bring back the 'rx' subscription. Because `#hold` replaces what it finds, running it again
   * leaves one subscription of each kind.
   */
  async attachToRunningPlayer(): Promise<void> {
    this.#singleton = this.deps.singleton;
    const handler = this.handler;
    if (!handler || this.isClosed) return;
    this.#listenRx(handler);
    this.#listenPlaying(handler);
    await this.#listenCovers(handler);
    if (this.isClosed) return;
    this.#listenDurationAndPosition(handler);
    // Only errors from now on: the one kept from before was already shown.
    this.#listenErrors(handler, true);
    // The engine may loop or run faster than a fresh screen assumes.
    const engine = handler.engine;
    // The screen knows only 'one' and 'off', so any other engine mode is shown as 'off'.
    this.#safeEmit({ isPlayerActive: true, loopMode: engine.loopMode === 'one' ? 'one' : 'off', speed: engine.speed });
  }

  // ---- operations ----

  async startPlaying(): Promise<void> {
    const h = this.handler;
    if (!h) return;
    await h.play().catch((e: unknown) => consoleLog(String(e)));
    this.sendTrackDuration();
    this.#safeEmit({ playing: true });
  }

  async pausePlayer(): Promise<void> {
    await this.handler?.engine.pause();
    this.#safeEmit({ playing: false });
  }

  async setSpeed(speed: number): Promise<void> {
    await this.handler?.setSpeed(speed);
    this.#safeEmit({ speed });
  }

  async toggleLoopMode(): Promise<void> {
    if (this.state.loopMode === 'off') {
      await this.handler?.setRepeatMode('one');
      this.#safeEmit({ loopMode: 'one' });
    } else {
      await this.handler?.setRepeatMode('none');
      this.#safeEmit({ loopMode: 'off' });
    }
  }

  /**
   * Changes only the inactive selection; the running track is not touched, and `play` uses the
   * index once the screen is not active.
   */
  selectInactiveTrack(index: number): void {
    this.#safeEmit({ inactivePlayerIndex: index, currentInactiveMediaItem: this.state.inactiveQueue[index] });
  }

  async skipToTrack(index: number): Promise<void> {
    await this.handler?.skipToQueueItem(index);
    await this.startPlaying();
  }

  async seekTo(position: number): Promise<void> {
    // Passing the index keeps the seek inside the track the screen shows.
    await this.handler?.engine.seek(position, this.state.currentIndex);
  }

  sendTrackDuration(): void {
    const duration = this.state.duration;
    // A duration of 0 means the engine has not reported one, so nothing is sent. Others are
    // rounded to whole milliseconds: 2999.6 goes out as 3000.
    if (duration !== 0) void this.handler?.customAction('updateTrackDuration', { duration: Math.round(duration) });
  }

  /** The play button's choice while not playing. */
  async play(routeName: string): Promise<void> {
    // There are three cases: an inactive screen starts at the selected track, an active one whose
    // handler is idle gets a new handler at the current track, and otherwise the present handler
    // simply resumes.
    const s = this.state;
    if (!s.isPlayerActive) return this.startPlayer(routeName, s.inactivePlayerIndex, s.inactiveQueue);
    if (s.processingState === 'idle') return this.startPlayer(routeName, s.currentIndex, s.inactiveQueue);
    return this.startPlaying();
  }

  override close(): void | Promise<void> {
    for (const key of [...this.#subs.keys()]) this.#cancel(key);
    return super.close();
  }

  // ---- stream reactions ----

  #listenRx(handler: RegularAudioHandler) {
    // `combineLatest` waits until item, queue and playback state have each arrived, then fires on
    // a change of any of them.
    this.#hold(
      'rx',
      combineLatest([handler.mediaItem, handler.queue, handler.playbackState])
        .pipe(map(([item, queue, playbackState]) => new ActiveAudioPlayerRxState(item, queue, playbackState)))
        .subscribe((rx) => {
          const item = rx.mediaItem;
          if (!item) return;
          // Compares by identity, so an item that is not the very object in the queue gives -1 and
          // is ignored. This keeps `currentIndex` and `queue` consistent when one stream is ahead
          // of the other.
          const index = rx.queue.indexOf(item);
          if (index < 0) return;
          this.#safeEmit({
            currentMediaItem: item, currentIndex: index, inactivePlayerIndex: index, currentInactiveMediaItem: item,
            queue: rx.queue, processingState: rx.playbackState.processingState,
          });
        }),
    );
  }

  #listenPlaying(handler: RegularAudioHandler) {
    // Playback state also changes for other reasons, so only flips of the playing flag pass. A
    // flip to true arms the end check again.
    this.#hold(
      'playing',
      handler.playbackState.pipe(map((s) => s.playing), distinctUntilChanged()).subscribe((playing) => {
        if (playing) this.playlistEnded = false;
        this.#safeEmit({ playing });
      }),
    );
  }

  #listenDurationAndPosition(handler: RegularAudioHandler) {
    // A missing duration becomes 0, the value that `sendTrackDuration` and `#checkPlaylistEnd`
    // treat as unknown.
    this.#hold('duration', handler.engine.durationStream.subscribe((d) => this.#safeEmit({ duration: d ?? 0 })));
    this.#hold(
      'position',
      handler.engine.positionStream.subscribe((position) => {
        if (!this.playlistEnded) this.#checkPlaylistEnd(position);
        this.#safeEmit({ position });
      }),
    );
  }

  #listenErrors(handler: RegularAudioHandler, onlyNew: boolean) {
    const source: Observable<ErrorState> = onlyNew ? handler.errorsFromNow : handler.error;
    this.#hold(
      'errors',
      source.subscribe((error) => {
        void handler.customAction('handleError', { error });
        this.#safeEmit({ errorState: error, activePlayerStatus: ActivePlayerStatus.error });
      }),
    );
  }

  async #listenCovers(handler: RegularAudioHandler) {
    // Drops the old subscription before the awaited picture step, so it cannot start further
    // lookups meanwhile.
    this.#cancel('cover');
    await this.#defaultNotificationPicture(handler);
    if (this.isClosed) return;
    this.#hold(
      'cover',
      handler.mediaItem
        .pipe(
          // By id: the art changes below publish new copies of the same item.
          distinctUntilChanged((a, b) => a?.id === b?.id),
          concatMap((item) => this.#coverFor(handler, item)),
        )
        .subscribe(),
    );
  }

  /**
   * Runs once per track id, one at a time through `concatMap`: a slow lookup for an earlier track
   * finishes before the next begins and so cannot replace the later track's picture.
   */
  async #coverFor(handler: RegularAudioHandler, item: MediaItem | undefined): Promise<void> {
    if (!item || this.isClosed) return;
    if (isNetworkId(item.id)) {
      this.#safeEmit({ activePlayerStatus: ActivePlayerStatus.imageError });
      return;
    }
    // Puts the default back first, so the previous track's cover does not stand beside the new
    // title during the lookup.
    await this.#defaultNotificationPicture(handler);
    this.#safeEmit({ activePlayerStatus: ActivePlayerStatus.imageLoading });
    const bytes = await this.deps.covers.getAlbumCover(item.id);
    if (bytes) {
      await this.#notificationPicture(handler, bytes, item.title);
      this.#safeEmit({ coverImage: bytes, activePlayerStatus: ActivePlayerStatus.imageChanged });
    } else {
      this.#safeEmit({ activePlayerStatus: ActivePlayerStatus.imageError });
    }
  }

  async #defaultNotificationPicture(handler: RegularAudioHandler) {
    // Failures are logged and not passed on. Thrown inside `#coverFor`, one would end the 'cover'
    // stream, and later tracks would get no picture.
    try {
      const bytes = await this.deps.assets.loadBytes(MUSIC_ICON_ASSET);
      const path = await this.deps.tempDirectory.writeFile('music.png', bytes);
      await handler.customAction('loadBackgroundImage', { path });
    } catch (e) {
      consoleLog(`Default notification picture failed: ${String(e)}`);
    }
  }

  async #notificationPicture(handler: RegularAudioHandler, bytes: Uint8Array, title: string) {
    try {
      const path = await this.deps.tempDirectory.writeFile(`image${safeFileNamePart(title)}.jpg`, bytes);
      await handler.customAction('loadBackgroundImage', { path });
    } catch (e) {
      consoleLog(`Notification picture failed: ${String(e)}`);
    }
  }

  /**
   * Acts only with looping off, a known duration and a position past 0, on the last track. For a
   * track of 180000 ms, position 179800 counts as the end and 179799 does not; in a queue of 3
   * only index 2 passes, as 2 + 1 equals 3.
   */
  #checkPlaylistEnd(position: number) {
    const s = this.state;
    if (s.loopMode !== 'off') return;
    const duration = Math.round(s.duration);
    if (duration === 0 || position === 0 || Math.round(position) < duration - END_MARGIN_MS) return;
    if (s.currentIndex + 1 !== s.queue.length) return;
    this.playlistEnded = true;
    // Without this, the skip to the first track would reach the state halfway through the restart.
    this.#cancel('rx');
    void this.#restartAtTop();
  }

  async #restartAtTop() {
    const h = this.handler;
    if (!h) return;
    await this.pausePlayer();
    await h.skipToQueueItem(0);
    // Comes before attaching, which copies the engine's speed into the state.
    await this.setSpeed(1.0);
    await this.attachToRunningPlayer();
    // Comes last because `currentIndex` still named the last track while 'rx' was off; attaching
    // has refreshed it, so the seek lands in the first one.
    await h.engine.seek(0, this.state.currentIndex);
  }

  // ---- bookkeeping ----

  #hold(kind: Sub, sub: Subscription) {
    // The argument is evaluated before the call, so the new subscription is already live when the
    // old one ends.
    this.#cancel(kind);
    this.#subs.set(kind, sub);
  }

  #cancel(kind: Sub) {
    // Cancelling a kind that is not held does nothing, so callers need not check first.
    this.#subs.get(kind)?.unsubscribe();
    this.#subs.delete(kind);
  }

  /** Streams and awaited steps may land after the screen went; their results are dropped then. */
  #safeEmit(patch: Parameters<ActivePlayerState['copyWith']>[0]) {
    if (!this.isClosed) this.emit(this.state.copyWith(patch));
  }
}

/** The player state holder a screen creates; closing it leaves playback running. */
export class AudioPlayerCubit extends ActivePlayerCubit {}

/** "/", "\" and NUL cannot be part of a file name; a title keeps one name all the same. */
export function safeFileNamePart(title: string): string {
  // The `g` flag replaces every such character, so "AC/DC" becomes "AC_DC" and the picture is
  // written as "imageAC_DC.jpg".
  return title.replace(/[/\\\0]/g, '_');
}
