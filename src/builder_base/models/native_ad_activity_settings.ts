import { configRecord } from './config_record';

/** Native ad networks of one activity ("adMobNative", "facebookNative"). */
export class NativeAdActivitySettings extends configRecord<{ readonly networks: readonly string[] }>()(['networks']) {
  constructor(networks: readonly string[]) {
    super({ networks });
  }
}
