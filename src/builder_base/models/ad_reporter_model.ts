import { configRecord } from './config_record';

export interface AdReporterFields {
  /** Base URL of the reporting service; only its host is used. */
  readonly serverUrl: string;
  /** The app's id at the service, a UUID. */
  readonly appId: string;
  /** Key of the impression signature, 8 hex digits; a secret. */
  readonly signingKey: string;
  readonly enabled: boolean;
}

/** Settings of the reporting client. */
export class AdReporterModel extends configRecord<AdReporterFields>()(['serverUrl', 'appId', 'signingKey', 'enabled']) {
  constructor(serverUrl: string, appId: string, signingKey: string, enabled = true) {
    super({ serverUrl, appId, signingKey, enabled });
  }

  override toString(): string {
    return `AdReporterModel(${this.serverUrl}, ${this.appId}, ***, ${this.enabled})`;
  }
}
