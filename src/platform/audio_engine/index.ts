import type { Observable } from 'rxjs';

// Times are whole milliseconds throughout; a duration is absent while unknown.

export type LoopMode = 'off' | 'one' | 'all';
export type ProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

/** One playlist entry: an address ("asset:///x" for an app asset) and the item it stands for. */
export interface AudioSource {
  readonly uri: string;
  readonly tag?: unknown;
}

/** A playback failure of the current item. */
export class AudioEngineError extends Error {
  constructor(readonly code: number, message: string, readonly index?: number) {
    super(message);
    this.name = 'AudioEngineError';
  }
}

export interface PlaybackEvent {
  readonly processingState: ProcessingState;
  /** The position when this event was made. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly duration?: number;
  readonly currentIndex?: number;
  readonly error?: AudioEngineError;
}

export interface SequenceState {
  readonly sequence: readonly AudioSource[];
  readonly currentIndex?: number;
  readonly shuffleIndices: readonly number[];
  readonly shuffleModeEnabled: boolean;
  readonly loopMode: LoopMode;
  /** The order of play: the shuffled one when shuffle is on, else the plain one. */
  readonly effectiveSequence: readonly AudioSource[];
}

/**
 * A playback engine with a playlist of its own. Every stream replays its latest value to a new
 * subscriber.
 */
export interface AudioEngine {
  /**
   * Sets the playlist and loads `initialIndex` at position zero. Resolves with that item's
   * duration; rejects with `AudioEngineError` when it cannot be loaded or shows no load
   * progress for 15 s.
   */
  setAudioSource(sources: readonly AudioSource[], initialIndex?: number): Promise<number | undefined>;
  /** Resolves once playback has begun (not when it ends). */
  play(): Promise<void>;
  pause(): Promise<void>;
  /** Pauses and lets go of the loaded media; the playlist and position stay. */
  stop(): Promise<void>;
  /** Seeks within the item at `index` (the current one when absent). */
  seek(position: number, index?: number): Promise<void>;
  /** The start of the next item in play order; nothing on the last one (unless looping all). */
  seekToNext(): Promise<void>;
  seekToPrevious(): Promise<void>;
  removeAt(index: number): Promise<void>;
  /** Speed factor; the pitch is kept. */
  setSpeed(speed: number): Promise<void>;
  setLoopMode(mode: LoopMode): Promise<void>;
  setShuffleModeEnabled(enabled: boolean): Promise<void>;
  /** Releases everything; later calls resolve and do nothing. */
  dispose(): Promise<void>;

  readonly playing: boolean;
  readonly position: number;
  readonly bufferedPosition: number;
  readonly duration: number | undefined;
  readonly speed: number;
  readonly loopMode: LoopMode;
  readonly shuffleModeEnabled: boolean;
  readonly shuffleIndices: readonly number[];
  readonly currentIndex: number | undefined;
  readonly playbackEvent: PlaybackEvent;

  readonly playbackEventStream: Observable<PlaybackEvent>;
  readonly currentIndexStream: Observable<number | undefined>;
  readonly sequenceStateStream: Observable<SequenceState | undefined>;
  readonly playingStream: Observable<boolean>;
  readonly durationStream: Observable<number | undefined>;
  readonly positionStream: Observable<number>;
}

/** Makes engines; each has its own media element. */
export interface AudioEngineFactory {
  /** A new engine (its code may load on first use). */
  create(): Promise<AudioEngine>;
}

/** How long a load may go without progress before it fails. */
export const LOAD_TIMEOUT_MS = 15_000;
/** The longest gap between two position events while playing. */
export const POSITION_INTERVAL_MS = 200;
