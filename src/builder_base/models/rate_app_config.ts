import { configRecord } from './config_record';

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
export class RateAppConfig extends configRecord<RateAppConfigFields>()([
  'enabled', 'secondFlag', 'minDays', 'remindDays', 'storeId', 'message',
]) {
  constructor(f: Partial<RateAppConfigFields> & Pick<RateAppConfigFields, 'storeId'>) {
    super({
      enabled: f.enabled ?? true,
      secondFlag: f.secondFlag ?? false,
      minDays: f.minDays ?? 10,
      remindDays: f.remindDays ?? 10,
      storeId: f.storeId,
      message: f.message ?? defaultRateAppMessage,
    });
  }
}
