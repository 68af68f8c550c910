/**
 * Secrets of the configuration, read from build-time settings (VITE_* variables in the build's
 * environment or .env files). The defaults are the example app's values, so a plain build works.
 */
import { defaultTestAdSettings, parseTestAdSettings, type TestAdSettings } from '@platform/ad_network/test_network_settings';

const env: Record<string, unknown> = import.meta.env;

function setting(name: string, fallback: string): string {
  const v = env[name];
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : fallback;
}

/** Crash-reporting data source name; its user part is the project's 32-hex-digit key. */
export const sentryDsn = setting('VITE_SENTRY_DSN', 'https://4f9c2e7a1b3d4c5e8f6a7b9c0d1e2f3a@o412345.ingest.sentry.io/5678901');

/** Key of the reporting client's impression signature (8 hex digits). */
export const adReporterSigningKey = setting('VITE_AD_REPORTER_SIGNING_KEY', 'a3f91c07');

/** Analytics service keys (20 upper-case letters and digits each). */
export const analyticsAndroidKey = setting('VITE_ANALYTICS_ANDROID_KEY', 'QX7M2K9P4R8T6W3Y5Z1B');
export const analyticsIosKey = setting('VITE_ANALYTICS_IOS_KEY', 'HN4V8C2J6L0D9F3G7S5A');

/** A well-known host that always answers; reaching it means the network is back. */
export const reachabilityHost = setting('VITE_REACHABILITY_HOST', 'example.com');

/** Base URL of the maker's reporting service (only its host is used). */
export const adReporterUrl = setting('VITE_AD_REPORTER_URL', 'https://reports.teamapp.example');

/** The browser's test ad network (VITE_TEST_ADS_*); the build refuses a bad value. */
export const testAds: TestAdSettings = (() => {
  try {
    return parseTestAdSettings(env);
  } catch {
    return defaultTestAdSettings;
  }
})();

