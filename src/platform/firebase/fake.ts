/*
 * Plays the Firebase core in memory: starting it hands back one fixed app or throws a chosen
 * error, and logged events land in an array to read afterwards.
 */
import type { FirebaseAnalyticsClient, FirebaseCore } from './index';

/** Succeeds with `app` unless `initError` is set; counts initialisations and keeps events. */
export class FakeFirebaseCore implements FirebaseCore {
  initError: Error | undefined;
  initCalls = 0;
  readonly app = { name: '[DEFAULT]' };
  readonly analyticsEvents: { name: string; params?: Readonly<Record<string, string>> | undefined }[] = [];

  constructor(options: { initError?: Error } = {}) {
    this.initError = options.initError;
  }

  async initializeApp(): Promise<unknown> {
    this.initCalls++;
    // The count has already gone up, so a rejected start is counted too.
    if (this.initError) throw this.initError;
    return this.app;
  }

  analytics(): FirebaseAnalyticsClient {
    return {
      logEvent: async (name, params) => {
        // Kept whether or not `initializeApp` has run.
        this.analyticsEvents.push({ name, params });
      },
    };
  }
}
