/*
 * Wires the ads managers, consent steps, network initialiser and reporting client to one host, as
 * lazy handles that build their object when first called. The constructor only registers
 * factories, and a factory fetches what it depends on when it runs. The reporter differs: it has
 * no handle until startAdReporter is given a model, and interstitial runners look it up through
 * the adReporter getter at the moment of an impression.
 */
import type { Lazy } from '@toolkit/lazy';
import type { ChannelHost } from '@toolkit/channels';
import type { Platform } from '@platform/index';
import { MethodChannelUmpOutdate, type UmpOutdatePlatform } from '@ump_outdate';
import type { AdReporterModel } from '../../models/ad_reporter_model';
import { AdReporter } from '../ad_reporter/ad_reporter';
import { interstitialImpressionEvent, logAppEvent } from '../ad_reporter/events';
import { AdmobInitializerImpl } from './admob/admob_initializer';
import { AdmobInterstitial } from './admob/admob_interstitial';
import type { AdsInitContext, InsterstitialController } from './ads_init';
import { BannerManager } from './banner/banner_manager';
import { GdprConsent } from './consent/gdpr_consent';
import { GoogleMobileAdsConsent } from './consent/google_mobile_ads_consent';
import { AdmobInterstitialRunner } from './interstitial/admob_interstitial_runner';
import { InterstitialManager, type InterstitialRunner } from './interstitial/interstitial_manager';
import { NativeAdManager } from './native/native_ad_manager';
import { RewardedManager } from './rewarded/rewarded_manager';

/** What the ads objects need of the process object. */
export interface AdsHost {
  readonly platform: Platform;
  readonly channelHost: Lazy<ChannelHost>;
  own<T>(name: string, create: () => T): Lazy<T>;
  logEvent(name: string, params: Record<string, string>): void;
}

/**
 * The process-wide ads objects, each made on first use and owned by the process object, so a
 * new process (or test) starts with fresh managers and load state.
 */
export class AdsServices implements AdsInitContext {
  /** The random source of every shuffle; a test may replace it. */
  random: () => number = Math.random;
  readonly bannerManager: Lazy<BannerManager>;
  readonly nativeAdManager: Lazy<NativeAdManager>;
  readonly interstitialManager: Lazy<InterstitialManager>;
  readonly rewardedManager: Lazy<RewardedManager>;
  readonly googleMobileAdsConsent: Lazy<GoogleMobileAdsConsent>;
  readonly gdprConsent: Lazy<GdprConsent>;
  readonly umpOutdate: Lazy<UmpOutdatePlatform>;
  readonly admobInitializer: Lazy<AdmobInitializerImpl>;
  /**
   * Undefined until startAdReporter supplies the model the client needs.
   */
  #reporter: Lazy<AdReporter> | undefined;

  constructor(private readonly host: AdsHost) {
    // The function is called bare below, so it is bound to keep the host as its `this`.
    const own = host.own.bind(host);
    this.bannerManager = own('BannerManager', () => new BannerManager());
    // The arrow reads this.random on each draw, so a source replaced after the manager exists
    // still takes effect; passing this.random itself would fix the old one.
    this.nativeAdManager = own('NativeAdManager', () => new NativeAdManager(() => this.random()));
    this.interstitialManager = own('InterstitialManager', () => new InterstitialManager());
    this.rewardedManager = own('RewardedManager', () => new RewardedManager());
    this.gdprConsent = own('GdprConsent', () => new GdprConsent());
    this.umpOutdate = own('UmpOutdatePlatform', () => new MethodChannelUmpOutdate(host.channelHost()));
    // Building the consent object also builds the channel client and the fallback step it is
    // given.
    this.googleMobileAdsConsent = own(
      'GoogleMobileAdsConsent',
      () => new GoogleMobileAdsConsent(host.platform.consent, this.umpOutdate(), this.gdprConsent()),
    );
    this.admobInitializer = own('AdmobInitializerImpl', () => new AdmobInitializerImpl(host.platform.adNetwork));
  }

  /** The reporting client, once started. */
  get adReporter(): AdReporter | undefined {
    // Tests isCreated first because calling the handle would build the client; reading this getter
    // must not do that.
    return this.#reporter?.isCreated ? this.#reporter() : undefined;
  }

  /** Creates and starts the reporting client once; later calls answer the same one. */
  startAdReporter(model: AdReporterModel): AdReporter {
    // The first handle is kept together with the model its factory captured, so a model passed on
    // a later call has no effect.
    this.#reporter ??= this.host.own(
      'AdReporter',
      () =>
        new AdReporter(this.interstitialManager(), model, {
          http: this.host.platform.http,
          lifecycle: this.host.platform.appLifecycle,
          subtle: globalThis.crypto?.subtle,
          random: () => this.random(),
        }),
    );
    return this.#reporter();
  }

  /** The per-process side of a configured interstitial. */
  interstitialRunnerFor(controller: InsterstitialController): InterstitialRunner | undefined {
    // Controllers of another class get undefined, so a caller has to allow for a missing runner.
    if (!(controller instanceof AdmobInterstitial)) return undefined;
    return new AdmobInterstitialRunner(controller, {
      network: this.host.platform.adNetwork,
      // The event is logged whether or not a reporter exists. The reporter is looked up on each
      // impression, so one started after this runner was made is still used; before that the
      // report is skipped.
      onImpression: () => {
        logAppEvent((n, p) => this.host.logEvent(n, p), interstitialImpressionEvent);
        void this.adReporter?.reportImpression();
      },
    });
  }
}
