/** Whether the user asked the system for less motion on screen. */
export interface MotionPreference {
  /** True while the system asks for reduced motion. */
  reduced(): boolean;
  /** Calls `listener` whenever the answer of `reduced()` changes; returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
}
