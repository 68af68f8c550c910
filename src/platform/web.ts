import { WebAdNetworkClient } from './ad_network/web';
import { WebAppLifecycle } from './app_lifecycle/web';
import { WebConsentClient } from './consent/web';
import { defaultTestAdSettings, type TestAdSettings } from './ad_network/test_network_settings';
import { assetUrlOf, type AssetBundle } from './assets/index';
import { Observable, type Subscription } from 'rxjs';
import type { Connectivity, ConnectivityResult } from './connectivity/index';
import type { HostLookup } from './host_lookup/index';
import { WebAudioEngineFactory } from './audio_engine/web';
import type { MediaSession } from './media_session/index';
import { WebCrashReporting } from './crash_reporting/web';
import { WebDeviceInfo } from './device_info/web';
import { WebMotionPreference } from './motion/web';
import { WebFirebaseCore } from './firebase/web';
import { WebFlurryClient } from './flurry/web';
import { WebHttpClient } from './http/web';
import { WebLinkLauncher } from './link_launcher/web';
import { WebPermissionService } from './permissions/web';
import { createWebPreferenceStore, memoryStorage, WebPreferenceStore } from './preferences/web';
import { tempDirectoryPath } from './temp_directory/index';
import { WebFrameHost } from './web_frame/web';
import { LoadingPositionService } from './position/load';
import { LoadingCompassSensor } from './compass/load';
import { LoadingWakeLock } from './wake_lock/load';
import { WebViewTransitions } from './view_transitions/web';
import type { PlatformRegistration } from './registration';
import { loadOnUse } from './load_on_use';
import type { LinkLauncher, Platform, PreferenceStore, TempDirectory } from './index';
import type { ExternalStorage } from './external_storage/index';
import type { OrientationService } from './orientation/index';
import type { ShareSheet } from './share_sheet/index';
import type { StorePage } from './store_page/index';
import type { TagPictureReader } from './tag_reader/index';

export { WebAdNetworkClient } from './ad_network/web';
export { WebAppLifecycle } from './app_lifecycle/web';
export { WebConsentClient, consentRecords, browserStorage } from './consent/web';
export { parseTestAdSettings, defaultTestAdSettings, type TestAdSettings } from './ad_network/test_network_settings';
export { WebAudioEngineFactory } from './audio_engine/web';
export { WebExternalStorage } from './external_storage/web';
export { WebTagPictureReader } from './tag_reader/web';
export { WebCrashReporting, crashReportingDefaultsFromBuild } from './crash_reporting/web';
export { WebDeviceInfo } from './device_info/web';
export { WebMotionPreference } from './motion/web';
export { WebFirebaseCore } from './firebase/web';
export { WebFlurryClient } from './flurry/web';
export { WebHttpClient } from './http/web';
export { WebLinkLauncher } from './link_launcher/web';
export { WebOrientationService } from './orientation/web';
export { WebPermissionService } from './permissions/web';
export { WebPreferenceStore, createWebPreferenceStore, memoryStorage } from './preferences/web';
export { WebShareSheet } from './share_sheet/web';
export { WebStorePage } from './store_page/web';
export { WebFrameHost, type ReachabilityProbe } from './web_frame/web';
export { registerPlatformServices, type PlatformRegistration } from './registration';

/** What the start-up registrations fill in; a slot left empty gets a fallback. */
export interface WebServiceRegistry {
  tempDirectory?: TempDirectory;
  preferences?: PreferenceStore;
  linkLauncher?: LinkLauncher;
  /** How the browser's test ad network behaves (the build's settings). */
  testAds?: TestAdSettings;
}

/**
 * The platform registrations in their start-up order. A browser has no local database or
 * web-view plug-in to register; their no-op entries keep the order.
 */
export function defaultPlatformRegistrations(registry: WebServiceRegistry): PlatformRegistration[] {
  return [
    { name: 'file-system paths', register: () => void (registry.tempDirectory = tempDirectoryOnUse()) },
    { name: 'key-value preferences', register: () => void (registry.preferences = createWebPreferenceStore()) },
    { name: 'local database', register: () => {} },
    { name: 'link launcher', register: () => void (registry.linkLauncher = new WebLinkLauncher()) },
    { name: 'web view', register: () => {} },
  ];
}

/** The temporary directory, whose code loads on its first call: only the audio screens write files. */
function tempDirectoryOnUse(): TempDirectory {
  const calls = loadOnUse<TempDirectory>(
    () => import('./temp_directory/web').then((m) => new m.WebTempDirectory()),
    ['writeFile', 'readFile', 'deleteFile', 'exists', 'objectUrlFor'],
  );
  return { ...calls, path: tempDirectoryPath, exists: (path) => calls.exists(path).catch(() => false) };
}

/**
 * Connectivity whose code is fetched when the port is first asked for (the gallery, as it opens),
 * so it is there by the time the network goes. Should that fetch fail (offline before the code
 * was cached), the code is fetched again when the browser is back online, and that change is
 * told to whoever subscribed meanwhile.
 */
function connectivityOnUse(): Connectivity {
  type Code = typeof import('./connectivity/web');
  let code: Promise<{ m: Code; port: Connectivity }> | undefined;
  const load = () => (code ??= import('./connectivity/web').then((m) => ({ m, port: new m.WebConnectivity() }), (error: unknown) => {
    code = undefined;
    throw error;
  }));
  load().catch(() => undefined);
  const onConnectivityChanged = new Observable<ConnectivityResult>((subscriber) => {
    let inner: Subscription | undefined;
    const attach = (late: boolean) =>
      load().then(({ m, port }) => {
        if (subscriber.closed) return;
        inner = port.onConnectivityChanged.subscribe(subscriber);
        if (late) subscriber.next(m.connectivityOf(window.navigator.onLine, (window.navigator as { connection?: { type?: string } }).connection?.type));
      });
    const retry = () => void attach(true).catch(() => window.addEventListener('online', retry, { once: true }));
    attach(false).catch(() => window.addEventListener('online', retry, { once: true }));
    return () => {
      window.removeEventListener('online', retry);
      inner?.unsubscribe();
    };
  });
  return { onConnectivityChanged };
}

function assetsOnUse(baseUrl: string): AssetBundle {
  const loads = loadOnUse<AssetBundle>(() => import('./assets/web').then((m) => new m.WebAssetBundle(baseUrl)), ['loadString', 'loadBytes', 'loadRange']);
  return { ...loads, urlOf: (path) => assetUrlOf(baseUrl, path) };
}

function preferencesOrMemory(): PreferenceStore {
  try {
    return createWebPreferenceStore();
  } catch {
    // localStorage is blocked here: preferences last for this visit only.
    return new WebPreferenceStore(memoryStorage());
  }
}

/**
 * The browser platform, from what the registrations registered; a service whose registration
 * failed or did not run is made here (preferences in memory when localStorage is refused).
 * Each service is made on first use, so one that listens to the page starts only when asked for.
 */
export function createWebPlatform(registry: WebServiceRegistry = {}): Platform {
  const platform: Platform = lazyServices<Platform>({
    preferences: () => registry.preferences ?? preferencesOrMemory(),
    tempDirectory: () => registry.tempDirectory ?? tempDirectoryOnUse(),
    // Its code loads on first use: the first screen's pictures are plain addresses.
    assets: () => assetsOnUse(import.meta.env.BASE_URL),
    linkLauncher: () => registry.linkLauncher ?? new WebLinkLauncher(),
    deviceInfo: () => new WebDeviceInfo(),
    // Their code loads on first use: only some screens ask for them, never the first.
    orientation: () =>
      loadOnUse<OrientationService>(() => import('./orientation/web').then((m) => new m.WebOrientationService()), ['setPreferredOrientations'], () => undefined),
    permissions: () => new WebPermissionService(),
    shareSheet: () => loadOnUse<ShareSheet>(() => import('./share_sheet/web').then((m) => new m.WebShareSheet()), ['shareFiles']),
    storePage: () => loadOnUse<StorePage>(() => import('./store_page/web').then((m) => new m.WebStorePage()), ['open']),
    http: () => new WebHttpClient(),
    crashReporting: () => new WebCrashReporting(),
    flurry: () => new WebFlurryClient(),
    firebase: () => new WebFirebaseCore(),
    webFrames: () => new WebFrameHost(),
    // Their code loads on first use: only the qibla screen asks for them.
    position: () => new LoadingPositionService(),
    compass: () => new LoadingCompassSensor(),
    wakeLock: () => new LoadingWakeLock(),
    // Its code loads on the first subscription: only the gallery listens.
    connectivity: () => connectivityOnUse(),
    // Its code loads on first use: only the gallery looks a host up, once it is back online.
    hostLookup: () => loadOnUse<HostLookup>(() => import('./host_lookup/web').then((m) => new m.WebHostLookup()), ['lookup']),
    audioEngines: () => new WebAudioEngineFactory((path) => platform.assets.urlOf(path)),
    mediaSession: () => lazyMediaSession(() => platform.tempDirectory),
    externalStorage: () => loadOnUse<ExternalStorage>(() => import('./external_storage/web').then((m) => new m.WebExternalStorage()), ['directories', 'writeFile']),
    tagPictureReader: () =>
      loadOnUse<TagPictureReader>(() => import('./tag_reader/web').then((m) => new m.WebTagPictureReader()), ['firstPicture'], () => undefined),
    adNetwork: () => new WebAdNetworkClient(registry.testAds ?? defaultTestAdSettings),
    consent: () => new WebConsentClient(registry.testAds ?? defaultTestAdSettings),
    appLifecycle: () => new WebAppLifecycle(),
    viewTransitions: () => new WebViewTransitions(),
    motion: () => new WebMotionPreference(),
  });
  return platform;
}

/** An object whose every property is built on first read and then kept. */
function lazyServices<T extends object>(makers: { readonly [K in keyof T]: () => T[K] }): T {
  const made = {} as Partial<T>;
  const out = {} as T;
  for (const key of Object.keys(makers) as (keyof T)[]) {
    Object.defineProperty(out, key, {
      enumerable: true,
      get: () => {
        if (!(key in made)) made[key] = makers[key]();
        return made[key] as T[typeof key];
      },
    });
  }
  return out;
}

function lazyMediaSession(tempDirectory: () => TempDirectory): MediaSession {
  // Loaded when a player screen first asks for the session, so it is there by the first Play.
  const code = import('./media_session/web');
  let session: Promise<MediaSession> | undefined;
  return {
    async init(builder, config) {
      session ??= code.then((m) => new m.WebMediaSession(tempDirectory()));
      return (await session).init(builder, config);
    },
  };
}
