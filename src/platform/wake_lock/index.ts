/** Keeps the display on while held. */
export interface WakeLock {
  /** Takes the lock; where the platform has none or refuses it, nothing happens. Never rejects. */
  enable(): Promise<void>;
  /** Lets the display sleep again. Never rejects. */
  disable(): Promise<void>;
}
