/*
 * Checks the browser test network and the parsing of its build settings. The banner cases go
 * through `loadBanner`, which replaces the global `fetch`, loads one real `TestBannerAd` without
 * latency and collects what its listener was told. The settings cases feed plain records to the
 * parser and the build check, and need no stubs.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { parseTestAdSettings, type TestAdSettings } from '../test_network_settings';
import { checkAdsSettings } from '@builder/settings_check';
import { TestBannerAd } from './web';

const good = 'ca-app-pub-3940256099942544/6300978111';
const creative = { headline: 'h', advertiser: 'a', body: 'b', callToAction: 'c' };

// Puts the real `fetch` back, so a stub cannot leak into the next test.
afterEach(() => vi.unstubAllGlobals());

async function loadBanner(adUnitId: string, settings: Partial<TestAdSettings> = {}, fetchOk = true) {
  // The response is built inside the function because a body can be read only once. The rejection
  // is a `TypeError`, as `fetch` gives when the network fails.
  vi.stubGlobal('fetch', vi.fn(async () => (fetchOk ? new Response(JSON.stringify(creative)) : Promise.reject(new TypeError('Failed to fetch')))));
  const outcome: string[] = [];
  const ad = new TestBannerAd(
    {
      adUnitId, size: { width: 320, height: 50 }, request: {},
      listener: { onAdLoaded: () => outcome.push('loaded'), onAdFailedToLoad: (_ad, e) => outcome.push(e.message), onAdImpression: () => {} },
    },
    { ...parseTestAdSettings({}), latencyMs: 0, ...settings },
    'http://app.test/sub/',
  );
  // A failed load resolves too and goes to the listener, so `outcome` is complete after this line.
  await ad.load();
  return { outcome, ad };
}

describe('the test network', () => {
  // Each expected text is the whole outcome list, so a second listener call would fail the case as
  // well.
  it.each<[string, string, Partial<TestAdSettings>, boolean, string]>([
    ['a unit id of the ad-unit form', good, {}, true, 'loaded'],
    ['another id', 'ca-app-pub-123/456', {}, true, 'Invalid request'],
    ['a fill rate of 0', good, { fillRate: 0 }, true, 'No fill'],
    ['banner loads set to fail', good, { fail: new Set(['banner']) }, true, 'Internal error'],
    ['a creative that cannot be fetched', good, {}, false, 'Network error'],
  ])('%s: %s', async (_case, unit, settings, fetchOk, expected) => {
    const { outcome, ad } = await loadBanner(unit, settings, fetchOk);
    expect(outcome).toEqual([expected]);
    if (expected === 'loaded') expect(ad.responseInfo).toEqual({ mediationAdapterClassName: 'TestAdNetworkAdapter' });
  });

  it('fetches its creative under the app base at run time', async () => {
    await loadBanner(good);
    // The base ends in a slash, so the relative path lands below `sub/`; without it, `sub` would
    // be replaced.
    expect(vi.mocked(fetch).mock.calls[0]![0].toString()).toBe('http://app.test/sub/test_ads/banner.json');
  });
});

describe('the ads build settings', () => {
  it('reads the defaults and a full set', () => {
    expect(parseTestAdSettings({})).toEqual({ fillRate: 1, latencyMs: 300, fail: new Set(), consent: 'required' });
    // The blank after the comma in 'init, show' must not end up in the parsed name.
    expect(parseTestAdSettings({ VITE_TEST_ADS_FILL_RATE: '0.5', VITE_TEST_ADS_LATENCY_MS: '0', VITE_TEST_ADS_FAIL: 'init, show', VITE_TEST_ADS_CONSENT: 'noForm' })).toEqual({
      fillRate: 0.5, latencyMs: 0, fail: new Set(['init', 'show']), consent: 'noForm',
    });
  });

  it.each([
    [{ VITE_TEST_ADS_FILL_RATE: '1.5' }, 'VITE_TEST_ADS_FILL_RATE'],
    [{ VITE_TEST_ADS_LATENCY_MS: 'fast' }, 'VITE_TEST_ADS_LATENCY_MS'],
    [{ VITE_TEST_ADS_FAIL: 'banner,popup' }, 'VITE_TEST_ADS_FAIL'],
    [{ VITE_TEST_ADS_CONSENT: 'maybe' }, 'VITE_TEST_ADS_CONSENT'],
    [{ VITE_AD_REPORTER_URL: 'reports.example' }, 'VITE_AD_REPORTER_URL'],
  ])('refuses %j, naming the setting', (values, name) => {
    expect(() => checkAdsSettings(values)).toThrow(name);
  });
});
