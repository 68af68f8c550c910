/*
 * Carries a native ad unit id and hands start-up and consent to objects the context supplies,
 * keeping no load state.
 */
import { NativeAdController, type AdsInitContext, type ConsentStep } from '../ads_init';

export class AdmobNative extends NativeAdController {
  readonly network = 'adMobNative';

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
