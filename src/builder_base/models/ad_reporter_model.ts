import { Equatable } from '@toolkit/state';

/** Settings of the reporting client. */
export class AdReporterModel extends Equatable {
  constructor(
    /** Base URL of the reporting service; only its host is used. */
    readonly serverUrl: string,
    /** The app's id at the service, a UUID. */
    readonly appId: string,
    /** Key of the impression signature, 8 hex digits; a secret. */
    readonly signingKey: string,
    readonly enabled: boolean = true,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.serverUrl, this.appId, this.signingKey, this.enabled];
  }

  override toString(): string {
    return `AdReporterModel(${this.serverUrl}, ${this.appId}, ***, ${this.enabled})`;
  }
}
