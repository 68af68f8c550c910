/*
 * Plays the ad network in tests, with no timers and no real loading. The client stores the
 * banners, native ads and interstitial requests it is asked for in arrays. A test picks an entry
 * there and calls a method such as `loaded()` or `fail()`, which drives the listener or callback
 * the app passed in. What the app itself calls on an ad, such as `load`, `show` or `dispose`, is
 * only recorded for later checks and triggers no event.
 */
import type {
  AdError, AdNetworkClient, AdRequest, AdSize, AdapterStatus, BannerAd, BannerAdListener, FullScreenContentCallback,
  InterstitialAd, InterstitialLoadCallback, NativeAd, NativeAdListener, NativeAdOptions, ResponseInfo,
} from './index';

export const fakeAdError: AdError = { code: 3, message: 'No fill' };
const fakeResponse: ResponseInfo = { mediationAdapterClassName: 'FakeAdapter' };

abstract class FakeViewAd {
  disposed = false;
  loadCalls = 0;
  isLoaded = false;
  responseInfo: ResponseInfo | null = null;
  attachedTo: HTMLElement[] = [];

  constructor(readonly adUnitId: string, private readonly kind: string) {}

  toString(): string {
    return `Fake${this.kind}(${this.adUnitId})`;
  }

  /**
   * Only sets the flag. `loaded()` and `fail()` still reach the listener afterwards, so a test can
   * send a late answer to a disposed ad.
   */
  dispose(): void {
    this.disposed = true;
  }

  attach(host: HTMLElement): () => void {
    const view = host.ownerDocument.createElement('div');
    view.setAttribute('role', 'img');
    view.setAttribute('aria-label', `Fake ${this.kind} ad`);
    view.textContent = this.adUnitId;
    host.appendChild(view);
    // The host stays in this list after the view is removed: it records attachments, not what is
    // on screen now.
    this.attachedTo.push(host);
    return () => view.remove();
  }

  async load(): Promise<void> {
    // The listener hears nothing here, so a test can check the state between the request and its
    // answer.
    this.loadCalls += 1;
  }
}

/** A banner a test answers by hand: `loaded()`, `fail()`, `impression()`. */
export class FakeBannerAd extends FakeViewAd implements BannerAd {
  constructor(adUnitId: string, readonly size: AdSize, readonly request: AdRequest, readonly listener: BannerAdListener) {
    super(adUnitId, 'banner');
  }
  /**
   * Omitting the argument gives the shared fake response; an explicit null is kept, for an ad
   * whose server is unknown.
   */
  loaded(responseInfo: ResponseInfo | null = fakeResponse): void {
    // The state is set before the listener runs, so a listener that reads `responseInfo` from the
    // ad already finds it.
    this.isLoaded = true;
    this.responseInfo = responseInfo;
    this.listener.onAdLoaded(this);
  }
  fail(error: AdError = fakeAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
  impression(): void {
    this.listener.onAdImpression(this);
  }
}

export class FakeNativeAd extends FakeViewAd implements NativeAd {
  constructor(
    adUnitId: string,
    readonly factoryId: string,
    readonly customOptions: NativeAdOptions,
    readonly request: AdRequest,
    readonly listener: NativeAdListener,
  ) {
    super(adUnitId, 'native');
  }
  loaded(): void {
    this.isLoaded = true;
    this.responseInfo = fakeResponse;
    this.listener.onAdLoaded(this);
  }
  fail(error: AdError = fakeAdError): void {
    this.listener.onAdFailedToLoad(this, error);
  }
}

/** A loaded interstitial: a test plays its full-screen callbacks. */
export class FakeInterstitialAd implements InterstitialAd {
  fullScreenContentCallback: FullScreenContentCallback | null = null;
  shows = 0;
  disposed = false;
  readonly responseInfo: ResponseInfo | null = fakeResponse;

  constructor(readonly adUnitId: string) {}

  toString(): string {
    return `FakeInterstitial(${this.adUnitId})`;
  }
  async show(): Promise<void> {
    // Showing is only counted. Impression, dismissal and failure come from the test, in the order
    // it chooses.
    this.shows += 1;
  }
  dispose(): void {
    this.disposed = true;
  }
  impression(): void {
    // Does nothing while no callback object is set or when it lacks this optional handler.
    this.fullScreenContentCallback?.onAdImpression?.(this);
  }
  dismiss(): void {
    this.fullScreenContentCallback?.onAdDismissedFullScreenContent?.(this);
  }
  failToShow(error: AdError = { code: 1, message: 'Failed to show' }): void {
    this.fullScreenContentCallback?.onAdFailedToShowFullScreenContent?.(this, error);
  }
}

export interface FakeInterstitialLoad {
  readonly adUnitId: string;
  readonly request: AdRequest;
  /** Answers the load with a new ad and gives it back. */
  loaded(): FakeInterstitialAd;
  fail(error?: AdError): void;
}

/**
 * The ad network for tests: it records every object and request, and nothing answers until the
 * test says so. `initialize` answers `adapters` unless `initializeHandler` is replaced.
 */
export class FakeAdNetworkClient implements AdNetworkClient {
  adapters: Record<string, AdapterStatus> = { FakeNetwork: { state: 'ready', description: 'Fake ads' } };
  /**
   * Reads `adapters` when called, so a test may replace that record after building the client.
   */
  initializeHandler: () => Promise<Readonly<Record<string, AdapterStatus>>> = async () => this.adapters;
  initializeCalls = 0;
  readonly banners: FakeBannerAd[] = [];
  readonly natives: FakeNativeAd[] = [];
  readonly interstitialLoads: FakeInterstitialLoad[] = [];

  initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    // Counted before the handler runs, so an initialisation that fails is counted too.
    this.initializeCalls += 1;
    return this.initializeHandler();
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    const ad = new FakeBannerAd(o.adUnitId, o.size, o.request, o.listener);
    this.banners.push(ad);
    return ad;
  }

  loadInterstitial(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void {
    this.interstitialLoads.push({
      adUnitId: o.adUnitId,
      request: o.request,
      // The callback gets the ad before the test does, so handlers it sets on the ad are in place
      // once this returns.
      loaded: () => {
        const ad = new FakeInterstitialAd(o.adUnitId);
        o.callback.onAdLoaded(ad);
        return ad;
      },
      fail: (error = fakeAdError) => o.callback.onAdFailedToLoad(error),
    });
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd {
    const ad = new FakeNativeAd(o.adUnitId, o.factoryId, o.customOptions, o.request, o.listener);
    this.natives.push(ad);
    return ad;
  }
}
