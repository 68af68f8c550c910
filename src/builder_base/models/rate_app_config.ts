import { Equatable } from '@toolkit/state';

export interface RateAppConfigFields {
  readonly enabled: boolean;
  readonly secondFlag: boolean;
  /** Days from first launch before the first prompt. */
  readonly minDays: number;
  /** Days to wait after "Maybe later". */
  readonly remindDays: number;
  /** The store id of the app's page (its package name). */
  readonly storeId: string;
  readonly message: string;
}

export const defaultRateAppMessage =
  "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";

/** Rate prompt settings; the two flags are carried but not consulted. */
export class RateAppConfig extends Equatable implements RateAppConfigFields {
  readonly enabled: boolean;
  readonly secondFlag: boolean;
  readonly minDays: number;
  readonly remindDays: number;
  readonly storeId: string;
  readonly message: string;

  constructor(f: Partial<RateAppConfigFields> & Pick<RateAppConfigFields, 'storeId'>) {
    super();
    this.enabled = f.enabled ?? true;
    this.secondFlag = f.secondFlag ?? false;
    this.minDays = f.minDays ?? 10;
    this.remindDays = f.remindDays ?? 10;
    this.storeId = f.storeId;
    this.message = f.message ?? defaultRateAppMessage;
  }

  get props(): readonly unknown[] {
    return [this.enabled, this.secondFlag, this.minDays, this.remindDays, this.storeId, this.message];
  }
}
