import { BehaviorSubject, ReplaySubject, Subject, firstValueFrom, filter, type Observable } from 'rxjs';
import type { MediaControl, RepeatMode, SessionHandler, SessionPlaybackState, ShuffleMode } from '@platform/index';
import type { ErrorState } from './audio_types';
import type { MediaItem } from './media_item';

export type MediaButton = 'next' | 'previous' | 'media';

export const initialPlaybackState: SessionPlaybackState = {
  processingState: 'idle',
  playing: false,
  controls: [],
  systemActions: new Set(),
  androidCompactActionIndices: [],
  repeatMode: 'none',
  shuffleMode: 'none',
  updatePosition: 0,
  bufferedPosition: 0,
  speed: 1,
  queueIndex: undefined,
};

/** The session's side of a handler: its streams, and operations that do nothing until a kind overrides them. */
export class BaseAudioHandler implements SessionHandler {
  readonly playbackStateSubject = new BehaviorSubject<SessionPlaybackState>(initialPlaybackState);
  readonly queueSubject = new BehaviorSubject<readonly MediaItem[]>([]);
  readonly mediaItemSubject = new BehaviorSubject<MediaItem | undefined>(undefined);

  get playbackState(): Observable<SessionPlaybackState> { return this.playbackStateSubject.asObservable(); }
  get queue(): Observable<readonly MediaItem[]> { return this.queueSubject.asObservable(); }
  get mediaItem(): Observable<MediaItem | undefined> { return this.mediaItemSubject.asObservable(); }

  async play(): Promise<void> {}
  async pause(): Promise<void> {}
  async seek(_position: number): Promise<void> {}
  async skipToNext(): Promise<void> {}
  async skipToPrevious(): Promise<void> {}
  async skipToQueueItem(_index: number): Promise<void> {}
  async setSpeed(_speed: number): Promise<void> {}
  async setRepeatMode(_mode: RepeatMode): Promise<void> {}
  async setShuffleMode(_mode: ShuffleMode): Promise<void> {}
  async click(_button: MediaButton = 'media'): Promise<void> {}
  async customAction(_name: string, _extras?: Readonly<Record<string, unknown>>): Promise<unknown> {
    return undefined;
  }

  /** Publishes the current state as idle and waits until it is the published one. */
  async stop(): Promise<void> {
    this.playbackStateSubject.next({ ...this.playbackStateSubject.value, processingState: 'idle' });
    await firstValueFrom(this.playbackState.pipe(filter((s) => s.processingState === 'idle')));
  }
}

/** The base of the player's handlers: an error stream that keeps its latest value, and duration and position streams of its own. */
export class AudioHandlerBackgroundTask extends BaseAudioHandler {
  readonly errorSubject = new ReplaySubject<ErrorState>(1);
  readonly #freshErrors = new Subject<ErrorState>();
  readonly ownDuration = new Subject<number>();
  readonly ownPosition = new Subject<number>();

  /** Every error, the latest one replayed to a new listener. */
  get error(): Observable<ErrorState> { return this.errorSubject.asObservable(); }
  /** Only the errors reported after subscribing. */
  get errorsFromNow(): Observable<ErrorState> { return this.#freshErrors.asObservable(); }

  reportError(error: ErrorState): void {
    this.errorSubject.next(error);
    this.#freshErrors.next(error);
  }
}

export const controlsFor = (playing: boolean): MediaControl[] => [
  { androidIcon: 'drawable/audio_service_skip_previous', label: 'Previous', action: 'skipToPrevious' },
  playing
    ? { androidIcon: 'drawable/audio_service_pause', label: 'Pause', action: 'pause' }
    : { androidIcon: 'drawable/audio_service_play_arrow', label: 'Play', action: 'play' },
  { androidIcon: 'drawable/audio_service_stop', label: 'Stop', action: 'stop' },
  { androidIcon: 'drawable/audio_service_skip_next', label: 'Next', action: 'skipToNext' },
];
