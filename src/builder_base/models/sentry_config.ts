import { Equatable } from '@toolkit/state';

/** Crash-reporting settings: the reported user id (decimal text) and the project's DSN (a secret). */
export class SentryConfig extends Equatable {
  constructor(
    readonly userId: string,
    readonly dsn: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.userId, this.dsn];
  }

  // Keeps the DSN out of logs and crash hints.
  override toString(): string {
    return `SentryConfig(${this.userId}, ***)`;
  }
}
