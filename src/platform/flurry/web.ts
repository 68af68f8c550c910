import { developerLog } from '@toolkit/log';
import {
  FlurryEventRecordStatus, type FlurryClient, type FlurryLoggedEvent, type FlurrySettings,
} from './index';

/**
 * The analytics service has no browser SDK: this client keeps its settings and events in memory
 * and writes them to the developer log. Nothing leaves the device.
 */
export class WebFlurryClient implements FlurryClient {
  readonly settings: FlurrySettings = {};
  /** The latest events, at most `keptEvents`: a long session must not grow the page's memory. */
  readonly events: FlurryLoggedEvent[] = [];
  static readonly keptEvents = 100;

  async build(androidKey: string, iosKey: string): Promise<void> {
    this.settings.androidKey = androidKey;
    this.settings.iosKey = iosKey;
    developerLog('Flurry build');
  }

  async setReportLocation(reportLocation: boolean): Promise<void> {
    this.set('reportLocation', reportLocation);
  }

  async setIncludeBackgroundSessionsInMetrics(include: boolean): Promise<void> {
    this.set('includeBackgroundSessionsInMetrics', include);
  }

  async setDataSaleOptOut(optOut: boolean): Promise<void> {
    this.set('dataSaleOptOut', optOut);
  }

  async setUserId(userId: string): Promise<void> {
    this.set('userId', userId);
  }

  async setVersionName(versionName: string): Promise<void> {
    this.set('versionName', versionName);
  }

  async logEvent(name: string, params: Readonly<Record<string, string>>): Promise<FlurryEventRecordStatus> {
    this.events.push({ name, params: { ...params } });
    if (this.events.length > WebFlurryClient.keptEvents) this.events.splice(0, this.events.length - WebFlurryClient.keptEvents);
    developerLog(`Flurry event ${name} ${JSON.stringify(params)}`);
    return FlurryEventRecordStatus.recorded;
  }

  private set<K extends keyof FlurrySettings>(key: K, value: FlurrySettings[K]): void {
    this.settings[key] = value;
    developerLog(`Flurry ${key} = ${String(value)}`);
  }
}
