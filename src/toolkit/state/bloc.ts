import { Observable, Subject, concatMap, exhaustMap, mergeMap, switchMap, type Subscription } from 'rxjs';
import { Cubit } from './cubit';

/**
 * What a `Bloc` handler emits through. It works only while its handler runs: once the handler
 * has settled, or was cancelled (a restartable handler superseded, the bloc closed), calls do
 * nothing, so a slow handler can't overwrite a newer state.
 */
export interface Emitter<S> {
  (state: S): void;
  readonly isDone: boolean;
}

/** Runs one event's handler; completes when the handler settles, cancels it when unsubscribed. */
export type EventMapper<E> = (event: E) => Observable<unknown>;

/** How the events of one kind are scheduled against each other. */
export type EventTransformer<E> = (events: Observable<E>, mapper: EventMapper<E>) => Observable<unknown>;

/** One at a time, in order (the default). */
export function sequential<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(concatMap(mapper));
}

/** All at once. */
export function concurrent<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(mergeMap(mapper));
}

/** A new event cancels the running one (its emitter stops). */
export function restartable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(switchMap(mapper));
}

/** Events that arrive while one runs are dropped. */
export function droppable<E>(): EventTransformer<E> {
  return (events, mapper) => events.pipe(exhaustMap(mapper));
}

export interface HandlerOptions<E> {
  readonly transformer?: EventTransformer<E>;
}

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Ctor<T> = abstract new (...args: never[]) => T;

interface Waiting<E> {
  readonly event: E;
  readonly resolve: () => void;
  readonly reject: (error: unknown) => void;
}

/** One registered event kind: its event stream, the events not yet started, the handlers running. */
interface Kind<E> {
  readonly type: Ctor<E>;
  readonly events: Subject<E>;
  readonly waiting: Waiting<E>[];
  running: number;
  /** Starts the kind's pipeline; run by its first event. */
  start?: () => Subscription;
  subscription?: Subscription;
}

/**
 * A cubit driven by events: each event kind has one handler, whose events run one at a time
 * unless the handler is given another transformer.
 */
export class Bloc<E extends object, S> extends Cubit<S> {
  readonly #kinds: Kind<E>[] = [];

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>, options: HandlerOptions<T> = {}): void {
    if (this.#kinds.some((k) => k.type === type)) throw new Error(`on<${type.name}> was called more than once`);
    const kind: Kind<T> = { type, events: new Subject<T>(), waiting: [], running: 0 };
    const transformer = options.transformer ?? sequential<T>();
    // The pipeline is built on the kind's first event: a screen makes its blocs as it renders,
    // and most kinds of event never come.
    kind.start = () =>
      transformer(kind.events.asObservable(), (event) => this.#run(kind, handler, event)).subscribe({
        error: (error: unknown) => {
          for (const w of kind.waiting.splice(0)) w.reject(error);
        },
      });
    this.#kinds.push(kind as unknown as Kind<E>);
  }

  /** Settles when the event's handler has finished (rejects if it failed), was cancelled or dropped. */
  add(event: E): Promise<void> {
    if (this.isClosed) return Promise.reject(new Error('Cannot add new events after calling close'));
    const kind = this.#kinds.find((k) => event instanceof k.type);
    if (!kind) return Promise.reject(new Error(`add(${event.constructor.name}) was called without a registered event handler`));
    if (kind.start) {
      const start = kind.start;
      kind.start = undefined;
      kind.subscription = start();
    }
    return new Promise<void>((resolve, reject) => {
      kind.waiting.push({ event, resolve, reject });
      kind.events.next(event);
    });
  }

  override close(): void | Promise<void> {
    if (this.isClosed) return;
    for (const kind of this.#kinds) {
      // Cancels the running handlers, so their emitters stop before the state stream ends.
      kind.subscription?.unsubscribe();
      for (const w of kind.waiting.splice(0)) w.resolve();
    }
    return super.close();
  }

  #run<T extends E>(kind: Kind<T>, handler: Handler<T, S>, event: T): Observable<never> {
    return new Observable<never>((subscriber) => {
      const at = kind.waiting.findIndex((w) => w.event === event);
      const waiting = at >= 0 ? kind.waiting.splice(at, 1)[0] : undefined;
      kind.running++;
      let done = false;
      const finish = (failed: boolean, error?: unknown): boolean => {
        if (done) return false;
        done = true;
        kind.running--;
        if (failed) waiting?.reject(error);
        else waiting?.resolve();
        return true;
      };
      const settle = (failed: boolean, error?: unknown) => {
        if (!finish(failed, error)) return;
        subscriber.complete();
        this.#sweepDropped(kind);
      };
      const emit = emitterOf<S>((s) => this.emit(s), () => done);
      try {
        const result = handler(event, emit);
        if (result && typeof result.then === 'function') result.then(() => settle(false), (e: unknown) => settle(true, e));
        else settle(false);
      } catch (e) {
        settle(true, e);
      }
      // Unsubscribed before settling: cancelled by the transformer or by close().
      return () => void finish(false);
    });
  }

  /**
   * Events a transformer dropped never reach a handler. Once the kind is idle (checked after the
   * transformer has started whatever it queued), the events still waiting were dropped.
   */
  #sweepDropped<T>(kind: Kind<T>): void {
    void Promise.resolve().then(() => {
      if (kind.running === 0) for (const w of kind.waiting.splice(0)) w.resolve();
    });
  }
}

function emitterOf<S>(emit: (state: S) => void, isDone: () => boolean): Emitter<S> {
  const emitter = (state: S) => {
    if (!isDone()) emit(state);
  };
  Object.defineProperty(emitter, 'isDone', { get: isDone });
  return emitter as Emitter<S>;
}
