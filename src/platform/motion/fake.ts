import type { MotionPreference } from './index';

export class FakeMotionPreference implements MotionPreference {
  readonly #listeners = new Set<() => void>();

  constructor(private value = false) {}

  reduced(): boolean {
    return this.value;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  /** Changes the answer and tells the listeners, as the system setting would. */
  set(reduced: boolean): void {
    this.value = reduced;
    for (const l of [...this.#listeners]) l();
  }
}
