/** What the analytics service says about one logged event. */
export enum FlurryEventRecordStatus {
  recorded = 'recorded',
  failed = 'failed',
  limitsExceeded = 'limitsExceeded',
  delayed = 'delayed',
  disabled = 'disabled',
  parameterMismatch = 'parameterMismatch',
}

/**
 * The analytics-service client. Calls report no errors: a call before `build` is kept for the
 * session and a failed event shows only in its status.
 */
export interface FlurryClient {
  /** Starts the session with the API key of this platform; the other key is offered beside it. */
  build(androidKey: string, iosKey: string): Promise<void>;
  setReportLocation(reportLocation: boolean): Promise<void>;
  setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void>;
  setDataSaleOptOut(optOut: boolean): Promise<void>;
  setUserId(userId: string): Promise<void>;
  setVersionName(versionName: string): Promise<void>;
  /** Logs one event with text parameters. */
  logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus>;
}

export interface FlurrySettings {
  androidKey?: string;
  iosKey?: string;
  reportLocation?: boolean;
  includeBackgroundSessionsInMetrics?: boolean;
  dataSaleOptOut?: boolean;
  userId?: string;
  versionName?: string;
}

export interface FlurryLoggedEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}
