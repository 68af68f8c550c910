import { configRecord } from './config_record';

export interface SentryConfigFields {
  /** The reported user id, decimal text. */
  readonly userId: string;
  /** The project's DSN; a secret. */
  readonly dsn: string;
}

/** Crash-reporting settings. */
export class SentryConfig extends configRecord<SentryConfigFields>()(['userId', 'dsn']) {
  constructor(userId: string, dsn: string) {
    super({ userId, dsn });
  }

  // Keeps the DSN out of logs and crash hints.
  override toString(): string {
    return `SentryConfig(${this.userId}, ***)`;
  }
}
