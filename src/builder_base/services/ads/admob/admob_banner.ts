import { BannerController } from '../ads_init';

export class AdmobBanner extends BannerController {
  readonly network = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }
}
