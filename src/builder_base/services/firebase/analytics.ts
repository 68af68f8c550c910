import type {
  FirebaseAnalyticsClient, FirebaseCore, FlurryClient, PreferenceStore,
} from '@platform/index';
import { developerLog } from '@toolkit/log';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import type { NavigationListener } from '../navigation_listener';
import { appLaunchEvent } from '../ad_reporter/events';

export const analyticsEnabledPreference = 'FIREBASE_ANALYTICS_ENABLED';

/**
 * The analytics navigation listener. It never takes a move over and, in this version, reports
 * nothing on navigation; `isEnabled` follows the "FIREBASE_ANALYTICS_ENABLED" preference once
 * that has been read (true until then, and when it is not set).
 */
export class Analytics implements NavigationListener {
  private enabled = true;
  /** Settles when the preference has been read (or its read failed). */
  readonly preferenceRead: Promise<void>;

  constructor(
    readonly analytics: FirebaseAnalyticsClient,
    preferences: PreferenceStore,
  ) {
    this.preferenceRead = preferences.getBool(analyticsEnabledPreference).then(
      (value) => {
        if (value !== undefined) this.enabled = value;
      },
      () => {
        // An unreadable store leaves analytics on, as an absent preference does.
      },
    );
  }

  get isEnabled(): boolean {
    return this.enabled;
  }

  async intercept(_target: BaseActivityModel, _proceed: () => Promise<void>): Promise<boolean> {
    return false;
  }

  onNavigation(_target: BaseActivityModel): void {}
}

/**
 * Logs one analytics event. Callers do not wait and never see a failure: the status and any
 * error are dropped.
 */
export function logEvent(flurry: FlurryClient, name: string, params: Readonly<Record<string, string>>): void {
  try {
    flurry.logEvent(name, params).catch(() => {});
  } catch {
    // Reporting must not break the caller.
  }
}

/**
 * Starts the Firebase default app without waiting. On success `onReady` gets the `Analytics`
 * listener; on failure the developer log gets "Firebase init(analytics) failed" and then the
 * error's text, and nothing else happens.
 */
export function startFirebase(
  platform: { readonly firebase: FirebaseCore; readonly preferences: PreferenceStore },
  onReady: (analytics: Analytics) => void,
): void {
  let init: Promise<unknown>;
  try {
    init = platform.firebase.initializeApp();
  } catch (e) {
    init = Promise.reject(e);
  }
  init.then(
    () => onReady(new Analytics(platform.firebase.analytics(), platform.preferences)),
    (error: unknown) => {
      developerLog('Firebase init(analytics) failed');
      developerLog(error instanceof Error ? error.message : String(error));
    },
  );
}

/** The parts of the app model that the analytics client reads. */
export interface AnalyticsAppFields {
  readonly analyticsAndroidKey: string;
  readonly analyticsIosKey: string;
  readonly projectId: string;
  readonly builderVersion: string;
  readonly packageName: string;
}

/**
 * The client's six settings, issued in this order at once (the client keeps the order), so an
 * event logged right after follows them even when the caller does not wait. A call that fails is
 * logged; the others still count. Resolves when all six have settled.
 */
export async function setUpFlurry(flurry: FlurryClient, app: AnalyticsAppFields): Promise<void> {
  const steps: [string, () => Promise<void>][] = [
    ['build', () => flurry.build(app.analyticsAndroidKey, app.analyticsIosKey)],
    ['setReportLocation', () => flurry.setReportLocation(false)],
    ['setIncludeBackgroundSessionsInMetrics', () => flurry.setIncludeBackgroundSessionsInMetrics(false)],
    ['setDataSaleOptOut', () => flurry.setDataSaleOptOut(true)],
    ['setUserId', () => flurry.setUserId(app.projectId)],
    ['setVersionName', () => flurry.setVersionName(app.builderVersion)],
  ];
  const settled = steps.map(([name, step]) => {
    let call: Promise<void>;
    try {
      call = step();
    } catch (e) {
      call = Promise.reject(e);
    }
    return call.catch((e: unknown) => developerLog(`Flurry ${name} failed`, e));
  });
  await Promise.all(settled);
}

/** The "v3-app-launch" event, once per process start. */
export function logAppLaunch(flurry: FlurryClient, app: AnalyticsAppFields): void {
  const event = appLaunchEvent(app);
  logEvent(flurry, event.name, event.params);
}
