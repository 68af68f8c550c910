import { skip, type Subscription } from 'rxjs';
import {
  AudioEngineError, SocketException, type AudioEngine, type AudioSource, type LoopMode, type PlaybackEvent, type RepeatMode, type ShuffleMode,
} from '@platform/index';
import { PlatformException } from '@toolkit/channels';
import { ErrorState } from './audio_types';
import { AudioHandlerBackgroundTask, controlsFor, type MediaButton } from './base_audio_handler';
import { CustomActionHelper, currentQueueIndex } from './custom_action_helper';
import type { MediaItem } from './media_item';

/** What a handler tells the app-wide player. */
export interface ActivePlayerMarker {
  setActive(id?: string): void;
}

const repeatOf: Record<LoopMode, RepeatMode> = { off: 'none', one: 'one', all: 'all' };
const loopOf: Record<RepeatMode, LoopMode> = { none: 'off', one: 'one', all: 'all', group: 'all' };

export const TRACK_ERROR = new ErrorState('Track Error', 'An error has occurred while trying to play audio tack');
export const PLAYER_ERROR = new ErrorState('Player Error', 'An error has occurred while trying to set Audios Source...');

/** The most start indices the playlist load tries after the first failure. */
const LAST_RETRY_INDEX = 5;

/** Plays an activity's queue on its own engine and keeps the session's streams in step with it. */
export class RegularAudioHandler extends AudioHandlerBackgroundTask {
  #reportErrors = true;
  #subs: Subscription[] = [];
  #playlist: AudioSource[] = [];
  readonly #helper: CustomActionHelper;
  /** Settles once start-up has loaded the playlist (or given up). */
  readonly started: Promise<void>;

  constructor(
    readonly globalPlayer: ActivePlayerMarker,
    readonly initialIndex: number,
    readonly initialQueue: readonly MediaItem[],
    readonly engine: AudioEngine,
  ) {
    super();
    this.#helper = new CustomActionHelper(engine, this.queueSubject, this.mediaItemSubject);
    this.started = this.#startUp();
  }

  async #startUp(): Promise<void> {
    this.queueSubject.next(this.initialQueue);
    await this.#loadPlaylist();
    this.#subs.push(this.engine.playbackEventStream.subscribe((e) => this.#publishPlaybackState(e)));
    this.#subs.push(
      this.engine.currentIndexStream.subscribe((index) => {
        if (index === undefined) return;
        const queueIndex = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] : index;
        const item = queueIndex === undefined ? undefined : this.queueSubject.value[queueIndex];
        if (item) this.mediaItemSubject.next(item);
      }),
    );
    let lastSequence: readonly AudioSource[] = [];
    this.#subs.push(
      this.engine.sequenceStateStream.subscribe((seq) => {
        if (!seq || seq.effectiveSequence.length === 0) return;
        // A loop or speed change repeats the same sources; republishing their tags would undo
        // the art and durations set on the queue since.
        const same = seq.effectiveSequence.length === lastSequence.length && seq.effectiveSequence.every((s, i) => s === lastSequence[i]);
        lastSequence = seq.effectiveSequence;
        if (same) return;
        this.queueSubject.next(seq.effectiveSequence.map((s) => s.tag).filter((t): t is MediaItem => t !== undefined));
      }),
    );
    // Failures of the load itself were retried there; only later ones are reported.
    this.#subs.push(this.engine.playbackEventStream.pipe(skip(1)).subscribe((e) => void this.#onPlaybackError(e)));
  }

  async #loadPlaylist(): Promise<void> {
    try {
      // Parsing only checks the address; the engine gets the id as written (an asset path may hold spaces).
      this.#playlist = this.queueSubject.value.map((item) => (new URL(item.id), { uri: item.id, tag: item }));
    } catch {
      this.reportError(PLAYER_ERROR);
      return;
    }
    try {
      await this.engine.setAudioSource(this.#playlist, this.initialIndex);
      return;
    } catch {
      // Try the playlist again from the top, one start item after another.
    }
    for (let start = 0; start <= LAST_RETRY_INDEX && start < this.#playlist.length; start++) {
      try {
        await this.engine.setAudioSource(this.#playlist, start);
        return;
      } catch {
        // next start index
      }
    }
    // Nothing could be loaded: say so, or the Play button would do nothing without a word.
    this.reportError(PLAYER_ERROR);
  }

  #publishPlaybackState(event: PlaybackEvent) {
    const playing = this.engine.playing;
    this.playbackStateSubject.next({
      ...this.playbackStateSubject.value,
      processingState: event.processingState,
      playing,
      controls: controlsFor(playing),
      systemActions: new Set(['seek']),
      androidCompactActionIndices: [0, 1, 3],
      repeatMode: repeatOf[this.engine.loopMode],
      shuffleMode: this.engine.shuffleModeEnabled ? 'all' : 'none',
      updatePosition: this.engine.position,
      bufferedPosition: this.engine.bufferedPosition,
      speed: this.engine.speed,
      queueIndex: event.currentIndex,
    });
  }

  async #onPlaybackError(event: PlaybackEvent) {
    if (!event.error || !this.#reportErrors) return;
    this.#reportErrors = false;
    this.reportError(TRACK_ERROR);
    // The failing track leaves the playlist here: the screen's "handleError" carries an
    // ErrorState, which the recovery ignores, and with no screen open nobody sends one.
    await this.#recover(event.error);
  }

  // ---- operations ----

  override play() { return this.engine.play(); }
  override pause() { return this.engine.pause(); }
  override async seek(position: number, index?: number) { await this.engine.seek(position, index); }
  override skipToNext() { return this.engine.seekToNext(); }
  override skipToPrevious() { return this.engine.seekToPrevious(); }

  override async skipToQueueItem(index: number): Promise<void> {
    if (index < 0 || index >= this.queueSubject.value.length) return;
    const target = this.engine.shuffleModeEnabled ? this.engine.shuffleIndices[index] ?? index : index;
    await this.engine.seek(0, target);
  }

  override setSpeed(speed: number) { return this.engine.setSpeed(speed); }
  override setRepeatMode(mode: RepeatMode) { return this.engine.setLoopMode(loopOf[mode]); }
  override setShuffleMode(mode: ShuffleMode) { return this.engine.setShuffleModeEnabled(mode !== 'none'); }

  override async click(button: MediaButton = 'media'): Promise<void> {
    if (button === 'next') return this.skipToNext();
    if (button === 'previous') return this.skipToPrevious();
    return this.playbackStateSubject.value.playing ? this.pause() : this.play();
  }

  override async customAction(name: string, extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    if (name === 'dispose') {
      await this.engine.dispose();
      for (const s of this.#subs.splice(0)) s.unsubscribe();
      await super.stop();
    } else if (name === 'loadBackgroundImage') {
      this.#loadBackgroundImage(extras);
    } else if (name === 'updateTrackDuration') {
      this.#helper.updateTrackDuration(extras);
    } else if (name === 'handleError') {
      await this.#recover(extras?.error);
    }
    return undefined;
  }

  override async stop(): Promise<void> {
    this.globalPlayer.setActive('stopped');
    if (this.engine.playing) await this.engine.pause();
    await this.engine.seek(0);
    await this.engine.stop();
    await super.stop();
  }

  #loadBackgroundImage(extras?: Readonly<Record<string, unknown>>) {
    const path = extras?.path;
    if (typeof path !== 'string') return;
    const index = currentQueueIndex(this.engine);
    const queue = this.queueSubject.value;
    if (index === undefined || queue.length === 0 || index >= queue.length) return;
    let artUri: string;
    try {
      artUri = new URL(path).href;
    } catch {
      return;
    }
    const copy = queue[index]!.copyWith({ artUri });
    const next = [...queue];
    next[index] = copy;
    this.queueSubject.next(next);
    this.mediaItemSubject.next(copy);
  }

  /** Drops the failing track, waits paused at the first one, and reports the next failure again. */
  async #recover(error: unknown) {
    if (!(error instanceof PlatformException || error instanceof AudioEngineError || error instanceof SocketException)) return;
    const index = this.engine.currentIndex;
    if (index === undefined) return;
    // Taken before the removal: the engine's new sequence republishes the queue on its own.
    const queue = [...this.queueSubject.value];
    await this.engine.removeAt(index);
    queue.splice(index, 1);
    this.queueSubject.next(queue);
    await this.engine.pause();
    await this.skipToQueueItem(0);
    this.#reportErrors = true;
  }
}
