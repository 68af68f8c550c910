/*
 * Pairs an interstitial ad unit id with the context's shared initialiser and consent step; the
 * class itself loads and shows nothing.
 */
import { InsterstitialController, type AdsInitContext, type ConsentStep } from '../ads_init';

export class AdmobInterstitial extends InsterstitialController {
  readonly network = 'adMobInterstitial';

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
