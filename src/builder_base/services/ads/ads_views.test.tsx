/*
 * Renders banner strips and native ad slots inside the app root on the fake platform, then plays
 * the ad network's part by calling loaded, fail or impression on the fake ads. For pages, openPage
 * sets the order the tests rely on: home appears, controllers are registered, then the page is
 * pushed. Results are read from accessible roles on screen, the fake network's ad lists, the
 * recorded events and the developer log.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { log } from '@toolkit/log';
import { renderInApp } from '@testing/render_in_app';
import { testAppTheme, testModel } from '@testing/fixtures';
import type { ReactNode } from 'react';
import { NativeAdActivitySettings } from '../../models/native_ad_activity_settings';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobNative } from './admob/admob_native';
import { BottomBanner } from './banner/bottom_banner';
import { nativeAdOptions } from './native/native_ad_options';

const unitA = 'ca-app-pub-3940256099942544/6300978111';
const unitB = 'ca-app-pub-3940256099942544/6300978112';
/**
 * Holds the developer log lines of the current test; array and sink are renewed before each test
 * so lines do not carry over.
 */
let developer: string[];
beforeEach(() => {
  developer = [];
  log.developerSink = (m) => developer.push(m);
});
afterEach(() => vi.restoreAllMocks());

/** The real root; `page` is pushed once the ads objects are set up by `prepare`. */
async function openPage(page: (app: ReturnType<typeof renderInApp>) => ReactNode, prepare: (app: ReturnType<typeof renderInApp>) => void = () => {}) {
  const app = renderInApp(<div>home</div>);
  await screen.findByText('home');
  // Registration has to come before the push: BannerStrip picks its banner in a state initialiser,
  // so a controller added after mounting would not be considered.
  prepare(app);
  // The void drops what push returns, so the wait covers the render and its effects and not the
  // result of the push.
  await act(async () => void app.navigator.push(new PageRoute({ builder: () => <div style={{ display: 'flex', flexDirection: 'column' }}>{page(app)}</div> })));
  return app;
}

const bannerModel = (networks: string[], showBanner = true) => testModel({ showBanner, bannerNetworks: networks });
/**
 * Curried so that it can serve as openPage's prepare step or be called with the app inside a
 * longer one.
 */
const withBanners = (...units: string[]) => (app: ReturnType<typeof renderInApp>) => {
  app.services.ads.bannerManager().controllers.push(...units.map((u) => new AdmobBanner(u)));
};
/**
 * Disposed banners do not count, so a length of 1 means one banner in use even if the widget's
 * effect has run and been cleaned up before.
 */
const live = (app: ReturnType<typeof renderInApp>) => app.platform.adNetwork.banners.filter((b) => !b.disposed);

describe('BottomBanner', () => {
  it('is nothing at all when the activity shows no banner', async () => {
    // A matching controller is registered on purpose: showBanner alone makes BottomBanner return
    // null before any strip mounts.
    await openPage(() => <BottomBanner model={bannerModel(['adMobBanner'], false)} />, withBanners(unitA));
    expect(screen.queryByRole('complementary', { name: 'Advertisement' })).toBeNull();
  });

  // Both rows end with an empty candidate list: 'x' matches no registered network, and without
  // units there is nothing to match. The strip is still drawn, because its frame does not depend
  // on a banner being found.
  it.each([
    ['no networks listed', ['x'], [unitA]],
    ['no banners registered', ['adMobBanner'], []],
  ])('keeps the strip around nothing with %s', async (_case, networks, units) => {
    const app = await openPage(() => <BottomBanner model={bannerModel(networks)} />, withBanners(...units));
    const strip = screen.getByRole('complementary', { name: 'Advertisement' });
    expect(strip.style.borderTop).toBe('0.5px solid #000');
    expect(strip.style.paddingTop).toBe('16px');
    expect(strip.textContent).toBe('');
    expect(app.platform.adNetwork.banners).toEqual([]);
  });

  it('loads one default 320×50 banner, shows it, and logs each impression', async () => {
    const app = await openPage(() => <BottomBanner model={bannerModel(['adMobBanner'])} />, withBanners(unitA));
    // The banner widget is loaded through lazy(), so its ad is created only after the module has
    // arrived.
    await waitFor(() => expect(live(app)).toHaveLength(1));
    const [ad] = live(app);
    expect(ad).toMatchObject({ adUnitId: unitA, size: { width: 320, height: 50 }, request: {}, loadCalls: 1 });
    act(() => ad!.loaded());
    expect(await screen.findByRole('img', { name: 'Fake banner ad' })).toBeTruthy();
    act(() => ad!.impression());
    expect(app.platform.flurry.events).toContainEqual({ name: 'v3-imp-banner-ad', params: { name: 'adMobBanner' } });
    // FakeAdapter is the adapter class name the widget reads from the ad's response info; without
    // response info the line would end in null.
    expect(developer).toContain(`Admob banner imp Fakebanner(${unitA}) loaded: FakeAdapter`);
  });

  it('disposes a failed banner, loads no other, and disposes the shown one with its page', async () => {
    const app = await openPage(() => <BottomBanner model={bannerModel(['adMobBanner'])} />, withBanners(unitA));
    await waitFor(() => expect(live(app)).toHaveLength(1));
    const [ad] = live(app);
    act(() => ad!.fail());
    // The failure callback disposes the ad itself, so this holds while the page is still open and
    // before any unmount.
    expect(ad!.disposed).toBe(true);
    expect(live(app)).toEqual([]);
    await waitFor(() => expect(screen.getByRole('complementary', { name: 'Advertisement' }).textContent).toBe(''));
    // A second page mounts a new strip with its own failure flag, so it loads a banner although
    // the first page's one failed.
    await act(async () => void app.navigator.push(new PageRoute({ builder: () => <BottomBanner model={bannerModel(['adMobBanner'])} /> })));
    await waitFor(() => expect(live(app)).toHaveLength(1));
    const [next] = live(app);
    act(() => next!.loaded());
    // Popping unmounts the widget, whose effect cleanup disposes the ad.
    await act(async () => app.navigator.pop());
    expect(next!.disposed).toBe(true);
  });

  it('picks among matching banners with the process random source', async () => {
    const app = await openPage(() => <BottomBanner model={bannerModel(['adMobBanner'])} />, (a) => {
      withBanners(unitA, unitB)(a);
      // For [unitA, unitB] the loop runs once with i = 1 and j = floor(0 × 2) = 0; the swap gives
      // [unitB, unitA], and the strip takes the first.
      a.services.ads.random = () => 0; // the shuffle moves the last to the front
    });
    await waitFor(() => expect(live(app).map((b) => b.adUnitId)).toEqual([unitB]));
  });
});

describe('native ads', () => {
  // With undefined networks the && passes undefined through, giving a model without native
  // settings.
  const dashboardLike = (networks: string[] | undefined) =>
    testModel({ nativeAdSettings: networks && new NativeAdActivitySettings(networks) });
  const scheme = testAppTheme().colorScheme;
  const withNatives = (app: ReturnType<typeof renderInApp>) => app.services.ads.nativeAdManager().controllers.push(new AdmobNative(unitA));

  // Each row removes one condition for a slot: the settings, the registered controller, or a
  // listed network that matches the registered one.
  it.each([
    ['no native settings', undefined, true],
    ['no controllers', ['adMobNative'], false],
    ['settings without adMobNative', ['facebookNative'], true],
  ])('builds no slot with %s', async (_case, networks, registered) => {
    const app = renderInApp(<div>home</div>);
    await screen.findByText('home');
    if (registered) withNatives(app);
    expect(app.services.ads.nativeAdManager().buildNativeAd(dashboardLike(networks), () => {}, scheme)).toBeNull();
  });

  it('shows a spinner, then the ad with one impression event and no error', async () => {
    const onError = vi.fn();
    const app = await openPage((a) => a.services.ads.nativeAdManager().buildNativeAd(dashboardLike(['adMobNative', 'facebookNative']), onError, scheme), withNatives);
    expect(await screen.findByRole('progressbar', { name: 'Loading ad' })).toBeTruthy();
    await waitFor(() => expect(app.platform.adNetwork.natives.some((n) => !n.disposed)).toBe(true));
    const ad = app.platform.adNetwork.natives.find((n) => !n.disposed)!;
    expect(ad).toMatchObject({ factoryId: 'zentrioNativeAd', customOptions: nativeAdOptions(scheme), request: {} });
    act(() => ad.loaded());
    expect(await screen.findByRole('img', { name: 'Fake native ad' })).toBeTruthy();
    expect(screen.queryByRole('progressbar')).toBeNull();
    // The test has triggered only loaded(), so the event must follow from that. Comparing the
    // whole filtered list rules out a second one.
    expect(app.platform.flurry.events.filter((e) => e.name === 'v3-imp-native-ad')).toEqual([{ name: 'v3-imp-native-ad', params: { name: 'adMobNative' } }]);
    expect(onError).not.toHaveBeenCalled();
  });

  it('shows the error view and tells the cell once when the ad fails', async () => {
    const onError = vi.fn();
    const app = await openPage((a) => a.services.ads.nativeAdManager().buildNativeAd(dashboardLike(['adMobNative']), onError, scheme), withNatives);
    await waitFor(() => expect(app.platform.adNetwork.natives.some((n) => !n.disposed)).toBe(true));
    const ad = app.platform.adNetwork.natives.find((n) => !n.disposed)!;
    act(() => ad.fail());
    expect(await screen.findByText('Ad failed to load')).toBeTruthy();
    expect(onError).toHaveBeenCalledTimes(1);
    // A failed ad must not be counted as an impression.
    expect(app.platform.flurry.events.filter((e) => e.name === 'v3-imp-native-ad')).toEqual([]);
  });

  it('writes the style map with lower-case ARGB colours in its six entries', () => {
    const options = nativeAdOptions({ onSurface: 0xff000000, onSecondary: 0x0a0b0c0d, secondary: 0xff265795 });
    // Comparing the key array fixes the order of the entries as well as their names.
    expect(Object.keys(options)).toEqual(['headlineTextStyle', 'advertiserTextStyle', 'bodyTextStyle', 'storeTextStyle', 'priceTextStyle', 'callToActionStyle']);
    expect(options.headlineTextStyle).toEqual({ fontSize: 16, color: '#ff000000' });
    expect(options.callToActionStyle).toEqual({ fontSize: 13, color: '#a0b0c0d', backgroundColor: '#ff265795' });
  });
});
