// The ports. Browser-only code lives in ./web and the `web.ts` of each service.
import type { AdNetworkClient } from './ad_network/index';
import type { AppLifecycle } from './app_lifecycle/index';
import type { ConsentClient } from './consent/index';
import type { AssetBundle } from './assets/index';
import type { CrashReporting } from './crash_reporting/index';
import type { DeviceInfo } from './device_info/index';
import type { FirebaseCore } from './firebase/index';
import type { FlurryClient } from './flurry/index';
import type { HttpClient } from './http/index';
import type { LinkLauncher } from './link_launcher/index';
import type { OrientationService } from './orientation/index';
import type { PermissionService } from './permissions/index';
import type { PreferenceStore } from './preferences/index';
import type { ShareSheet } from './share_sheet/index';
import type { StorePage } from './store_page/index';
import type { TempDirectory } from './temp_directory/index';

export * from './ad_network/index';
export * from './app_lifecycle/index';
export * from './consent/index';
export * from './assets/index';
export * from './crash_reporting/index';
export * from './device_info/index';
export * from './firebase/index';
export * from './flurry/index';
export * from './http/index';
export * from './link_launcher/index';
export * from './orientation/index';
export * from './permissions/index';
export * from './preferences/index';
export * from './share_sheet/index';
export * from './store_page/index';
export * from './temp_directory/index';
export * from './registration';

/** Every device and vendor service the app uses; start-up picks the implementation. */
export interface Platform {
  /**
   * Each field's type comes from the `index` of its service, so code that holds a `Platform` names
   * no implementation. The fields are readonly: a different implementation means building a
   * different object.
   */
  readonly preferences: PreferenceStore;
  readonly tempDirectory: TempDirectory;
  readonly assets: AssetBundle;
  /**
   * Launching rejects for links outside the allow-list, so callers need to handle that even after
   * offering the link to the user.
   */
  readonly linkLauncher: LinkLauncher;
  readonly deviceInfo: DeviceInfo;
  readonly orientation: OrientationService;
  readonly permissions: PermissionService;
  readonly shareSheet: ShareSheet;
  readonly storePage: StorePage;
  /**
   * An error status such as 404 resolves like any other answer; callers check `status` themselves
   * and catch only the cases where no answer came.
   */
  readonly http: HttpClient;
  readonly crashReporting: CrashReporting;
  /**
   * A failed event does not reject by this port's contract; the returned status is the only sign
   * of it.
   */
  readonly flurry: FlurryClient;
  /**
   * `initializeApp` has to succeed before analytics events can be logged, and it may reject where
   * no options are supplied, so start-up must be able to go on without it.
   */
  readonly firebase: FirebaseCore;
  readonly adNetwork: AdNetworkClient;
  readonly consent: ConsentClient;
  readonly appLifecycle: AppLifecycle;
}
