/** Firebase core: the default app that the other Firebase services hang on. */
export interface FirebaseCore {
  /**
   * Initialises the default app with no options, resolving with the app. Rejects when the
   * platform supplies no options (a plain web build has none) or the SDK cannot be loaded.
   */
  initializeApp(): Promise<unknown>;
  /** The analytics client of the default app; it does nothing until the app is initialised. */
  analytics(): FirebaseAnalyticsClient;
}

export interface FirebaseAnalyticsClient {
  /** Logs one event; rejects when the default app is not initialised or analytics is unsupported. */
  logEvent(name: string, params?: Readonly<Record<string, string>>): Promise<void>;
}
