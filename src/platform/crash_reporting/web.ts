// The client is built by hand from named pieces (not `init`, which pulls in every default
// integration), so the first-load bundle carries no tracing, replay, feedback or session code:
// about 23 KB compressed. Automatic console/fetch/click breadcrumbs are left out too (about 4 KB);
// the navigation observer's breadcrumbs are what we read when following a report.
import {
  addBreadcrumb, BrowserClient, dedupeIntegration, defaultStackParser, eventFiltersIntegration,
  getCurrentScope, getIsolationScope, globalHandlersIntegration, httpContextIntegration,
  linkedErrorsIntegration, makeFetchTransport,
  type BrowserOptions, type EventHint,
} from '@sentry/react';
import {
  createNavigationObserver, resolveCrashReportingOptions, runGuarded,
  type AppRunner, type CaptureDetails, type CrashEvent, type CrashEventHint, type CrashNavigatorObserver,
  type CrashReporting, type CrashReportingDefaults, type CrashReportingOptions, type CrashScope,
} from './index';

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

/** A stack trace given as text travels as the synthetic exception's stack. */
function errorCarrying(stackTrace: string): Error {
  const e = new Error('stack trace');
  e.stack = stackTrace;
  return e;
}

export class WebCrashReporting implements CrashReporting {
  private client: BrowserClient | undefined;

  constructor(private readonly defaults: CrashReportingDefaults = crashReportingDefaultsFromBuild()) {}

  async init(configure: (options: CrashReportingOptions) => void | Promise<void>, appRunner: AppRunner): Promise<void> {
    const options = await resolveCrashReportingOptions(this.defaults, configure);
    const { beforeSend } = options;
    const client = new BrowserClient({
      dsn: options.dsn,
      environment: options.environment,
      release: options.release,
      dist: options.dist,
      sampleRate: options.sampleRate,
      beforeSend: beforeSend
        ? (event, hint) => beforeSend(event as unknown as CrashEvent, hint as CrashEventHint) as ReturnType<NonNullable<BrowserOptions['beforeSend']>>
        : undefined,
      transport: (options.transport as unknown as BrowserOptions['transport']) ?? makeFetchTransport,
      stackParser: defaultStackParser,
      integrations: [
        eventFiltersIntegration(), // drops browser-extension and "Script error." noise
        globalHandlersIntegration(), // window.onerror and unhandled rejections
        linkedErrorsIntegration(), // error.cause chains
        dedupeIntegration(),
        httpContextIntegration(), // page URL and user agent
      ],
    });
    getCurrentScope().setClient(client);
    client.init();
    this.client = client;
    runGuarded(appRunner, (error) => {
      getCurrentScope().captureException(error, { mechanism: { type: 'generic', handled: false } });
    });
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn(getIsolationScope());
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<void> {
    try {
      const client = this.client;
      if (!client) return;
      const hint: EventHint = {};
      if (details.hint) hint.data = { ...details.hint };
      if (details.stackTrace) hint.syntheticException = errorCarrying(details.stackTrace);
      // The current and isolation scopes merge as they do for the SDK's own captureException.
      getCurrentScope().captureException(error, hint);
      await client.flush(handOverTimeoutMs);
    } catch {
      // A report that cannot be made must not become the caller's failure.
    }
  }

  navigationObserver(): CrashNavigatorObserver {
    return createNavigationObserver((b) => addBreadcrumb({ ...b, data: { ...b.data } }));
  }
}
