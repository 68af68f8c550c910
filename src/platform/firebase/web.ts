import type { FirebaseAnalyticsClient, FirebaseCore } from './index';

/**
 * The Firebase JS SDK, imported only when asked for so that it stays out of the first-load bundle.
 * Without web options `initializeApp()` rejects ("app/no-options"), which the app allows.
 */
export class WebFirebaseCore implements FirebaseCore {
  private app: Promise<unknown> | undefined;

  initializeApp(): Promise<unknown> {
    if (!this.app) {
      const app = import('firebase/app').then(({ initializeApp }) => initializeApp());
      // A failed start may be retried.
      app.catch(() => {
        if (this.app === app) this.app = undefined;
      });
      this.app = app;
    }
    return this.app;
  }

  analytics(): FirebaseAnalyticsClient {
    return {
      logEvent: async (name, params) => {
        const [{ getApp }, { getAnalytics, isSupported, logEvent }] = await Promise.all([
          import('firebase/app'),
          import('firebase/analytics'),
        ]);
        if (!(await isSupported())) throw new Error('Firebase Analytics is not supported in this browser');
        logEvent(getAnalytics(getApp()), name, params);
      },
    };
  }
}
