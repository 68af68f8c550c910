import {
  createNavigationObserver, resolveCrashReportingOptions, runGuarded,
  type AppRunner, type CaptureDetails, type CrashNavigatorObserver,
  type CrashReporting, type CrashReportingDefaults, type CrashReportingOptions, type CrashScope,
  type NavigationBreadcrumb,
} from './index';

type Sdk = typeof import('./sentry_client');

/** How long a capture waits for the transport before it lets its caller go on. */
const handOverTimeoutMs = 2000;

function setting(value: unknown): string | undefined {
  return typeof value === 'string' && value.length > 0 ? value : undefined;
}

/** The SENTRY_DSN, SENTRY_ENVIRONMENT, SENTRY_RELEASE and SENTRY_DIST build settings. */
export function crashReportingDefaultsFromBuild(): CrashReportingDefaults {
  const env = import.meta.env;
  return {
    dsn: setting(env.VITE_SENTRY_DSN),
    environment: setting(env.VITE_SENTRY_ENVIRONMENT),
    release: setting(env.VITE_SENTRY_RELEASE),
    dist: setting(env.VITE_SENTRY_DIST),
  };
}

/** The longest the SDK waits for the app to be ready before it loads anyway. */
const readyWaitMs = 5000;

/**
 * Settles once the live app has taken over its first screen (start-up marks the document) and
 * the page has gone idle, or after `readyWaitMs` at most: the SDK's chunk then neither competes
 * with the first screen's code on the link nor with its take-over on the main thread.
 */
export function afterAppReady(win: Window | undefined, waitMs = readyWaitMs): Promise<void> {
  if (!win?.document) return Promise.resolve();
  const root = win.document.documentElement;
  const ready = () => root.dataset.appReady === '1';
  return new Promise<void>((done) => {
    let settled = false;
    const finish = () => {
      if (settled) return;
      settled = true;
      observer.disconnect();
      win.clearTimeout(timer);
      done();
    };
    const whenIdle = () => (typeof win.requestIdleCallback === 'function' ? win.requestIdleCallback(finish, { timeout: 1000 }) : win.setTimeout(finish, 50));
    const timer = win.setTimeout(finish, waitMs);
    const observer = new (win as Window & typeof globalThis).MutationObserver(() => {
      if (!ready()) return;
      observer.disconnect();
      whenIdle();
    });
    if (ready()) whenIdle();
    else observer.observe(root, { attributes: true, attributeFilter: ['data-app-ready'] });
  });
}

/** What is kept while the SDK loads: a small queue, so a burst of errors can't grow without end. */
const maxQueued = 30;

type Queued =
  | { readonly kind: 'unhandled'; readonly error: unknown }
  | { readonly kind: 'capture'; readonly error: unknown; readonly details: CaptureDetails }
  | { readonly kind: 'breadcrumb'; readonly crumb: NavigationBreadcrumb };

/**
 * Crash reporting on the Sentry browser SDK. The SDK is loaded once the app is ready (see
 * `afterAppReady`), and the app runner does not wait for it: until it is up, uncaught errors, captures and breadcrumbs are
 * kept in a small queue and sent once it is, so the first screen never waits on its chunk.
 */
export class WebCrashReporting implements CrashReporting {
  private sdk: Sdk | undefined;
  private client: import('./sentry_client').BrowserClient | undefined;
  private readonly pendingScope: ((scope: CrashScope) => void)[] = [];
  /** Until the SDK is up (and dropped if it never comes). */
  private queue: Queued[] | undefined = [];

  constructor(
    private readonly defaults: CrashReportingDefaults = crashReportingDefaultsFromBuild(),
    private readonly loadSdk: () => Promise<Sdk> = () => afterAppReady(typeof window === 'undefined' ? undefined : window).then(() => import('./sentry_client')),
    private readonly page: Pick<Window, 'addEventListener' | 'removeEventListener'> | undefined = typeof window === 'undefined' ? undefined : window,
  ) {}

  async init(configure: (options: CrashReportingOptions) => void | Promise<void>, appRunner: AppRunner): Promise<void> {
    let options: Awaited<ReturnType<typeof resolveCrashReportingOptions>>;
    try {
      options = await resolveCrashReportingOptions(this.defaults, configure);
    } catch (error) {
      this.queue = undefined;
      throw error;
    }
    const loading = this.loadSdk();
    const onError = (e: ErrorEvent) => this.enqueue({ kind: 'unhandled', error: e.error ?? e.message });
    const onRejection = (e: PromiseRejectionEvent) => this.enqueue({ kind: 'unhandled', error: e.reason });
    this.page?.addEventListener('error', onError);
    this.page?.addEventListener('unhandledrejection', onRejection);
    runGuarded(appRunner, (error) => this.reportUnhandled(error));
    try {
      const sdk = await loading;
      this.client = sdk.startClient(options);
      this.sdk = sdk;
    } catch (error) {
      this.queue = undefined;
      throw error;
    } finally {
      // From here on the SDK's own handlers catch what is uncaught.
      this.page?.removeEventListener('error', onError);
      this.page?.removeEventListener('unhandledrejection', onRejection);
    }
    for (const fn of this.pendingScope.splice(0)) fn(this.sdk.isolationScope());
    const queued = this.queue ?? [];
    this.queue = undefined;
    for (const item of queued) this.send(item);
    if (queued.some((q) => q.kind !== 'breadcrumb')) await Promise.resolve(this.client.flush(handOverTimeoutMs)).catch(() => false);
  }

  private enqueue(item: Queued): void {
    if (this.queue && this.queue.length < maxQueued) this.queue.push(item);
  }

  private send(item: Queued): void {
    const sdk = this.sdk!;
    if (item.kind === 'unhandled') sdk.captureUnhandled(item.error);
    else if (item.kind === 'capture') sdk.capture(item.error, item.details);
    else sdk.addBreadcrumb({ ...item.crumb, data: { ...item.crumb.data } });
  }

  private reportUnhandled(error: unknown): void {
    if (this.sdk) this.sdk.captureUnhandled(error);
    else this.enqueue({ kind: 'unhandled', error });
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    if (this.sdk) fn(this.sdk.isolationScope());
    else this.pendingScope.push(fn);
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<void> {
    try {
      const { client, sdk } = this;
      if (!client || !sdk) {
        // Handed over to the queue; it goes out when the SDK is up.
        this.enqueue({ kind: 'capture', error, details });
        return;
      }
      sdk.capture(error, details);
      await client.flush(handOverTimeoutMs);
    } catch {
      // A report that cannot be made must not become the caller's failure.
    }
  }

  navigationObserver(): CrashNavigatorObserver {
    return createNavigationObserver((crumb) => {
      if (this.sdk) this.sdk.addBreadcrumb({ ...crumb, data: { ...crumb.data } });
      else this.enqueue({ kind: 'breadcrumb', crumb });
    });
  }
}
