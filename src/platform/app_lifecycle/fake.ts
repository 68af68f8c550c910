/*
 * Drives the app's state by hand: observers kept in a set are called synchronously.
 */
import type { AppLifecycle, AppLifecycleState } from './index';

/** A test moves the app with `emit`. */
export class FakeAppLifecycle implements AppLifecycle {
  readonly #observers = new Set<(state: AppLifecycleState) => void>();

  get observerCount(): number {
    return this.#observers.size;
  }

  addObserver(observer: (state: AppLifecycleState) => void): () => void {
    this.#observers.add(observer);
    return () => this.#observers.delete(observer);
  }

  emit(state: AppLifecycleState): void {
    // Walks a copy, so observers may come and go while it runs.
    for (const o of [...this.#observers]) o(state);
  }
}
