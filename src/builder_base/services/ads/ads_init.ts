/**
 * Configured ad sources. Each kind's behaviour (initialisation, consent, loading) belongs to
 * the ads services; the configuration only says which units exist.
 */
export abstract class AdsInit {
  /** The network name this controller answers to in an activity's network lists. */
  abstract readonly network: string;
}

export abstract class BannerController extends AdsInit {}

/** Spelled "Inster" as the configuration names it. */
export abstract class InsterstitialController extends AdsInit {}

export abstract class NativeAdController extends AdsInit {}

export abstract class RewardedController extends AdsInit {}
