import { Observable } from 'rxjs';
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

/** One watcher of a cubit: a view's listener, or a subscriber of its stream. */
interface Watcher<S> {
  readonly next: (state: S) => void;
  readonly complete?: () => void;
  active: boolean;
}

/** A state holder that emits immutable states; a state equal to the current one is skipped. */
export class Cubit<S> implements StateStreamable<S>, Closable {
  #state: S;
  #closed = false;
  // Watchers in the order they came, as a subject would keep them: a view's listener costs a
  // plain entry, not an observable subscription (a screen's first render makes dozens).
  #watchers: Watcher<S>[] = [];
  readonly #teardowns: (() => void)[] = [];

  constructor(initial: S) {
    this.#state = initial;
  }

  get state(): S {
    return this.#state;
  }

  /** New states only; the current state is not replayed. */
  get stream(): Observable<S> {
    return new Observable<S>((subscriber) => this.#watch(
      (state) => subscriber.next(state),
      () => subscriber.complete(),
    ));
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  listen(listener: (state: S) => void): () => void {
    return this.#watch(listener);
  }

  #watch(next: (state: S) => void, complete?: () => void): () => void {
    if (this.#closed) {
      complete?.();
      return () => {};
    }
    const watcher: Watcher<S> = { next, complete, active: true };
    // Copied, never changed in place: an emit goes on over the list it started with.
    this.#watchers = [...this.#watchers, watcher];
    return () => {
      if (!watcher.active) return;
      watcher.active = false;
      this.#watchers = this.#watchers.filter((w) => w !== watcher);
    };
  }

  protected emit(state: S): void {
    if (this.#closed) throw new Error('Cannot emit new states after calling close');
    if (deepEquals(state, this.#state)) return;
    this.#state = state;
    // The watchers of this moment; one that leaves meanwhile gets nothing more, and one that
    // throws does not keep the state from the others (its error is reported on its own).
    for (const w of this.#watchers) {
      if (!w.active) continue;
      try {
        w.next(state);
      } catch (error) {
        setTimeout(() => {
          throw error;
        });
      }
    }
  }

  /** Registers something to release on `close()` (a subscription, a timer). */
  protected addTeardown(teardown: () => void): void {
    this.#teardowns.push(teardown);
  }

  close(): void | Promise<void> {
    if (this.#closed) return;
    this.#closed = true;
    for (const t of this.#teardowns.splice(0)) t();
    const watchers = this.#watchers;
    this.#watchers = [];
    for (const w of watchers) {
      if (!w.active) continue;
      w.active = false;
      w.complete?.();
    }
  }
}
