// The SDK-bound half of the web crash reporting, loaded on demand so the first screen doesn't
// wait for it. The client is built by hand from named pieces (not `init`, which pulls in every
// default integration): no tracing, replay, feedback or session code. Automatic
// console/fetch/click breadcrumbs are left out too; the navigation observer's breadcrumbs are
// what we read when following a report.
import {
  addBreadcrumb, BrowserClient, dedupeIntegration, defaultStackParser, eventFiltersIntegration,
  getCurrentScope, getIsolationScope, globalHandlersIntegration, httpContextIntegration,
  linkedErrorsIntegration, makeFetchTransport,
  type BrowserOptions, type EventHint,
} from '@sentry/react';
import type { CaptureDetails, CrashEvent, CrashEventHint, CrashReportingOptions, CrashScope } from './index';

/** A stack trace given as text travels as the synthetic exception's stack. */
function errorCarrying(stackTrace: string): Error {
  const e = new Error('stack trace');
  e.stack = stackTrace;
  return e;
}

export function startClient(options: CrashReportingOptions): BrowserClient {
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
  return client;
}

export function captureUnhandled(error: unknown): void {
  getCurrentScope().captureException(error, { mechanism: { type: 'generic', handled: false } });
}

export function capture(error: unknown, details: CaptureDetails): void {
  const hint: EventHint = {};
  if (details.hint) hint.data = { ...details.hint };
  if (details.stackTrace) hint.syntheticException = errorCarrying(details.stackTrace);
  // The current and isolation scopes merge as they do for the SDK's own captureException.
  getCurrentScope().captureException(error, hint);
}

export function isolationScope(): CrashScope {
  return getIsolationScope();
}

export { addBreadcrumb };
export type { BrowserClient };
