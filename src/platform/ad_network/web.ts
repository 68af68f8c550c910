import type {
  AdNetworkClient, AdRequest, AdSize, AdapterStatus, BannerAd, BannerAdListener, InterstitialLoadCallback, NativeAd,
  NativeAdListener, NativeAdOptions,
} from './index';
import { defaultTestAdSettings, type TestAdSettings } from './test_network_settings';

export const testAdapterName = 'TestAdNetwork';

type TestNetworkModule = typeof import('./test_network/web');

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

  #network(): Promise<TestNetworkModule> {
    return (this.#module ??= import('./test_network/web'));
  }

  async initialize(): Promise<Readonly<Record<string, AdapterStatus>>> {
    if (this.settings.fail.has('init')) return new Promise(() => {});
    return { [testAdapterName]: { state: 'ready', description: 'Serves labelled test ads' } };
  }

  createBannerAd(o: { adUnitId: string; size: AdSize; request: AdRequest; listener: BannerAdListener }): BannerAd {
    return new this.#Deferred('banner', o.adUnitId, (m) => new m.TestBannerAd(o, this.settings, this.baseUrl)) as unknown as BannerAd;
  }

  loadInterstitial(o: { adUnitId: string; request: AdRequest; callback: InterstitialLoadCallback }): void {
    void this.#network().then(
      (m) => m.loadTestInterstitial(o, this.settings, this.baseUrl),
      () => o.callback.onAdFailedToLoad({ code: 2, message: 'Network error' }),
    );
  }

  createNativeAd(o: {
    adUnitId: string;
    factoryId: string;
    customOptions: NativeAdOptions;
    request: AdRequest;
    listener: NativeAdListener;
  }): NativeAd {
    return new this.#Deferred('native', o.adUnitId, (m) => new m.TestNativeAd(o, this.settings, this.baseUrl)) as unknown as NativeAd;
  }

  /** An ad object usable at once whose work waits for the network's code. */
  readonly #Deferred = ((client: WebAdNetworkClient) =>
    class Deferred {
      #real: Promise<BannerAd | NativeAd>;
      #disposed = false;
      #ready: (BannerAd | NativeAd) | undefined;
      readonly factoryId = 'zentrioNativeAd';
      constructor(
        readonly kind: string,
        readonly adUnitId: string,
        make: (m: TestNetworkModule) => BannerAd | NativeAd,
      ) {
        this.#real = client.#network().then((m) => {
          const ad = make(m);
          this.#ready = ad;
          if (this.#disposed) ad.dispose();
          return ad;
        });
      }
      get responseInfo() {
        return this.#ready?.responseInfo ?? null;
      }
      toString(): string {
        return this.#ready ? String(this.#ready) : `Test${this.kind}Ad(${this.adUnitId})`;
      }
      async load(): Promise<void> {
        await (await this.#real).load();
      }
      dispose(): void {
        this.#disposed = true;
        this.#ready?.dispose();
      }
      attach(host: HTMLElement): () => void {
        return this.#ready ? this.#ready.attach(host) : () => {};
      }
    })(this);
}
