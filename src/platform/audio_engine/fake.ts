import { ElementAudioEngine, type MediaElementLike } from './element_engine';
import type { AudioEngineFactory } from './index';

/** What the fake media answers for an address: a length in ms, a load failure, or no answer at all. */
export type FakeMediaAnswer = { readonly durationMs: number } | 'error' | 'hang';

/**
 * A media element in memory: loads answer from `answerFor` on the next microtask, time moves
 * only through `advance`. Listener bookkeeping is public so tests can see what was left behind.
 */
export class FakeMediaElement implements MediaElementLike {
  #src = '';
  #time = 0;
  #duration = Number.NaN;
  #paused = true;
  #ended = false;
  error: { code: number; message: string } | null = null;
  playbackRate = 1;
  preservesPitch = false;
  readonly listeners = new Map<string, Set<() => void>>();
  readonly loads: string[] = [];
  #generation = 0;

  constructor(private readonly answerFor: (url: string) => FakeMediaAnswer) {}

  get src() { return this.#src; }
  set src(v: string) { this.#src = v; }
  get currentTime() { return this.#time; }
  set currentTime(v: number) {
    this.#time = Number.isFinite(this.#duration) ? Math.min(Math.max(v, 0), this.#duration) : Math.max(v, 0);
    this.#ended = false;
    this.#later(() => this.#fire('seeked'));
  }
  get duration() { return this.#duration; }
  get paused() { return this.#paused; }
  get ended() { return this.#ended; }
  get buffered() {
    const end = Number.isFinite(this.#duration) ? this.#duration : 0;
    return { length: end > 0 ? 1 : 0, end: () => end };
  }

  listenerCount(): number {
    let n = 0;
    for (const set of this.listeners.values()) n += set.size;
    return n;
  }

  addEventListener(type: string, listener: () => void) {
    let set = this.listeners.get(type);
    if (!set) this.listeners.set(type, (set = new Set()));
    set.add(listener);
  }

  removeEventListener(type: string, listener: () => void) {
    this.listeners.get(type)?.delete(listener);
  }

  removeAttribute(name: string) {
    if (name === 'src') this.#src = '';
  }

  load() {
    const generation = ++this.#generation;
    this.#paused = true;
    this.#ended = false;
    this.#time = 0;
    this.#duration = Number.NaN;
    this.error = null;
    if (!this.#src) return;
    const url = this.#src;
    this.loads.push(url);
    this.#later(() => {
      if (generation !== this.#generation) return;
      const answer = this.answerFor(url);
      if (answer === 'hang') return;
      if (answer === 'error') {
        this.error = { code: 4, message: 'MEDIA_ELEMENT_ERROR: Format error' };
        this.#fire('error');
        return;
      }
      this.#fire('loadstart');
      this.#duration = answer.durationMs / 1000;
      this.#fire('loadedmetadata');
      this.#fire('canplay');
    });
  }

  play(): Promise<void> {
    if (!this.#src || this.error) return Promise.reject(Object.assign(new Error('No source'), { name: 'NotSupportedError' }));
    const wasPaused = this.#paused;
    this.#paused = false;
    if (this.#ended) this.#time = 0;
    this.#ended = false;
    return new Promise((resolve) => this.#later(() => {
      if (wasPaused) this.#fire('play');
      this.#fire('playing');
      resolve();
    }));
  }

  pause() {
    if (this.#paused) return;
    this.#paused = true;
    this.#later(() => this.#fire('pause'));
  }

  /** Plays on for `ms` at the current rate; at the end the element pauses itself and ends. */
  advance(ms: number) {
    if (this.#paused || !Number.isFinite(this.#duration)) return;
    this.#time = Math.min(this.#time + (ms / 1000) * this.playbackRate, this.#duration);
    this.#fire('timeupdate');
    if (this.#time >= this.#duration) {
      this.#paused = true;
      this.#ended = true;
      this.#fire('pause');
      this.#fire('ended');
    }
  }

  /** The browser pausing on its own (another app took the audio, headphones out). */
  interrupt() {
    this.pause();
  }

  /** A playback failure of what is loaded. */
  fail(code = 2, message = 'MEDIA_ERR_NETWORK') {
    this.error = { code, message };
    this.#paused = true;
    this.#fire('error');
  }

  #later(fn: () => void) {
    queueMicrotask(fn);
  }

  #fire(type: string) {
    for (const l of [...(this.listeners.get(type) ?? [])]) l();
  }
}

/** Engines over fake media elements; every address plays for `defaultDurationMs` unless `answers` says otherwise. */
export class FakeAudioEngineFactory implements AudioEngineFactory {
  readonly answers = new Map<string, FakeMediaAnswer>();
  readonly engines: ElementAudioEngine[] = [];
  readonly elements: FakeMediaElement[] = [];

  constructor(public defaultDurationMs = 180_000) {}

  async create(): Promise<ElementAudioEngine> {
    const element = new FakeMediaElement((url) => this.answers.get(url) ?? { durationMs: this.defaultDurationMs });
    const engine = new ElementAudioEngine(element, (path) => `/${path}`);
    this.elements.push(element);
    this.engines.push(engine);
    return engine;
  }

  /** The element of the newest engine. */
  get element(): FakeMediaElement | undefined {
    return this.elements[this.elements.length - 1];
  }
}
