import type {
  AppRunner, BeforeSend, CrashEvent, CrashEventHint, CrashReporting, CrashReportingOptions, CrashScope,
} from '@platform/index';

export interface ReleaseFields {
  readonly packageName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly builderVersion: string;
}

/** The parts of the app model that crash reporting reads. */
export interface CrashReportingAppFields extends ReleaseFields {
  readonly sentryConfig: { readonly userId: string; readonly dsn: string };
}

export const errorSampleRate = 0.1;

/** Tag values longer than this are cut by the service; we cut first so the cut is ours. */
const maxTagLength = 200;

/** "p+1.0.0+1009@2.79.1". */
export function releaseName({ packageName, versionName, versionCode, builderVersion }: ReleaseFields): string {
  return `${packageName}+${versionName}+${versionCode}@${builderVersion}`;
}

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Error) return value.message;
  try {
    return JSON.stringify(value) ?? String(value);
  } catch {
    return String(value);
  }
}

/**
 * The "activity" tag's value: the hint's data entries as "key: value", joined by "; "
 * ("Exception in ads initialization: boom", "exception: Error when navigating to /about").
 * A key's own trailing colon is not doubled. An event without hint data (an uncaught error)
 * gets "none", so the tag is present on every event and easy to filter on.
 */
export function activityTagFor(hint: CrashEventHint | undefined): string {
  const data = hint?.data;
  if (data === null || typeof data !== 'object') return data === undefined || data === null ? 'none' : text(data);
  const entries = Object.entries(data as Record<string, unknown>);
  if (entries.length === 0) return 'none';
  const joined = entries.map(([k, v]) => `${k.trim().replace(/:$/, '')}: ${text(v)}`).join('; ');
  return joined.length > maxTagLength ? joined.slice(0, maxTagLength) : joined;
}

/**
 * Adds the "activity" tag. An event without tags is copied with a new tag map; an event with
 * tags has the tag added to its map and is sent itself.
 */
export const sentryBeforeSend: BeforeSend = (event: CrashEvent, hint: CrashEventHint): CrashEvent => {
  const activity = activityTagFor(hint);
  if (!event.tags) return { ...event, tags: { activity } };
  event.tags.activity = activity;
  return event;
};

/** What the app sets on the client's options: its DSN, release, a 10% error sample and the event filter. */
export function applySentryOptions(options: CrashReportingOptions, app: CrashReportingAppFields): void {
  options.dsn = app.sentryConfig.dsn;
  options.release = releaseName(app);
  options.sampleRate = errorSampleRate;
  options.beforeSend = sentryBeforeSend;
}

/** The options callback for `CrashReporting.init`. */
export function sentryOptionsCallback(app: CrashReportingAppFields): (options: CrashReportingOptions) => void {
  return (options) => applySentryOptions(options, app);
}

/** The user and the four tags every report carries. */
export function configureSentryScope(scope: CrashScope, app: CrashReportingAppFields): void {
  scope.setUser({ id: app.sentryConfig.userId });
  scope.setTag('builderVersion', app.builderVersion);
  scope.setTag('appId', app.packageName);
  scope.setTag('appVersion', app.versionName);
  scope.setTag('versionCode', app.versionCode.toString(10));
}

/**
 * Starts crash reporting around the app runner, then sets the scope. A missing DSN rejects
 * ("DSN is required.") before the runner is called.
 */
export async function startCrashReporting(
  crashReporting: CrashReporting,
  app: CrashReportingAppFields,
  appRunner: AppRunner,
): Promise<void> {
  await crashReporting.init(sentryOptionsCallback(app), appRunner);
  crashReporting.configureScope((scope) => configureSentryScope(scope, app));
}
