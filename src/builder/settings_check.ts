import { parseTestAdSettings } from '../platform/ad_network/test_network_settings';

/** Build-time check of the ads settings: throws naming the first bad one. */
export function checkAdsSettings(values: Readonly<Record<string, unknown>>): void {
  parseTestAdSettings(values);
  const url = values.VITE_AD_REPORTER_URL;
  if (typeof url === 'string' && url.trim() !== '' && !URL.canParse(url.trim())) {
    throw new Error(`VITE_AD_REPORTER_URL must be an absolute URL, not "${url}"`);
  }
}
