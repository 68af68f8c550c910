/*
 * Ties one banner ad unit id to the shared network initialiser and consent step, both taken from
 * the context on call.
 */
import { BannerController, type AdsInitContext, type ConsentStep } from '../ads_init';

export class AdmobBanner extends BannerController {
  readonly network = 'adMobBanner';

  constructor(readonly adUnitId: string) {
    super();
  }

  init(ctx: AdsInitContext): Promise<boolean> {
    return ctx.admobInitializer().init();
  }

  consentStep(ctx: AdsInitContext): ConsentStep {
    return ctx.googleMobileAdsConsent();
  }
}
