import type { FirebaseAnalyticsClient, FirebaseCore } from './index';

/**
 * The Firebase JS SDK, imported only when asked for so that it stays out of the first-load bundle.
 * Without web options `initializeApp()` rejects ("app/no-options"), which the app allows.
 */
export class WebFirebaseCore implements FirebaseCore {
  private app: Promise<unknown> | undefined;

  /** `whenIdle` holds the SDK's download until the page has nothing more urgent to fetch. */
  constructor(private readonly whenIdle: () => Promise<void> = pageIdle) {}

  initializeApp(): Promise<unknown> {
    if (!this.app) {
      const app = this.whenIdle()
        .then(() => import('firebase/app'))
        .then(({ initializeApp }) => initializeApp());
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

/** Settles once the page is idle after its load, so the first screen's code goes first. */
function pageIdle(): Promise<void> {
  return new Promise((resolve) => {
    const idle = () => {
      if (typeof requestIdleCallback === 'function') requestIdleCallback(() => resolve(), { timeout: 5000 });
      else setTimeout(resolve, 1000);
    };
    if (document.readyState === 'complete') idle();
    else window.addEventListener('load', idle, { once: true });
  });
}
