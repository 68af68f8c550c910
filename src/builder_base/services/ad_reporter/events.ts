/**
 * Every analytics event the app logs, with its parameters. Callers log through `logEvent` and
 * never wait on it.
 */
export interface AppEvent {
  readonly name: string;
  readonly params: Readonly<Record<string, string>>;
}

export const appLaunchEventName = 'v3-app-launch';
export const navigationEventName = 'v3-navigation';
export const bannerImpressionEventName = 'v3-imp-banner-ad';
export const interstitialImpressionEventName = 'v3-imp-interstitial-ad';
export const nativeImpressionEventName = 'v3-imp-native-ad';

/** Once per process, right after the root view is started. */
export function appLaunchEvent(app: { builderVersion: string; packageName: string; projectId: string }): AppEvent {
  return {
    name: appLaunchEventName,
    params: { builderVersion: app.builderVersion, packageName: app.packageName, projectId: app.projectId },
  };
}

/** Each move that goes ahead; `to` is the target model's kind ("DashboardModel", ...). */
export function navigationEvent(target: { kindName: string }): AppEvent {
  return { name: navigationEventName, params: { to: target.kindName } };
}

export const bannerImpressionEvent: AppEvent = Object.freeze({ name: bannerImpressionEventName, params: Object.freeze({ name: 'adMobBanner' }) });
export const interstitialImpressionEvent: AppEvent = Object.freeze({
  name: interstitialImpressionEventName,
  params: Object.freeze({ name: 'adMobInterstitial' }),
});
export const nativeImpressionEvent: AppEvent = Object.freeze({ name: nativeImpressionEventName, params: Object.freeze({ name: 'adMobNative' }) });

/** Where events go: the analytics facade's `logEvent`. */
export type EventLogger = (name: string, params: Record<string, string>) => void;

export function logAppEvent(log: EventLogger, event: AppEvent): void {
  log(event.name, { ...event.params });
}
