import { debugPrint } from '@toolkit/log';
import type { AppModel } from '../../models/app_model';
import type { AppServices } from '../app_services';
import { AdmobInterstitialRunner } from './interstitial/admob_interstitial_runner';

/** Devices below this API level get no ads at all. */
export const minimumAdsApiLevel = 20;

/**
 * The ads start-up. It never fails outward and its completion releases the first screen: the
 * reporting client starts whatever follows; then the consent step, the network's one
 * initialisation (at most 3 s) and the hand-over of the controllers to their managers. A failure
 * is reported once and what was set up before it stays.
 */
export async function initializeAds(appModel: AppModel, services: AppServices): Promise<void> {
  try {
    const ads = services.ads;
    const interstitials = ads.interstitialManager();
    ads.rewardedManager();
    interstitials.reporter = ads.startAdReporter(appModel.adReporterModel);

    if ((await services.platform.deviceInfo.apiLevel()) < minimumAdsApiLevel) return;

    const all = [...appModel.nativeAds, ...appModel.bannerAds, ...appModel.interstitialAds];
    if (all.length > 0) await all[0]!.consentStep(ads).requestConsent();
    for (const controller of all) if (await controller.init(ads)) break;

    if (appModel.nativeAds.length > 0) ads.nativeAdManager().controllers.push(...appModel.nativeAds);

    if (appModel.interstitialAds.length > 0) {
      const runners = appModel.interstitialAds.flatMap((c) => ads.interstitialRunnerFor(c) ?? []);
      interstitials.controllers.push(...runners);
      services.navigationController().addListener(interstitials);
      interstitials.interstitialDelay = appModel.interstitialDelay;
      for (const runner of runners) {
        if (runner instanceof AdmobInterstitialRunner) runner.listener = interstitials;
        runner.load();
      }
    }

    // Rewarded controllers are not handed over: this version serves none.

    if (appModel.bannerAds.length > 0) {
      const banners = ads.bannerManager();
      banners.controllers.push(...appModel.bannerAds);
      services.navigationController().addListener(banners);
    }
  } catch (error) {
    const text = error instanceof Error ? error.message : String(error);
    await services.platform.crashReporting
      .captureException(error, { stackTrace: error instanceof Error ? error.stack : undefined, hint: { 'Exception in ads initialization: ': text } })
      .catch(() => {});
    debugPrint(text);
  }
}
