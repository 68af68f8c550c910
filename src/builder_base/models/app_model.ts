/*
 * Holds the app's whole configuration in one frozen object and finds an activity by its route. The
 * constructor copies every given field onto the instance and then freezes it, so readers can share
 * the object without copying it.
 */
import type { BaseActivity } from '../activities/base_activity';
import type { AppTheme } from './theme';
import type { AppDrawer } from './app_drawer';
import type { BannerController, InsterstitialController, NativeAdController, RewardedController } from '../services/ads/ads_init';
import type { AdReporterModel } from './ad_reporter_model';
import type { RateAppConfig } from './rate_app_config';
import type { SentryConfig } from './sentry_config';

/** The root configuration record; created once by start-up and never changed. */
export interface AppModelFields {
  readonly appName: string;
  readonly versionName: string;
  readonly versionCode: number;
  readonly packageName: string;
  readonly builderVersion: string;
  readonly activities: readonly BaseActivity[];
  readonly theme: AppTheme;
  readonly appDrawer: AppDrawer;
  readonly interstitialAds: readonly InsterstitialController[];
  readonly rewardAds: readonly RewardedController[];
  readonly bannerAds: readonly BannerController[];
  readonly nativeAds: readonly NativeAdController[];
  readonly interstitialDelay: number;
  readonly initialRoute: string;
  readonly adReporterModel: AdReporterModel;
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly rateAppConfig: RateAppConfig;
  readonly sentryConfig: SentryConfig;
  readonly environment: string;
  readonly projectId: string;
}

/**
 * A new field has to be declared both in the interface and here: `implements` reports one missing
 * from the class, but one added only to the class compiles and stays undefined.
 */
export class AppModel implements AppModelFields {
  /**
   * The `!` marks are needed because the compiler can't see that Object.assign fills these fields.
   */
  readonly appName!: string;
  readonly versionName!: string;
  readonly versionCode!: number;
  readonly packageName!: string;
  readonly builderVersion!: string;
  readonly activities!: readonly BaseActivity[];
  readonly theme!: AppTheme;
  readonly appDrawer!: AppDrawer;
  readonly interstitialAds!: readonly InsterstitialController[];
  readonly rewardAds!: readonly RewardedController[];
  readonly bannerAds!: readonly BannerController[];
  readonly nativeAds!: readonly NativeAdController[];
  readonly interstitialDelay!: number;
  readonly initialRoute!: string;
  readonly adReporterModel!: AdReporterModel;
  readonly analyticsAndroidKey!: string;
  readonly analyticsIosKey!: string;
  readonly rateAppConfig!: RateAppConfig;
  readonly sentryConfig!: SentryConfig;
  readonly environment!: string;
  readonly projectId!: string;

  constructor(fields: AppModelFields) {
    Object.assign(this, fields);
    // Freezing must come after the assignment, which would throw on a frozen object. It is
    // shallow: the arrays are kept from change only by their readonly types. A subclass couldn't
    // add fields of its own after super().
    Object.freeze(this);
  }

  /** The first activity whose model has this route, or undefined. */
  activityByRoute(route: string): BaseActivity | undefined {
    // Scans the list on each call and compares the whole string, so '/about/' doesn't find
    // '/about'.
    return this.activities.find((a) => a.model.route === route);
  }
}
