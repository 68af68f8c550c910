/*
 * Builds the fixed media session settings; only the notification channel id varies, taken from the
 * application id.
 */
import type { AudioServiceConfig } from '@platform/index';

/** What the player registers with the media session, once per handler. */
export function audioServiceConfig(applicationId: string): AudioServiceConfig {
  // A new object on each call. Both jump intervals are in milliseconds, so 10_000 moves ten
  // seconds either way.
  return {
    androidResumeOnClick: true,
    androidNotificationChannelId: applicationId,
    androidNotificationChannelName: 'Audio Service Demo',
    androidNotificationChannelDescription: undefined,
    androidNotificationIcon: 'mipmap/ic_launcher',
    androidShowNotificationBadge: false,
    androidNotificationClickStartsActivity: true,
    androidNotificationOngoing: true,
    androidStopForegroundOnPause: true,
    fastForwardIntervalMs: 10_000,
    rewindIntervalMs: 10_000,
    preloadArtwork: false,
    notificationColor: undefined,
    artDownscaleSize: undefined,
  };
}
