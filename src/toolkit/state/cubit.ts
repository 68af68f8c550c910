import { Observable, Subject } from 'rxjs';
import { deepEquals } from './equatable';

export interface Closable {
  close(): void | Promise<void>;
}

/** Something whose state can be read and watched; what views subscribe to. */
export interface StateStreamable<S> {
  readonly state: S;
  readonly stream: Observable<S>;
  /** Listener-style subscription (for `useSyncExternalStore`); returns the unsubscribe. */
  listen(listener: (state: S) => void): () => void;
}

/** A state holder that emits immutable states; a state equal to the current one is skipped. */
export class Cubit<S> implements StateStreamable<S>, Closable {
  #state: S;
  #closed = false;
  readonly #subject = new Subject<S>();
  readonly #teardowns: (() => void)[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** New states only; the current state is not replayed. */
  get stream(): Observable<S> {
    return this.#subject.asObservable();
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (state: S) => void): () => void {
    const sub = this.#subject.subscribe(listener);
    return () => sub.unsubscribe();
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error('Cannot emit new states after calling close');
    if (deepEquals(state, this.#state)) return;
    this.#state = state;
    this.#subject.next(state);
  }

  /** Registers something to release on `close()` (a subscription, a timer). */
  protected addTeardown(teardown: () => void): void {
    this.#teardowns.push(teardown);
  }

  close(): void | Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const t of this.#teardowns.splice(0)) t();
    this.#subject.complete();
  }
}

/** Emitting state holder exposed to subclasses of `Bloc` handlers. */
export type Emitter<S> = (state: S) => void;

type Handler<E, S> = (event: E, emit: Emitter<S>) => void | Promise<void>;
type Ctor<T> = abstract new (...args: never[]) => T;

/** A cubit driven by events: each event kind has one handler. */
export class Bloc<E extends object, S> extends Cubit<S> {
  readonly #handlers: { type: Ctor<E>; handler: Handler<E, S> }[] = [];

  protected on<T extends E>(type: Ctor<T>, handler: Handler<T, S>): void {
    if (this.#handlers.some((h) => h.type === type)) throw new Error(`on<${type.name}> was called more than once`);
    this.#handlers.push({ type, handler: handler as Handler<E, S> });
  }

  add(event: E): Promise<void> {
    if (this.isClosed) throw new Error('Cannot add new events after calling close');
    const entry = this.#handlers.find((h) => event instanceof h.type);
    if (!entry) throw new Error(`add(${event.constructor.name}) was called without a registered event handler`);
    return Promise.resolve(entry.handler(event, (s) => this.emit(s)));
  }
}
