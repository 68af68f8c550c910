/*
 * Assembles a complete Platform from the fakes of the single services and re-exports those fakes
 * with their helpers, so a test can import them all from here. createFakePlatform builds a new set
 * on each call and lays the caller's overrides over it. FakePlatform gives the services their fake
 * classes as types, which is what lets a test reach members the service interfaces don't have. A
 * new service therefore needs its import, its property in FakePlatform and its entry in the
 * defaults.
 */
import { FakeAdNetworkClient } from './ad_network/fake';
import { FakeAppLifecycle } from './app_lifecycle/fake';
import { FakeConsentClient } from './consent/fake';
import { FakeAssetBundle } from './assets/fake';
import { FakeConnectivity } from './connectivity/fake';
import { FakeAudioEngineFactory } from './audio_engine/fake';
import { FakeExternalStorage } from './external_storage/fake';
import { FakeMediaSession } from './media_session/fake';
import { FakeTagPictureReader } from './tag_reader/fake';
import { FakeCrashReporting } from './crash_reporting/fake';
import { FakeDeviceInfo } from './device_info/fake';
import { FakeMotionPreference } from './motion/fake';
import { FakeFirebaseCore } from './firebase/fake';
import { FakeFlurryClient } from './flurry/fake';
import { FakeHostLookup } from './host_lookup/fake';
import { FakeHttpClient } from './http/fake';
import { FakeLinkLauncher } from './link_launcher/fake';
import { FakeOrientationService } from './orientation/fake';
import { FakePermissionService } from './permissions/fake';
import { FakePreferenceStore } from './preferences/fake';
import { FakeShareSheet } from './share_sheet/fake';
import { FakeStorePage } from './store_page/fake';
import { FakeTempDirectory } from './temp_directory/fake';
import { FakeWebFrames } from './web_frame/fake';
import { FakePositionService } from './position/fake';
import { FakeCompassSensor } from './compass/fake';
import { FakeWakeLock } from './wake_lock/fake';
import { FakeViewTransitions } from './view_transitions/fake';
import type { Platform } from './index';

export { FakeAdNetworkClient, FakeBannerAd, FakeNativeAd, FakeInterstitialAd, fakeAdError, type FakeInterstitialLoad } from './ad_network/fake';
export { FakeAppLifecycle } from './app_lifecycle/fake';
export { FakeConsentClient, FakeConsentForm, type FakeConsentUpdate, type FakeFormLoad } from './consent/fake';
export { FakeAssetBundle } from './assets/fake';
export { FakeConnectivity } from './connectivity/fake';
export { FakeAudioEngineFactory, FakeMediaElement, type FakeMediaAnswer } from './audio_engine/fake';
export { FakeExternalStorage } from './external_storage/fake';
export { FakeMediaSession } from './media_session/fake';
export { FakeTagPictureReader } from './tag_reader/fake';
export { FakeCrashReporting, FakeCrashScope, capturingTransport, type FakeCapture } from './crash_reporting/fake';
export { FakeDeviceInfo } from './device_info/fake';
export { FakeMotionPreference } from './motion/fake';
export { FakeFirebaseCore } from './firebase/fake';
export { FakeFlurryClient, type FlurryCall } from './flurry/fake';
export { FakeHostLookup } from './host_lookup/fake';
export { FakeHttpClient, httpResponse, type FakeHttpHandler, type FakeHttpRequest } from './http/fake';
export { FakeLinkLauncher } from './link_launcher/fake';
export { FakeOrientationService } from './orientation/fake';
export { FakePermissionService } from './permissions/fake';
export { FakePreferenceStore, type PreferenceCall } from './preferences/fake';
export { FakeShareSheet } from './share_sheet/fake';
export { FakeStorePage } from './store_page/fake';
export { FakeTempDirectory } from './temp_directory/fake';
export { FakeWebFrames, FakeWebFrameController, FAKE_APP_BASE } from './web_frame/fake';
export { FakePositionService } from './position/fake';
export { FakeCompassSensor } from './compass/fake';
export { FakeWakeLock } from './wake_lock/fake';
export { FakeViewTransitions } from './view_transitions/fake';

/** The fakes, each replaceable; the result keeps the fakes' own types for inspection. */
export interface FakePlatform extends Platform {
  /**
   * These properties narrow the ones inherited from Platform, so a fake must stay assignable to
   * its service's interface or the extends clause no longer compiles. A service that Platform has
   * but this list lacks would still be usable, though only through its plain interface.
   */
  readonly preferences: FakePreferenceStore;
  readonly tempDirectory: FakeTempDirectory;
  readonly assets: FakeAssetBundle;
  readonly linkLauncher: FakeLinkLauncher;
  /**
   * The narrowed type exposes `level`, which DeviceInfo doesn't have: after
   * platform.deviceInfo.level = 19 the next apiLevel() answers 19.
   */
  readonly deviceInfo: FakeDeviceInfo;
  readonly orientation: FakeOrientationService;
  readonly permissions: FakePermissionService;
  readonly shareSheet: FakeShareSheet;
  readonly storePage: FakeStorePage;
  readonly http: FakeHttpClient;
  readonly crashReporting: FakeCrashReporting;
  readonly flurry: FakeFlurryClient;
  readonly firebase: FakeFirebaseCore;
  readonly webFrames: FakeWebFrames;
  readonly position: FakePositionService;
  readonly compass: FakeCompassSensor;
  readonly wakeLock: FakeWakeLock;
  readonly connectivity: FakeConnectivity;
  readonly hostLookup: FakeHostLookup;
  readonly audioEngines: FakeAudioEngineFactory;
  readonly mediaSession: FakeMediaSession;
  /**
   * Gives access to `files`, where a test finds the bytes passed to writeFile under their path.
   */
  readonly externalStorage: FakeExternalStorage;
  readonly tagPictureReader: FakeTagPictureReader;
  readonly adNetwork: FakeAdNetworkClient;
  readonly consent: FakeConsentClient;
  readonly appLifecycle: FakeAppLifecycle;
  readonly viewTransitions: FakeViewTransitions;
  readonly motion: FakeMotionPreference;
}

/**
 * A platform of fakes with sensible defaults (newest API level, empty preferences and assets,
 * offline HTTP, a Firebase that starts). Overrides replace single services and keep their types.
 */
export function createFakePlatform<O extends Partial<Platform> = Record<never, never>>(
  overrides: O = {} as O,
): Omit<FakePlatform, keyof O> & O {
  // Built inside the function so that two calls don't share service instances, and what one test
  // writes to its externalStorage.files is not in another's. The annotation makes the compiler
  // demand an entry for each required service. Some starting values matter to tests: deviceInfo
  // reports newestApiLevel, 36 from the present table, and externalStorage has no folders, so
  // directories() gives an empty list until a test passes its own fake. All the fakes are
  // constructed even when an override then takes their place.
  const defaults: FakePlatform = {
    preferences: new FakePreferenceStore(),
    tempDirectory: new FakeTempDirectory(),
    assets: new FakeAssetBundle(),
    linkLauncher: new FakeLinkLauncher(),
    deviceInfo: new FakeDeviceInfo(),
    orientation: new FakeOrientationService(),
    permissions: new FakePermissionService(),
    shareSheet: new FakeShareSheet(),
    storePage: new FakeStorePage(),
    http: new FakeHttpClient(),
    crashReporting: new FakeCrashReporting(),
    flurry: new FakeFlurryClient(),
    firebase: new FakeFirebaseCore(),
    webFrames: new FakeWebFrames(),
    position: new FakePositionService(),
    compass: new FakeCompassSensor(),
    wakeLock: new FakeWakeLock(),
    connectivity: new FakeConnectivity(),
    hostLookup: new FakeHostLookup(),
    audioEngines: new FakeAudioEngineFactory(),
    mediaSession: new FakeMediaSession(),
    externalStorage: new FakeExternalStorage(),
    tagPictureReader: new FakeTagPictureReader(),
    adNetwork: new FakeAdNetworkClient(),
    consent: new FakeConsentClient(),
    appLifecycle: new FakeAppLifecycle(),
    viewTransitions: new FakeViewTransitions(),
    motion: new FakeMotionPreference(),
  };
  // The order decides: overrides come last and win. With { deviceInfo: new FakeDeviceInfo(19) }
  // that instance replaces the default one and the other services stay as built. The spread copies
  // references, so the caller can keep its own variable for an override and inspect the same
  // object the platform uses. A key that is present with the value undefined also replaces its
  // default, so leave out a key to keep the fake.
  return { ...defaults, ...overrides };
}
