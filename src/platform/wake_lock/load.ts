import type { WakeLock } from './index';

/** The browser's wake lock, its code fetched on first use so it stays off the start path. */
export class LoadingWakeLock implements WakeLock {
  #lock: Promise<WakeLock | undefined> | undefined;

  private get lock(): Promise<WakeLock | undefined> {
    // A chunk that can't be fetched leaves the display to sleep as it likes.
    return (this.#lock ??= import('./web').then((m) => new m.WebWakeLock(), () => undefined));
  }

  async enable(): Promise<void> {
    await (await this.lock)?.enable();
  }

  async disable(): Promise<void> {
    await (await this.lock)?.disable();
  }
}
