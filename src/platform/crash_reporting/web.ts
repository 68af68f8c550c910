import {
  createNavigationObserver, resolveCrashReportingOptions, runGuarded,
  type AppRunner, type CaptureDetails, type CrashNavigatorObserver,
  type CrashReporting, type CrashReportingDefaults, type CrashReportingOptions, type CrashScope,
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

/**
 * Crash reporting on the Sentry browser SDK. The SDK is loaded when the client starts (start-up
 * waits for it before the app runner), which keeps it out of the first screen's scripts.
 */
export class WebCrashReporting implements CrashReporting {
  private sdk: Sdk | undefined;
  private client: import('./sentry_client').BrowserClient | undefined;
  private readonly pendingScope: ((scope: CrashScope) => void)[] = [];

  constructor(private readonly defaults: CrashReportingDefaults = crashReportingDefaultsFromBuild()) {}

  async init(configure: (options: CrashReportingOptions) => void | Promise<void>, appRunner: AppRunner): Promise<void> {
    const options = await resolveCrashReportingOptions(this.defaults, configure);
    const sdk = await import('./sentry_client');
    this.client = sdk.startClient(options);
    this.sdk = sdk;
    for (const fn of this.pendingScope.splice(0)) fn(sdk.isolationScope());
    runGuarded(appRunner, (error) => sdk.captureUnhandled(error));
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    if (this.sdk) fn(this.sdk.isolationScope());
    else this.pendingScope.push(fn);
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<void> {
    try {
      const { client, sdk } = this;
      if (!client || !sdk) return;
      sdk.capture(error, details);
      await client.flush(handOverTimeoutMs);
    } catch {
      // A report that cannot be made must not become the caller's failure.
    }
  }

  navigationObserver(): CrashNavigatorObserver {
    // Breadcrumbs before the SDK has loaded are dropped; start-up loads it before the first page.
    return createNavigationObserver((b) => this.sdk?.addBreadcrumb({ ...b, data: { ...b.data } }));
  }
}
