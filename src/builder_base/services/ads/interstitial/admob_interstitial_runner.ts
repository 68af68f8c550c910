/*
 * Loads an interstitial for one ad unit, shows it on request and asks for the next once it has
 * closed. Load callbacks set the flags the manager reads when it picks a runner; showing clears
 * the ready flag. Dismissal and a failed show both end in one private close step, which releases
 * the held move through the listener before it loads again.
 */
import { defaultAdRequest, type AdNetworkClient, type InterstitialAd } from '@platform/index';
import { developerLog } from '@toolkit/log';
import type { AdmobInterstitial } from '../admob/admob_interstitial';
import type { InterstitialManager, InterstitialRunner } from './interstitial_manager';

export const loadBackOffMs = 30_000;

export interface InterstitialRunnerDeps {
  readonly network: AdNetworkClient;
  /** The impression's event and signed report. */
  readonly onImpression: () => void;
  readonly now?: () => number;
}

/** One configured interstitial in this process: loading with a 30 s back-off, and showing. */
export class AdmobInterstitialRunner implements InterstitialRunner {
  readonly network: string;
  readonly adUnitId: string;
  listener: InterstitialManager | undefined;
  isLoaded = false;
  isLoading = false;
  loadedAd: InterstitialAd | undefined;
  lastLoadFailureAt = 0;
  readonly #now: () => number;
  readonly #closedAds = new WeakSet<InterstitialAd>();

  constructor(
    readonly controller: AdmobInterstitial,
    private readonly deps: InterstitialRunnerDeps,
  ) {
    this.network = controller.network;
    this.adUnitId = controller.adUnitId;
    this.#now = deps.now ?? Date.now;
  }

  load(): void {
    // After a failure at 1,000,000 ms, calls up to 1,029,999 return without a request and
    // 1,030,000 goes through.
    if (this.#now() < this.lastLoadFailureAt + loadBackOffMs) return;
    this.isLoading = true;
    this.isLoaded = false;
    this.deps.network.loadInterstitial({
      adUnitId: this.adUnitId,
      request: defaultAdRequest,
      callback: {
        onAdLoaded: (ad) => {
          this.isLoaded = true;
          this.isLoading = false;
          this.loadedAd = ad;
          ad.fullScreenContentCallback = {
            onAdImpression: (shown) => {
              this.deps.onImpression();
              developerLog(`Admob interstitial imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`);
            },
            onAdDismissedFullScreenContent: (shown) => this.#closed(shown),
            onAdFailedToShowFullScreenContent: (shown) => this.#closed(shown),
          };
        },
        onAdFailedToLoad: () => {
          this.lastLoadFailureAt = this.#now();
          this.isLoaded = false;
          this.isLoading = false;
        },
      },
    });
  }

  show(): void {
    const ad = this.loadedAd;
    if (!this.isLoaded || !ad) return;
    // Cleared before the ad opens, so a second call returns at the check above; loadedAd stays set
    // until the close.
    this.isLoaded = false;
    // A rejected show must also reach the close step, or the held move would never run.
    void ad.show().catch(() => this.#closed(ad));
  }

  #closed(ad: InterstitialAd): void {
    // A second close of the same ad (a late callback) changes nothing.
    if (this.#closedAds.has(ad)) return;
    this.#closedAds.add(ad);
    this.listener?.runPendingNavigation();
    ad.dispose();
    // A newer ad may have arrived while this one was on screen; its reference must survive.
    if (this.loadedAd === ad) this.loadedAd = undefined;
    this.load();
  }
}
