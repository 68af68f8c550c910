/*
 * Runs a playlist over a single media element by turning commands into loads, seeks and plays, and
 * the element's events into state published on streams. Every load goes through one path that
 * leaves a pending promise, which metadata resolves and an error, a timeout, a newer load or
 * disposal rejects. The processing state steers the commands: 'idle' makes the next play or seek
 * load again, and 'completed' makes play start over. Times are milliseconds here and seconds on
 * the element, converted where the two meet.
 */
import { BehaviorSubject, type Observable } from 'rxjs';
import {
  AudioEngineError, LOAD_TIMEOUT_MS, POSITION_INTERVAL_MS,
  type AudioEngine, type AudioSource, type LoopMode, type PlaybackEvent, type ProcessingState, type SequenceState,
} from './index';

/** The part of an HTMLAudioElement the engine drives (times in seconds, as the element has them). */
export interface MediaElementLike {
  src: string;
  currentTime: number;
  readonly duration: number;
  readonly paused: boolean;
  readonly ended: boolean;
  readonly buffered: { readonly length: number; end(i: number): number };
  readonly error: { readonly code: number; readonly message: string } | null;
  playbackRate: number;
  preservesPitch: boolean;
  play(): Promise<void>;
  pause(): void;
  load(): void;
  removeAttribute(name: string): void;
  addEventListener(type: string, listener: () => void): void;
  removeEventListener(type: string, listener: () => void): void;
}

export interface ElementEngineTimers {
  setInterval(fn: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
  setTimeout(fn: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
}

/**
 * Each wrapper looks up the global when called, not when the module loads, so timers replaced
 * later still take effect.
 */
const realTimers: ElementEngineTimers = {
  setInterval: (fn, ms) => setInterval(fn, ms),
  clearInterval: (id) => clearInterval(id as ReturnType<typeof setInterval>),
  setTimeout: (fn, ms) => setTimeout(fn, ms),
  clearTimeout: (id) => clearTimeout(id as ReturnType<typeof setTimeout>),
};

/**
 * An element's NaN or infinite time becomes 0; 1.5 s becomes 1500.
 */
const ms = (seconds: number) => (Number.isFinite(seconds) ? Math.round(seconds * 1000) : 0);

/**
 * The playlist logic over one media element: the element plays one item at a time and the
 * engine moves it along the list, loops, shuffles and reports. An "asset:///x" address plays
 * `resolveAsset(x)`.
 */
export class ElementAudioEngine implements AudioEngine {
  #sources: AudioSource[] = [];
  #index: number | undefined;
  #loopMode: LoopMode = 'off';
  #shuffle = false;
  /**
   * Positions in `#sources` in shuffled order. Kept even while shuffle is off, so `removeAt` has
   * to renumber it in step with the list.
   */
  #shuffleIndices: number[] = [];
  #speed = 1;
  #processing: ProcessingState = 'idle';
  /**
   * Set only while the event that reports a failure is being made, then cleared so later events
   * don't repeat it.
   */
  #error: AudioEngineError | undefined;
  #disposed = false;
  #ticker: unknown;
  /**
   * Set when a load starts, not when it succeeds; undefined means the element was given nothing,
   * and its errors are then ignored.
   */
  #loadedUrl: string | undefined;
  /**
   * At most one load waits here. Whoever settles it clears the field first, so it cannot be
   * settled twice.
   */
  #pendingLoad: { resolve: (d: number | undefined) => void; reject: (e: Error) => void; timer: unknown } | undefined;
  readonly #listeners: [string, () => void][] = [];

  readonly #event: BehaviorSubject<PlaybackEvent>;
  readonly #currentIndex = new BehaviorSubject<number | undefined>(undefined);
  readonly #sequence = new BehaviorSubject<SequenceState | undefined>(undefined);
  readonly #playing = new BehaviorSubject<boolean>(false);
  readonly #duration = new BehaviorSubject<number | undefined>(undefined);
  readonly #position = new BehaviorSubject<number>(0);

  constructor(
    private readonly element: MediaElementLike,
    private readonly resolveAsset: (path: string) => string,
    private readonly timers: ElementEngineTimers = realTimers,
    private readonly random: () => number = Math.random,
  ) {
    // Built here and not in a field initialiser because the first event reads the element's
    // position and buffer.
    this.#event = new BehaviorSubject<PlaybackEvent>(this.#makeEvent());
    element.preservesPitch = true;
    this.#on('loadedmetadata', () => this.#onMetadata());
    this.#on('progress', () => this.#onProgress());
    this.#on('loadstart', () => this.#onProgress());
    this.#on('waiting', () => this.#setProcessing('buffering'));
    // Ends only 'buffering': 'loading' is left to the metadata handler, and a 'completed' item
    // must not turn 'ready' by itself.
    this.#on('canplay', () => this.#processing === 'buffering' && this.#setProcessing('ready'));
    this.#on('playing', () => this.#onPlaying());
    this.#on('pause', () => this.#onPause());
    this.#on('seeked', () => this.#emitPosition());
    this.#on('ended', () => void this.#onEnded());
    this.#on('error', () => this.#onError());
  }

  // ---- reading ----

  get playing() { return this.#playing.value; }
  get position() { return ms(this.element.currentTime); }
  get bufferedPosition() {
    const b = this.element.buffered;
    // With nothing buffered there is no last range, and asking a media element for one throws.
    return b.length > 0 ? ms(b.end(b.length - 1)) : 0;
  }
  get duration() { return this.#duration.value; }
  get speed() { return this.#speed; }
  get loopMode() { return this.#loopMode; }
  get shuffleModeEnabled() { return this.#shuffle; }
  get shuffleIndices(): readonly number[] { return this.#shuffleIndices; }
  get currentIndex() { return this.#index; }
  get playbackEvent() { return this.#event.value; }

  get playbackEventStream(): Observable<PlaybackEvent> { return this.#event.asObservable(); }
  get currentIndexStream(): Observable<number | undefined> { return this.#currentIndex.asObservable(); }
  get sequenceStateStream(): Observable<SequenceState | undefined> { return this.#sequence.asObservable(); }
  get playingStream(): Observable<boolean> { return this.#playing.asObservable(); }
  get durationStream(): Observable<number | undefined> { return this.#duration.asObservable(); }
  get positionStream(): Observable<number> { return this.#position.asObservable(); }

  // ---- commands ----

  async setAudioSource(sources: readonly AudioSource[], initialIndex = 0): Promise<number | undefined> {
    if (this.#disposed) return undefined;
    // A copy, because `removeAt` splices this list and must not alter the caller's.
    this.#sources = [...sources];
    this.#shuffleIndices = this.#shuffledOrder(this.#sources.length);
    if (this.#sources.length === 0) {
      this.#index = undefined;
      this.#unload();
      this.#publishSequence();
      this.#setProcessing('idle');
      return undefined;
    }
    // Clamped into the list: with 3 items, 7 becomes 2 and -1 becomes 0.
    const index = Math.min(Math.max(initialIndex, 0), this.#sources.length - 1);
    this.#publishSequence();
    // The load's promise goes back to the caller, so a failure rejects here, whereas `seek` and
    // `removeAt` swallow it.
    return this.#loadItem(index, 0);
  }

  async play(): Promise<void> {
    if (this.#disposed || this.#index === undefined) return;
    if (this.#processing === 'idle' || this.#loadedUrl === undefined) {
      // The position is read before the load resets the element. After a stop at 42 s, 42000 is
      // passed on and applied once metadata arrives.
      await this.#loadItem(this.#index, this.position).catch(() => undefined);
    } else if (this.#processing === 'completed') {
      this.element.currentTime = 0;
    }
    // Announced before the element has really started, so listeners see the request at once; the
    // catch below takes it back if the start fails.
    this.#playing.next(true);
    this.#startTicker();
    this.#emitEvent();
    try {
      await this.element.play();
    } catch (e) {
      // Autoplay refused, or the source went away while starting.
      if (!this.#disposed) {
        this.#playing.next(false);
        this.#stopTicker();
        this.#emitEvent();
      }
      // A refused or interrupted start resolves quietly, so callers must look at `playing` to
      // learn whether it took hold.
      if (e instanceof Error && e.name !== 'AbortError' && e.name !== 'NotAllowedError') throw e;
    }
  }

  async pause(): Promise<void> {
    if (this.#disposed) return;
    this.element.pause();
    // The element's own 'pause' event comes later; marking now means the state is already right
    // when this promise resolves.
    this.#markPaused();
  }

  async stop(): Promise<void> {
    if (this.#disposed) return;
    this.element.pause();
    this.#markPaused();
    // 'idle' is what makes the next play or seek load the item again.
    this.#setProcessing('idle');
  }

  async seek(position: number, index?: number): Promise<void> {
    if (this.#disposed || this.#sources.length === 0) return;
    const target = index ?? this.#index ?? 0;
    if (target < 0 || target >= this.#sources.length) return;
    if (target !== this.#index || this.#loadedUrl === undefined || this.#processing === 'idle') {
      await this.#loadItem(target, position).catch(() => undefined);
      // Loading leaves the element paused, so playback is resumed only if the engine still counts
      // as playing after the wait.
      if (this.playing) await this.element.play().catch(() => undefined);
      return;
    }
    this.element.currentTime = Math.max(0, position) / 1000;
    // If the state stayed 'completed', the next play would rewind to 0 and lose this seek.
    if (this.#processing === 'completed') this.#setProcessing('ready');
    this.#emitPosition();
  }

  async seekToNext(): Promise<void> {
    const next = this.#neighbour(1);
    if (next !== undefined) await this.seek(0, next);
  }

  async seekToPrevious(): Promise<void> {
    const previous = this.#neighbour(-1);
    if (previous !== undefined) await this.seek(0, previous);
  }

  async removeAt(index: number): Promise<void> {
    if (this.#disposed || index < 0 || index >= this.#sources.length) return;
    this.#sources.splice(index, 1);
    // Drops the removed index and shifts the higher ones down: removing 0 from [2, 0, 1] gives [2,
    // 1], then [1, 0].
    this.#shuffleIndices = this.#shuffleIndices.filter((i) => i !== index).map((i) => (i > index ? i - 1 : i));
    const current = this.#index;
    if (this.#sources.length === 0) {
      this.#index = undefined;
      this.element.pause();
      this.#markPaused();
      this.#unload();
      this.#setProcessing('idle');
    } else if (current !== undefined && index < current) {
      // The same item goes on playing; only its number changes, so nothing is reloaded.
      this.#index = current - 1;
    } else if (current === index) {
      // The current item went: the one that took its place is loaded, paused.
      this.element.pause();
      this.#markPaused();
      // When the last item went there is no successor, so the new last one is taken: removing
      // index 2 of 3 loads index 1.
      await this.#loadItem(Math.min(index, this.#sources.length - 1), 0).catch(() => undefined);
    }
    this.#currentIndex.next(this.#index);
    this.#publishSequence();
    this.#emitEvent();
  }

  async setSpeed(speed: number): Promise<void> {
    if (this.#disposed) return;
    // Remembered as well as applied, because each load resets the element's rate and `#loadItem`
    // has to set it again.
    this.#speed = speed;
    this.element.playbackRate = speed;
    this.#emitEvent();
  }

  async setLoopMode(mode: LoopMode): Promise<void> {
    if (this.#disposed) return;
    this.#loopMode = mode;
    this.#publishSequence();
    this.#emitEvent();
  }

  async setShuffleModeEnabled(enabled: boolean): Promise<void> {
    if (this.#disposed) return;
    this.#shuffle = enabled;
    // Each switch-on draws a new order; the current item stays current, wherever it lands in it.
    if (enabled) this.#shuffleIndices = this.#shuffledOrder(this.#sources.length);
    this.#publishSequence();
    this.#emitEvent();
  }

  async dispose(): Promise<void> {
    if (this.#disposed) return;
    // Set first, so events caused by the pause and unload below no longer reach the handlers.
    this.#disposed = true;
    this.#stopTicker();
    // Otherwise a caller awaiting a load would wait forever.
    this.#failPendingLoad(new AudioEngineError(-1, 'The engine was disposed'));
    this.element.pause();
    this.#unload();
    for (const [type, fn] of this.#listeners.splice(0)) this.element.removeEventListener(type, fn);
    this.#playing.next(false);
    this.#processing = 'idle';
    this.#emitEvent();
    // Completed last, after the final not-playing and 'idle' values have gone out.
    for (const s of [this.#event, this.#currentIndex, this.#sequence, this.#playing, this.#duration, this.#position]) s.complete();
  }

  // ---- inner workings ----

  #on(type: string, fn: () => void) {
    const guarded = () => {
      if (!this.#disposed) fn();
    };
    // The wrapper is stored, not `fn`, since removal needs the very function that was added.
    this.#listeners.push([type, guarded]);
    this.element.addEventListener(type, guarded);
  }

  #urlOf(uri: string): string {
    return uri.startsWith('asset:///') ? this.resolveAsset(uri.slice('asset:///'.length)) : uri;
  }

  #loadItem(index: number, position: number): Promise<number | undefined> {
    // An earlier load still waiting is rejected first; its callbacks would otherwise be
    // overwritten below and never called.
    this.#failPendingLoad(new AudioEngineError(-1, 'Loading was interrupted'));
    const changed = index !== this.#index;
    this.#index = index;
    this.#error = undefined;
    if (changed) this.#currentIndex.next(index);
    this.#duration.next(undefined);
    const url = this.#urlOf(this.#sources[index]!.uri);
    this.#loadedUrl = url;
    // Held back until metadata arrives, because `load()` takes the element back to the start.
    this.#startAt = position;
    // Must come before the element is touched: a 'pause' event arriving during a load is ignored
    // on the strength of this state.
    this.#setProcessing('loading');
    const loaded = new Promise<number | undefined>((resolve, reject) => {
      this.#pendingLoad = { resolve, reject, timer: undefined };
      this.#armLoadTimeout();
    });
    this.element.src = url;
    this.element.playbackRate = this.#speed;
    this.element.load();
    // `load()` resets the rate to the element's default, so it is set once more afterwards.
    this.element.playbackRate = this.#speed;
    return loaded;
  }

  #startAt = 0;

  #armLoadTimeout() {
    const pending = this.#pendingLoad;
    if (!pending) return;
    // Each sign of progress starts the full wait anew: an event 14 s into a load moves the limit
    // to 29 s.
    if (pending.timer !== undefined) this.timers.clearTimeout(pending.timer);
    pending.timer = this.timers.setTimeout(
      () => this.#failPendingLoad(new AudioEngineError(-2, `No load progress for ${LOAD_TIMEOUT_MS / 1000} s`, this.#index)),
      LOAD_TIMEOUT_MS,
    );
  }

  #failPendingLoad(error: Error) {
    const pending = this.#pendingLoad;
    if (!pending) return;
    this.#pendingLoad = undefined;
    this.timers.clearTimeout(pending.timer);
    pending.reject(error);
  }

  #onProgress() {
    this.#armLoadTimeout();
  }

  #onMetadata() {
    // An endless stream has an infinite duration, which is reported as unknown instead of the 0
    // that `ms` would give.
    const duration = Number.isFinite(this.element.duration) ? ms(this.element.duration) : undefined;
    if (this.#startAt > 0) this.element.currentTime = this.#startAt / 1000;
    this.#duration.next(duration);
    this.#setProcessing('ready');
    this.#emitPosition();
    const pending = this.#pendingLoad;
    if (pending) {
      // The state and duration are published before this, so whoever awaited the load finds them
      // up to date.
      this.#pendingLoad = undefined;
      this.timers.clearTimeout(pending.timer);
      pending.resolve(duration);
    }
  }

  #onPlaying() {
    if (this.#processing !== 'ready') this.#setProcessing('ready');
    // Also covers playback that began without `play()`, which then counts as playing too.
    if (!this.#playing.value) {
      this.#playing.next(true);
      this.#emitEvent();
    }
    this.#startTicker();
  }

  /** A pause the engine did not ask for (another app took the audio focus, headphones out). */
  #onPause() {
    // The element pauses itself at an item's end; the playlist goes on from there.
    if (this.element.ended || this.#processing === 'completed' || this.#processing === 'loading') return;
    this.#markPaused();
  }

  #markPaused() {
    this.#stopTicker();
    if (this.#playing.value) this.#playing.next(false);
    // One last position after the ticker stops, so listeners hold the exact place of the pause and
    // not the last tick.
    this.#emitPosition();
    this.#emitEvent();
  }

  async #onEnded() {
    const index = this.#index;
    if (index === undefined) return;
    if (this.#loopMode === 'one') {
      this.element.currentTime = 0;
      this.#emitPosition();
      await this.element.play().catch(() => undefined);
      return;
    }
    const next = this.#neighbour(1);
    if (next !== undefined) {
      await this.#loadItem(next, 0).catch(() => undefined);
      // Checked after the load, since a pause or a load error may have ended playback meanwhile.
      if (this.#playing.value) await this.element.play().catch(() => undefined);
      return;
    }
    // The end of the playlist: the full duration once, so listeners can tell it ended.
    this.#stopTicker();
    // `playing` is left as it is here; 'completed' is what tells listeners that the list has
    // ended.
    this.#position.next(this.#duration.value ?? this.position);
    this.#setProcessing('completed');
  }

  #onError() {
    const e = this.element.error;
    if (!e || this.#loadedUrl === undefined) return;
    const error = new AudioEngineError(e.code, e.message || `Media error ${e.code}`, this.#index);
    this.#error = error;
    this.#failPendingLoad(error);
    this.#stopTicker();
    if (this.#playing.value) this.#playing.next(false);
    // Set directly and not through `#setProcessing`, so a single event carries both 'idle' and the
    // error.
    this.#processing = 'idle';
    this.#emitEvent();
    this.#error = undefined;
  }

  /** The index `step` away in play order, or undefined at an end (wrapping when looping all). */
  #neighbour(step: 1 | -1): number | undefined {
    if (this.#index === undefined || this.#sources.length === 0) return undefined;
    const order = this.#order();
    // The step is taken in play order, not list order: with order [2, 0, 1] and item 0 current,
    // the next is item 1.
    const at = order.indexOf(this.#index);
    let target = at + step;
    if (target < 0 || target >= order.length) {
      if (this.#loopMode !== 'all') return undefined;
      // Adding the length first keeps a step back from going negative: of 3 items, -1 becomes 2
      // and 3 becomes 0.
      target = (target + order.length) % order.length;
    }
    return order[target];
  }

  #order(): number[] {
    return this.#shuffle ? [...this.#shuffleIndices] : this.#sources.map((_, i) => i);
  }

  #shuffledOrder(n: number): number[] {
    const order = Array.from({ length: n }, (_, i) => i);
    for (let i = n - 1; i > 0; i--) {
      // `random` must stay below 1, so that j lies in 0..i. With 0 each time, three items end as
      // [1, 2, 0].
      const j = Math.floor(this.random() * (i + 1));
      [order[i], order[j]] = [order[j]!, order[i]!];
    }
    return order;
  }

  #unload() {
    // Cleared before the element is emptied, so an error event caused by that is ignored.
    this.#loadedUrl = undefined;
    this.element.removeAttribute('src');
    // Removing the attribute alone does not drop the current media; the element lets go of it on
    // this call.
    this.element.load();
  }

  #startTicker() {
    // A second interval would overwrite the first one's id, which could then never be cleared.
    if (this.#ticker !== undefined) return;
    this.#ticker = this.timers.setInterval(() => this.#emitPosition(), POSITION_INTERVAL_MS);
  }

  #stopTicker() {
    if (this.#ticker === undefined) return;
    this.timers.clearInterval(this.#ticker);
    this.#ticker = undefined;
  }

  #emitPosition() {
    if (!this.#disposed) this.#position.next(this.position);
  }

  #setProcessing(state: ProcessingState) {
    this.#processing = state;
    this.#emitEvent();
  }

  #publishSequence() {
    // A snapshot, so a later removal does not change a sequence already handed to listeners.
    const sequence = [...this.#sources];
    this.#sequence.next({
      sequence,
      currentIndex: this.#index,
      shuffleIndices: [...this.#shuffleIndices],
      shuffleModeEnabled: this.#shuffle,
      loopMode: this.#loopMode,
      effectiveSequence: this.#shuffle ? this.#shuffleIndices.map((i) => sequence[i]!) : sequence,
    });
  }

  #makeEvent(): PlaybackEvent {
    return {
      processingState: this.#processing,
      updatePosition: this.position,
      bufferedPosition: this.bufferedPosition,
      duration: this.#duration?.value,
      currentIndex: this.#index,
      error: this.#error,
    };
  }

  #emitEvent() {
    // Still lets through the last event, which `dispose` sends after setting its flag.
    if (!this.#disposed || !this.#event.closed) this.#event.next(this.#makeEvent());
  }
}
