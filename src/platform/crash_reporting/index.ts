/**
 * Crash reporting: a client that, once initialised, reports uncaught errors by itself and
 * takes explicit captures, with a scope (user, tags) that every report carries.
 */
export interface CrashReporting {
  /**
   * Starts the client. The client's defaults come first (DSN, environment, release and dist from
   * the build's settings, the environment falling back to "production"), then `configure` may
   * change any option. The app runner is then called once, under the client's error capture: what
   * it throws or rejects with is reported, not raised.
   *
   * Rejects with Error("DSN is required.") when no DSN is set after `configure`; the app runner
   * does not run then. Rejects with what `configure` throws.
   */
  init(configure: (options: CrashReportingOptions) => void | Promise<void>, appRunner: AppRunner): Promise<void>;
  /** Lets `fn` change the scope that every later report carries. */
  configureScope(fn: (scope: CrashScope) => void): void;
  /**
   * Reports `error` with an optional stack trace text and a hint whose data map travels with the
   * report to the before-send hook. Never rejects; resolves once the report has been handed to the
   * transport (or dropped by sampling or the hook), and at once when the client is not started.
   */
  captureException(error: unknown, details?: CaptureDetails): Promise<void>;
  /** A navigator observer that leaves a breadcrumb for each page-route change. */
  navigationObserver(): CrashNavigatorObserver;
}

export type AppRunner = () => void | Promise<void>;

export interface CaptureDetails {
  readonly stackTrace?: string | undefined;
  readonly hint?: Readonly<Record<string, string>> | undefined;
}

/** One outgoing report as the before-send hook sees it (the client's event, loosely typed). */
export interface CrashEvent {
  event_id?: string;
  tags?: Record<string, unknown>;
  [field: string]: unknown;
}

/** What accompanies an event: `data` is the hint map of an explicit capture. */
export interface CrashEventHint {
  data?: unknown;
  originalException?: unknown;
  [field: string]: unknown;
}

export type BeforeSend = (
  event: CrashEvent,
  hint: CrashEventHint,
) => CrashEvent | null | PromiseLike<CrashEvent | null>;

/** Carries envelopes to the service; tests give one that keeps them. */
export interface CrashTransport {
  send(envelope: unknown): PromiseLike<unknown>;
  flush(timeout?: number): PromiseLike<boolean>;
}

/** The client library's transport option: a factory called once with the client's settings. */
export type CrashTransportFactory = (options: never) => CrashTransport;

/** Mutable on purpose: the app's options callback edits the defaults in place. */
export interface CrashReportingOptions {
  dsn?: string | undefined;
  environment?: string | undefined;
  release?: string | undefined;
  dist?: string | undefined;
  /** Share of error events that are sent, 0 to 1; all when absent. */
  sampleRate?: number | undefined;
  beforeSend?: BeforeSend | undefined;
  transport?: CrashTransportFactory | undefined;
}

/** The build-time settings that seed the options. */
export interface CrashReportingDefaults {
  readonly dsn?: string | undefined;
  readonly environment?: string | undefined;
  readonly release?: string | undefined;
  readonly dist?: string | undefined;
}

export const defaultEnvironment = 'production';

export interface CrashScope {
  setUser(user: { id?: string } | null): unknown;
  setTag(key: string, value: string): unknown;
}

/**
 * A route as the observer needs it. Routes that leave the page below visible (`opaque` false:
 * dialogs, popups, sheets) are not page routes and leave no breadcrumb.
 */
export interface ObservedRoute {
  readonly settings: { readonly name?: string | undefined };
  readonly opaque?: boolean;
}

export interface CrashNavigatorObserver {
  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void;
  didReplace(change: { newRoute?: ObservedRoute | undefined; oldRoute?: ObservedRoute | undefined }): void;
}

export interface NavigationBreadcrumb {
  readonly type: 'navigation';
  readonly category: 'navigation';
  readonly data: { readonly state: string; readonly from?: string; readonly to?: string };
}

/** The options after defaults and the app's callback; rejects when no DSN is left. */
export async function resolveCrashReportingOptions(
  defaults: CrashReportingDefaults,
  configure: (options: CrashReportingOptions) => void | Promise<void>,
): Promise<CrashReportingOptions & { dsn: string }> {
  const options: CrashReportingOptions = {
    dsn: defaults.dsn || undefined,
    environment: defaults.environment || defaultEnvironment,
    release: defaults.release || undefined,
    dist: defaults.dist || undefined,
  };
  await configure(options);
  if (!options.dsn) throw new Error('DSN is required.');
  return options as CrashReportingOptions & { dsn: string };
}

/**
 * Calls the app runner so that what it throws, now or later, goes to `report` instead of the
 * caller: the app keeps starting when a part of it fails.
 */
export function runGuarded(appRunner: AppRunner, report: (error: unknown) => void): void {
  try {
    const result = appRunner();
    if (result && typeof (result as Promise<void>).then === 'function') {
      (result as Promise<void>).then(undefined, report);
    }
  } catch (e) {
    report(e);
  }
}

function isPageRoute(route: ObservedRoute | undefined): route is ObservedRoute {
  return route !== undefined && route.opaque !== false;
}

function crumb(state: string, from: ObservedRoute | undefined, to: ObservedRoute | undefined): NavigationBreadcrumb {
  const data: { state: string; from?: string; to?: string } = { state };
  if (from?.settings.name !== undefined) data.from = from.settings.name;
  if (to?.settings.name !== undefined) data.to = to.settings.name;
  return { type: 'navigation', category: 'navigation', data };
}

/** The observer both implementations hand out; only page routes leave breadcrumbs. */
export function createNavigationObserver(add: (b: NavigationBreadcrumb) => void): CrashNavigatorObserver {
  return {
    didPush(route, previousRoute) {
      if (isPageRoute(route)) add(crumb('didPush', previousRoute, route));
    },
    didPop(route, previousRoute) {
      if (isPageRoute(route)) add(crumb('didPop', route, previousRoute));
    },
    didRemove(route, previousRoute) {
      if (isPageRoute(route)) add(crumb('didRemove', route, previousRoute));
    },
    didReplace({ newRoute, oldRoute }) {
      if (isPageRoute(newRoute) || isPageRoute(oldRoute)) add(crumb('didReplace', oldRoute, newRoute));
    },
  };
}
