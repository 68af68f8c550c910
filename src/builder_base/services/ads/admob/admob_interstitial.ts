import { InsterstitialController } from '../ads_init';

export class AdmobInterstitial extends InsterstitialController {
  readonly network = 'adMobInterstitial';

  constructor(readonly adUnitId: string) {
    super();
  }
}
