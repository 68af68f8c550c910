/*
 * Delivers the readings a test emits to the current subscribers, synchronously, and counts access
 * requests and listen attempts, failed ones included.
 */
import type { CompassReading, CompassSensor, CompassSubscription } from './index';

/** A compass a test drives with `emit`. */
export class FakeCompassSensor implements CompassSensor {
  readonly #listeners = new Set<(reading: CompassReading) => void>();
  accessRequests = 0;
  listens = 0;
  /** When set, listen throws it. */
  listenError: Error | undefined;

  get listenerCount(): number {
    return this.#listeners.size;
  }

  requestAccess(): void {
    this.accessRequests += 1;
  }

  listen(onReading: (reading: CompassReading) => void): CompassSubscription {
    this.listens += 1;
    if (this.listenError) throw this.listenError;
    // A wrapper per call, so one callback subscribed twice is heard twice and each cancel removes
    // only its own.
    const listener = (r: CompassReading) => onReading(r);
    this.#listeners.add(listener);
    return { cancel: () => void this.#listeners.delete(listener) };
  }

  emit(reading: CompassReading): void {
    for (const l of [...this.#listeners]) l(reading);
  }
}
