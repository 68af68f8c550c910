/*
 * Turns a handler's item and state streams into calls on the browser's media session. The state
 * stream decides whether anything shows: the first state other than idle binds the buttons and
 * publishes the item, later ones update the playing flag and the position, and idle clears it all.
 * An item that arrives while unbound is only remembered, then published on binding. Without a
 * browser session the handler is still built and subscribed to, but nothing is published.
 */
import type { Subscription } from 'rxjs';
import type { TempDirectory } from '../temp_directory/index';
import type { AudioServiceConfig, MediaSession, SessionHandler, SessionItem, SessionPlaybackState } from './index';

type Action = 'play' | 'pause' | 'stop' | 'previoustrack' | 'nexttrack' | 'seekto' | 'seekbackward' | 'seekforward';
const actions: readonly Action[] = ['play', 'pause', 'stop', 'previoustrack', 'nexttrack', 'seekto', 'seekbackward', 'seekforward'];

type Session = Pick<globalThis.MediaSession, 'metadata' | 'playbackState' | 'setActionHandler' | 'setPositionState'>;

/**
 * The browser's Media Session: the current item's metadata with its picture, the playing
 * state, the position, and the notification's buttons routed to the handler. While the handler
 * is idle (before its first load, after a stop) the session shows and routes nothing.
 */
export class WebMediaSession implements MediaSession {
  #subs: Subscription[] = [];
  #handler: SessionHandler | undefined;
  #item: SessionItem | undefined;
  #state: SessionPlaybackState | undefined;
  #bound = false;
  /**
   * Raised by each publish and each clear. A publish that finds it changed after awaiting its
   * picture gives up, so a slow lookup can't bring old metadata back.
   */
  #artToken = 0;

  constructor(
    private readonly tempDirectory: TempDirectory,
    private readonly session: Session | undefined = typeof navigator !== 'undefined' && 'mediaSession' in navigator ? navigator.mediaSession : undefined,
    private readonly makeMetadata: (init: MediaMetadataInit) => MediaMetadata = (init) => new MediaMetadata(init),
  ) {}

  async init<H extends SessionHandler>(builder: () => H, _config: AudioServiceConfig): Promise<H> {
    // Built before the old handler is let go, so a builder that throws leaves the earlier
    // registration in place.
    const handler = builder();
    for (const s of this.#subs.splice(0)) s.unsubscribe();
    this.#clear();
    // Set, and the old item and state dropped, before subscribing: a stream that emits on
    // subscription can reach the binding within this call, and binding needs the handler.
    this.#handler = handler;
    this.#item = undefined;
    this.#state = undefined;
    // The item stream comes first, so when both emit on subscription the item is known by the time
    // the state binds and publishes it.
    this.#subs.push(
      handler.mediaItem.subscribe((item) => {
        this.#item = item;
        if (this.#bound) void this.#publishItem();
        this.#publishPosition();
      }),
      handler.playbackState.subscribe((state) => this.#onState(state)),
    );
    return handler;
  }

  #onState(state: SessionPlaybackState) {
    this.#state = state;
    const s = this.session;
    if (!s) return;
    if (state.processingState === 'idle') {
      this.#clear();
      return;
    }
    if (!this.#bound) this.#bind();
    // A completed item shows as paused even while the handler's playing flag is still true.
    s.playbackState = state.playing && state.processingState !== 'completed' ? 'playing' : 'paused';
    this.#publishPosition();
  }

  #bind() {
    const s = this.session;
    const h = this.#handler;
    if (!s || !h) return;
    // Must precede the publish at the end, which drops its metadata while this is false.
    this.#bound = true;
    const run = (p: () => Promise<void>) => () => void p().catch(() => {});
    const set = (a: Action, fn: ((d: MediaSessionActionDetails) => void) | null) => {
      try {
        s.setActionHandler(a, fn);
      } catch {
        // This browser doesn't know the action.
      }
    };
    set('play', run(() => h.play()));
    set('pause', run(() => h.pause()));
    set('stop', run(() => h.stop()));
    set('previoustrack', run(() => h.skipToPrevious()));
    set('nexttrack', run(() => h.skipToNext()));
    set('seekto', (d) => {
      // The browser gives seconds and the handler takes whole milliseconds: 1.25 becomes 1250. A
      // seek to 0 passes too, as only undefined is skipped.
      if (d.seekTime !== undefined) void h.seek(Math.round(d.seekTime * 1000)).catch(() => {});
    });
    set('seekbackward', null);
    set('seekforward', null);
    void this.#publishItem();
  }

  #clear() {
    const s = this.session;
    this.#artToken++;
    if (!s) return;
    this.#bound = false;
    s.metadata = null;
    s.playbackState = 'none';
    for (const a of actions) {
      try {
        s.setActionHandler(a, null);
      } catch {
        // unknown action
      }
    }
  }

  async #publishItem() {
    const s = this.session;
    const item = this.#item;
    if (!s) return;
    const token = ++this.#artToken;
    if (!item) {
      s.metadata = null;
      return;
    }
    let artwork: MediaImage[] = [];
    if (item.artUri) {
      try {
        const src = item.artUri.startsWith('file://') ? await this.tempDirectory.objectUrlFor(item.artUri) : item.artUri;
        artwork = [{ src, type: typeOf(item.artUri) }];
      } catch {
        // The picture file is gone: no artwork rather than a broken one.
      }
    }
    // A newer item (or a clear) came while the picture was looked up.
    if (token !== this.#artToken || !this.#bound) return;
    // Title and picture go out together, so the previous item's metadata stays up while a picture
    // is looked up.
    s.metadata = this.makeMetadata({ title: item.title, artist: item.artist ?? '', album: item.album ?? '', artwork });
  }

  /**
   * The browser wants seconds, a position within the duration and a rate that isn't zero: position
   * 5000 with duration 3000 goes out as 3, and speed 0 as rate 1. Nothing is stated while the
   * duration is missing or zero.
   */
  #publishPosition() {
    const s = this.session;
    const state = this.#state;
    const duration = this.#item?.duration;
    if (!s || !state || !this.#bound || !duration || duration <= 0) return;
    try {
      s.setPositionState({
        duration: duration / 1000,
        playbackRate: state.speed > 0 ? state.speed : 1,
        position: Math.min(Math.max(state.updatePosition, 0), duration) / 1000,
      });
    } catch {
      // Position state is optional.
    }
  }
}

/**
 * Goes by the ending alone, ignoring case: cover.PNG gives image/png, and every other address
 * counts as JPEG.
 */
function typeOf(uri: string): string {
  if (/\.png$/i.test(uri)) return 'image/png';
  return 'image/jpeg';
}

