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
