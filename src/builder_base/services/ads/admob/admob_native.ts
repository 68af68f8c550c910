import { NativeAdController } from '../ads_init';

export class AdmobNative extends NativeAdController {
  readonly network = 'adMobNative';

  constructor(readonly adUnitId: string) {
    super();
  }
}
