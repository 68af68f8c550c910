/**
 * The ad network's client library. A native shell answers it with the network's SDK; a browser
 * gets a test network of our own. Every request the app makes is a default one.
 */

/** The ad request; the app never adds targeting or non-personalisation options. */
export interface AdRequest {
  readonly keywords?: readonly string[];
}
export const defaultAdRequest: AdRequest = Object.freeze({});

export interface AdSize {
  readonly width: number;
  readonly height: number;
}
export const bannerSize: AdSize = Object.freeze({ width: 320, height: 50 });

export interface AdError {
  readonly code: number;
  /** "No fill", "Invalid request", "Network error", ... */
  readonly message: string;
}

export interface AdapterStatus {
  readonly state: 'notReady' | 'ready';
  readonly description: string;
}

export interface ResponseInfo {
  /** Class name of the mediation adapter that served the ad, when known. */
  readonly mediationAdapterClassName: string | null;
}

/** What every ad object has: its text form, who served it, and release. */
export interface Ad {
  readonly adUnitId: string;
  readonly responseInfo: ResponseInfo | null;
  toString(): string;
  dispose(): void;
}

/** An ad that is shown inside the app's own views. */
export interface ViewAd extends Ad {
  /** Shows the loaded ad inside `host`; answers its removal. */
  attach(host: HTMLElement): () => void;
}

export interface BannerAdListener {
  onAdLoaded(ad: BannerAd): void;
  onAdFailedToLoad(ad: BannerAd, error: AdError): void;
  onAdImpression(ad: BannerAd): void;
}

export interface BannerAd extends ViewAd {
  load(): Promise<void>;
}

export interface NativeAdListener {
  onAdLoaded(ad: NativeAd): void;
  onAdFailedToLoad(ad: NativeAd, error: AdError): void;
}

export interface NativeAd extends ViewAd {
  readonly factoryId: string;
  load(): Promise<void>;
}

/** Style map handed to the native ad factory: entry name to its style values. */
export type NativeAdOptions = Readonly<Record<string, Readonly<Record<string, string | number>>>>;

export interface FullScreenContentCallback {
  onAdImpression?(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent?(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent?(ad: InterstitialAd, error: AdError): void;
}

export interface InterstitialAd extends Ad {
  fullScreenContentCallback: FullScreenContentCallback | null;
  show(): Promise<void>;
}

export interface InterstitialLoadCallback {
  onAdLoaded(ad: InterstitialAd): void;
  onAdFailedToLoad(error: AdError): void;
}

export interface AdNetworkClient {
  /** Initialises the network once; answers each adapter's status by adapter name. */
  initialize(): Promise<Readonly<Record<string, AdapterStatus>>>;
  createBannerAd(options: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd;
  loadInterstitial(options: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void;
  createNativeAd(options: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd;
}
