import type {
  AdNetworkClient, AdRequest, AdSize, AdapterStatus, BannerAd, BannerAdListener, InterstitialLoadCallback, NativeAd,
  NativeAdListener, NativeAdOptions, ResponseInfo,
} from './index';
import { defaultTestAdSettings, type TestAdSettings } from './test_network_settings';

export const testAdapterName = 'TestAdNetwork';
const networkError = { code: 2, message: 'Network error' } as const;

type TestNetworkModule = typeof import('./test_network/web');

/**
 * An ad object usable at once whose work waits for the test network's code. Listeners are
 * called with the network's own ad object, which is the one the views show.
 */
class DeferredViewAd {
  #ready: BannerAd | NativeAd | undefined;
  #disposed = false;
  readonly #real: Promise<BannerAd | NativeAd>;

  constructor(
    readonly adUnitId: string,
    readonly factoryId: string,
    made: Promise<BannerAd | NativeAd>,
    /** The network's code could not be fetched (offline): the load fails as a network error. */
    private readonly onUnavailable: (ad: DeferredViewAd) => void,
  ) {
    this.#real = made.then((ad) => {
      this.#ready = ad;
      if (this.#disposed) ad.dispose();
      return ad;
    });
    this.#real.catch(() => {});
  }

  get responseInfo(): ResponseInfo | null {
    return this.#ready?.responseInfo ?? null;
  }

  toString(): string {
    return this.#ready ? String(this.#ready) : `TestAd(${this.adUnitId})`;
  }

  async load(): Promise<void> {
    let ad: BannerAd | NativeAd;
    try {
      ad = await this.#real;
    } catch {
      if (!this.#disposed) this.onUnavailable(this);
      return;
    }
    await ad.load();
  }

  dispose(): void {
    this.#disposed = true;
    this.#ready?.dispose();
  }

  attach(host: HTMLElement): () => void {
    return this.#ready ? this.#ready.attach(host) : () => {};
  }
}

function whenIdle(): Promise<void> {
  return new Promise((resolve) => {
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(() => resolve(), { timeout: 1500 });
    else setTimeout(resolve, 200);
  });
}

/**
 * The browser's ad network: a test network of our own that serves labelled test ads. Its code
 * is fetched with the first ad request, after the first screen; initialising answers at once.
 */
export class WebAdNetworkClient implements AdNetworkClient {
  #module: Promise<TestNetworkModule> | undefined;

  constructor(
    private readonly settings: TestAdSettings = defaultTestAdSettings,
    /** Where `test_ads/` is served (the app's base). */
    private readonly baseUrl: string = new URL('./', document.baseURI).href,
  ) {}

  /** The network's code, fetched once the page is idle: the first tap's path doesn't carry it. */
  #network(): Promise<TestNetworkModule> {
    return (this.#module ??= whenIdle().then(() => import('./test_network/web')));
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    if (this.settings.fail.has('init')) return new Promise(() => {});
    return { [testAdapterName]: { state: 'ready', description: 'Serves labelled test ads' } };
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    const made = this.#network().then((m) => new m.TestBannerAd(o, this.settings, this.baseUrl));
    return new DeferredViewAd(o.adUnitId, '', made, (ad) => o.listener.onAdFailedToLoad(ad, networkError));
  }

  loadInterstitial(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void {
    void this.#network().then(
      (m) => m.loadTestInterstitial(o, this.settings, this.baseUrl),
      () => o.callback.onAdFailedToLoad(networkError),
    );
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd {
    const made = this.#network().then((m) => new m.TestNativeAd(o, this.settings, this.baseUrl));
    return new DeferredViewAd(o.adUnitId, o.factoryId, made, (ad) => o.listener.onAdFailedToLoad(ad, networkError));
  }
}
