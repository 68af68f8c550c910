import { Equatable } from '@toolkit/state';

/** Native ad networks of one activity ("adMobNative", "facebookNative"). */
export class NativeAdActivitySettings extends Equatable {
  constructor(readonly networks: readonly string[]) {
    super();
  }
  get props() {
    return [this.networks];
  }
}
