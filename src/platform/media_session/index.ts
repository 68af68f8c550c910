import type { Observable } from 'rxjs';
import type { ProcessingState } from '../audio_engine/index';

/** What the system's media controls show of the current item. */
export interface SessionItem {
  readonly id: string;
  readonly title: string;
  readonly artist?: string;
  readonly album?: string;
  /** "file:///tmp/..." for a picture in the temporary directory, or any address. */
  readonly artUri?: string;
  /** Milliseconds; absent while unknown. */
  readonly duration?: number;
}

export interface MediaControl {
  readonly androidIcon: string;
  readonly label: string;
  readonly action: MediaAction;
}

export type MediaAction = 'skipToPrevious' | 'play' | 'pause' | 'stop' | 'skipToNext' | 'seek';

export type RepeatMode = 'none' | 'one' | 'all' | 'group';
export type ShuffleMode = 'none' | 'all' | 'group';

export interface SessionPlaybackState {
  readonly processingState: ProcessingState;
  readonly playing: boolean;
  readonly controls: readonly MediaControl[];
  readonly systemActions: ReadonlySet<MediaAction>;
  readonly androidCompactActionIndices: readonly number[];
  readonly repeatMode: RepeatMode;
  readonly shuffleMode: ShuffleMode;
  /** The position at `updateTime`, in ms. */
  readonly updatePosition: number;
  readonly bufferedPosition: number;
  readonly speed: number;
  readonly queueIndex?: number;
}

/** The handler a session routes the system's controls to, and whose streams it shows. */
export interface SessionHandler {
  readonly mediaItem: Observable<SessionItem | undefined>;
  readonly playbackState: Observable<SessionPlaybackState>;
  play(): Promise<void>;
  pause(): Promise<void>;
  stop(): Promise<void>;
  seek(position: number): Promise<void>;
  skipToNext(): Promise<void>;
  skipToPrevious(): Promise<void>;
}

/** Settings handed over once when a handler is registered; a browser shows none of them. */
export interface AudioServiceConfig {
  readonly androidResumeOnClick: boolean;
  readonly androidNotificationChannelId: string;
  readonly androidNotificationChannelName: string;
  readonly androidNotificationChannelDescription?: string;
  readonly androidNotificationIcon: string;
  readonly androidShowNotificationBadge: boolean;
  readonly androidNotificationClickStartsActivity: boolean;
  readonly androidNotificationOngoing: boolean;
  readonly androidStopForegroundOnPause: boolean;
  readonly fastForwardIntervalMs: number;
  readonly rewindIntervalMs: number;
  readonly preloadArtwork: boolean;
  readonly notificationColor?: number;
  readonly artDownscaleSize?: { readonly width: number; readonly height: number };
}

/** The system's media session: notification, lock screen, headset buttons. */
export interface MediaSession {
  /**
   * Builds the handler, makes it the one the system's controls drive and resolves with that
   * very object. Rejects when the builder throws.
   */
  init<H extends SessionHandler>(builder: () => H, config: AudioServiceConfig): Promise<H>;
}
