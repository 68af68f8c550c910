/** The app's foreground state as the platform reports it. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'paused' | 'hidden' | 'detached';

export interface AppLifecycle {
  /** Calls `observer` on every change; answers its removal. */
  addObserver(observer: (state: AppLifecycleState) => void): () => void;
}
