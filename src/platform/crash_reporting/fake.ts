/*
 * Keeps captures, breadcrumbs and scope changes in memory for tests to inspect, while option
 * resolving, the guard around the app runner and the navigation observer come from the shared
 * module. A separate helper supplies a transport that stores envelopes, so the real client can be
 * examined at the point of sending.
 */
import {
  createNavigationObserver, resolveCrashReportingOptions, runGuarded,
  type AppRunner, type CaptureDetails, type CrashNavigatorObserver, type CrashReporting,
  type CrashReportingDefaults, type CrashReportingOptions, type CrashScope, type CrashTransportFactory,
  type NavigationBreadcrumb,
} from './index';

export class FakeCrashScope implements CrashScope {
  user: { id?: string } | null = null;
  readonly tags: Record<string, string> = {};

  setUser(user: { id?: string } | null): this {
    this.user = user;
    return this;
  }

  setTag(key: string, value: string): this {
    this.tags[key] = value;
    return this;
  }
}

export interface FakeCapture {
  readonly error: unknown;
  readonly stackTrace?: string | undefined;
  readonly hint?: Readonly<Record<string, string>> | undefined;
  /** Captured by the app runner's guard rather than by an explicit call. */
  readonly uncaught: boolean;
}

/** Applies the same defaults and DSN rule as the real client; records instead of sending. */
export class FakeCrashReporting implements CrashReporting {
  options: CrashReportingOptions | undefined;
  readonly scope = new FakeCrashScope();
  readonly captures: FakeCapture[] = [];
  readonly breadcrumbs: NavigationBreadcrumb[] = [];
  appRunnerCalls = 0;

  constructor(private readonly defaults: CrashReportingDefaults = { dsn: 'https://key@fake.invalid/1' }) {}

  async init(configure: (options: CrashReportingOptions) => void | Promise<void>, appRunner: AppRunner): Promise<void> {
    // Must come first: when `configure` throws or no DSN is left, this rejects, `options` keeps
    // its earlier value and the app runner isn't called.
    this.options = await resolveCrashReportingOptions(this.defaults, configure);
    // Not awaited, so `init` resolves while an asynchronous runner may still be going; its later
    // rejection is still added to `captures`.
    runGuarded(
      () => {
        // Counted before the call, so a runner that throws counts too.
        this.appRunnerCalls++;
        return appRunner();
      },
      (error) => this.captures.push({ error, uncaught: true }),
    );
  }

  configureScope(fn: (scope: CrashScope) => void): void {
    fn(this.scope);
  }

  async captureException(error: unknown, details: CaptureDetails = {}): Promise<void> {
    // Recorded whether or not `init` has run, and without consulting `sampleRate` or `beforeSend`.
    this.captures.push({ error, stackTrace: details.stackTrace, hint: details.hint, uncaught: false });
  }

  navigationObserver(): CrashNavigatorObserver {
    return createNavigationObserver((b) => this.breadcrumbs.push(b));
  }
}

/**
 * A transport for the real client that keeps what it is given: `envelopes` as handed over, and
 * `events()` the error events among their items.
 */
export function capturingTransport(): {
  readonly factory: CrashTransportFactory;
  readonly envelopes: unknown[];
  events(): Record<string, unknown>[];
} {
  const envelopes: unknown[] = [];
  return {
    // Each transport made here writes to the same array.
    factory: () => ({
      send: async (envelope: unknown) => {
        envelopes.push(envelope);
        return {};
      },
      flush: async () => true,
    }),
    envelopes,
    events: () =>
      envelopes.flatMap((e) => {
        // An envelope is a pair of headers and items, and each item a pair of header and payload.
        // From `[h, [[{ type: 'event' }, p], [{ type: 'session' }, q]]]` only `p` is returned.
        const items = (e as [unknown, [{ type?: string }, unknown][]])[1];
        return items.filter(([header]) => header.type === 'event').map(([, payload]) => payload as Record<string, unknown>);
      }),
  };
}
