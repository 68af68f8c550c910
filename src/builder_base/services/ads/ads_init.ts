import type { AdmobInitializerImpl } from './admob/admob_initializer';
import type { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';

/** The consent procedure of a controller's network. */
export interface ConsentStep {
  requestConsent(): Promise<unknown>;
}

/** What a controller's start-up reaches: the process-wide network initialiser and consent. */
export interface AdsInitContext {
  readonly admobInitializer: () => AdmobInitializerImpl;
  readonly googleMobileAdsConsent: () => GoogleMobileAdsConsent;
}

/**
 * A configured ad source. Controllers are immutable configuration values: what they load and
 * show lives in per-process objects, so every process (and every test) starts fresh.
 */
export abstract class AdsInit {
  /** The network name this controller answers to in an activity's network lists. */
  abstract readonly network: string;
  /** Initialises the controller's network; answers whether that succeeded. */
  abstract init(ctx: AdsInitContext): Promise<boolean>;
  abstract consentStep(ctx: AdsInitContext): ConsentStep;
}

export abstract class BannerController extends AdsInit {}

/** Spelled "Inster" as the configuration names it. */
export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

/** Rewarded ads have no implementation in this version; the build refuses any configured. */
export abstract class RewardedController extends AdsInit {}
