/*
 * Runs initializeAds and the consent step on a fake platform under fake timers, and checks what
 * they leave behind: channel calls, consent updates, network starts, listeners, controllers, loads
 * and crash reports. Each test gets its own platform, services and model from setUp and may alter
 * one of them before starting. Consent requests are only recorded until a test calls succeed, fail
 * or loaded on them, so the time between asking and answering can be examined.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFakePlatform, httpResponse, FakeHttpClient } from '@platform/fake';
import { log } from '@toolkit/log';
import { umpOutdateChannelName } from '@ump_outdate';
import { fixtureApp } from '@testing/fixtures';
import { AppModel } from '../../models/app_model';
import { AppServices } from '../app_services';
import { AdmobBanner } from './admob/admob_banner';
import { AdmobInterstitial } from './admob/admob_interstitial';
import { AdmobNative } from './admob/admob_native';
import { initializeAds } from './initialize_ads';

/**
 * The override is not async, so the error is thrown during the call itself instead of arriving as
 * a rejected promise.
 */
class ThrowingNative extends AdmobNative {
  override init(): Promise<boolean> {
    throw new Error('boom');
  }
}

const unit = 'ca-app-pub-3940256099942544/1033173712';
let lines: string[];

beforeEach(() => {
  vi.useFakeTimers();
  lines = [];
  log.consoleSink = (m) => lines.push(m);
  log.debugPrintHook = () => {};
});
afterEach(() => vi.useRealTimers());

function setUp({ apiLevel = 35, ads = true }: { apiLevel?: number; ads?: boolean } = {}) {
  // Answers each request with 200 and an empty JSON object, so the tests need no set-up for the
  // reporter's ping.
  const platform = createFakePlatform({ http: new FakeHttpClient(() => httpResponse(200, '{}')) });
  platform.deviceInfo.level = apiLevel;
  const services = new AppServices(platform);
  const deleted: string[] = [];
  // Records the method names called on the consent channel. requestConsent awaits deleteTCString
  // before it asks for the update, so this answer is what lets it go on.
  services.channelHost().setHandler(umpOutdateChannelName, async (call) => {
    deleted.push(call.method);
    return false;
  });
  let appModel = new AppModel({
    ...fixtureApp([]),
    ...(ads ? { nativeAds: [new AdmobNative(unit)], bannerAds: [new AdmobBanner(unit)], interstitialAds: [new AdmobInterstitial(unit)] } : {}),
  });
  return {
    platform, services, deleted,
    // Accessors let a test replace the model through the returned object. Destructuring reads the
    // value once, so such a test keeps the model it started with.
    get appModel() { return appModel; },
    set appModel(m: AppModel) { appModel = m; },
  };
}

describe('initializeAds', () => {
  it('registers the managers in order after consent and one network start', async () => {
    const { platform, services, appModel, deleted } = setUp();
    platform.adNetwork.adapters = { A: { state: 'ready', description: 'first' }, B: { state: 'notReady', description: 'second' } };
    await initializeAds(appModel, services);
    const ads = services.ads;
    expect(deleted).toEqual(['deleteTCString']);
    expect(platform.consent.updates).toHaveLength(1);
    expect(platform.consent.updates[0]!.params).toEqual({});
    // Three controllers are configured, yet they share one start of the network.
    expect(platform.adNetwork.initializeCalls).toBe(1);
    // Ping lines and the '{}' line reach the same sink and are filtered out. Two lines remain per
    // adapter, a heading and name::description, in the key order of the map.
    expect(lines.filter((l) => !l.startsWith('Ping') && l !== '{}')).toEqual([':::Admob adapters:::', 'A::first', ':::Admob adapters:::', 'B::second']);
    // The array comparison fixes the order, interstitial manager first, and shows that the native
    // manager is not a listener.
    expect(services.navigationController().listeners).toEqual([ads.interstitialManager(), ads.bannerManager()]);
    expect(ads.interstitialManager().interstitialDelay).toBe(120000);
    expect(ads.nativeAdManager().controllers).toEqual(appModel.nativeAds);
    expect(ads.bannerManager().controllers).toEqual(appModel.bannerAds);
    expect(platform.adNetwork.interstitialLoads.map((l) => l.adUnitId)).toEqual([unit]);
    expect(ads.rewardedManager().controllers).toEqual([]);
    expect(platform.http.requests[0]!.url).toContain('/v3/ping/');
  });

  it('stops after the reporter below API level 20', async () => {
    const { platform, services, appModel, deleted } = setUp({ apiLevel: 19 });
    await initializeAds(appModel, services);
    // The one request shows that the reporter has started before the API level ends the run.
    expect(platform.http.requests).toHaveLength(1);
    expect(deleted).toEqual([]);
    expect(platform.adNetwork.initializeCalls).toBe(0);
    expect(services.navigationController().listeners).toEqual([]);
  });

  it('with no ads configured: no consent, no network start, no listener', async () => {
    const { platform, services, appModel, deleted } = setUp({ ads: false });
    await initializeAds(appModel, services);
    expect([deleted, platform.consent.updates, platform.adNetwork.initializeCalls]).toEqual([[], [], 0]);
    expect(services.navigationController().listeners).toEqual([]);
  });

  it('goes on at the 3-second mark when the network does not answer', async () => {
    const { platform, services, appModel } = setUp();
    // A promise that never settles leaves the timeout as the only possible winner of the race in
    // AdmobInitializerImpl.
    platform.adNetwork.initializeHandler = () => new Promise(() => {});
    let done = false;
    void initializeAds(appModel, services).then(() => (done = true));
    // One millisecond short of admobInitTimeoutMs (3000) the run must still be waiting; the next
    // step reaches 3000 and fires the timer.
    await vi.advanceTimersByTimeAsync(2999);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toBe(true);
    expect(lines).toContain(':::Admob initialize timeout:::');
    expect(services.ads.bannerManager().controllers).toHaveLength(1);
    expect(platform.adNetwork.interstitialLoads).toHaveLength(1);
  });

  // The first row makes deleteTCString reject by replacing the channel handler; the second swaps
  // in a model whose native controller throws from init.
  it.each([
    ['the consent step', (s: ReturnType<typeof setUp>) => s.services.channelHost().setHandler(umpOutdateChannelName, async () => Promise.reject(new Error('boom')))],
    ['a controller\'s init', (s: ReturnType<typeof setUp>) => (s.appModel = new AppModel({ ...s.appModel, nativeAds: [new ThrowingNative(unit)] }))],
  ])('reports a throw in %s once and completes', async (_case, breakIt) => {
    const s = setUp();
    breakIt(s);
    await initializeAds(s.appModel, s.services);
    // what came before the throw stays; nothing after it is set up
    expect(s.services.navigationController().listeners).toEqual([]);
    expect(s.platform.crashReporting.captures).toHaveLength(1);
    expect(s.platform.crashReporting.captures[0]!.hint).toEqual({ 'Exception in ads initialization: ': expect.stringContaining('boom') });
  });
});

describe('GoogleMobileAdsConsent.requestConsent', () => {
  // Takes a consent request up to the form: the update is recorded, succeed() runs its success
  // callback, and advancing by 0 ms lets the promises in #afterUpdate settle before the client is
  // returned.
  async function consentWith(status: 'unknown' | 'required' | 'notRequired' | 'obtained', formAvailable = true) {
    const s = setUp();
    s.platform.consent.status = status;
    s.platform.consent.formAvailable = formAvailable;
    await s.services.ads.googleMobileAdsConsent().requestConsent();
    s.platform.consent.updates[0]!.succeed();
    await vi.advanceTimersByTimeAsync(0);
    return s.platform.consent;
  }

  it.each([
    ['unknown', 1],
    ['required', 1],
    ['notRequired', 0],
    ['obtained', 0],
  ] as const)('status %s: the loaded form is shown %i times', async (status, shows) => {
    const consent = await consentWith(status);
    const form = consent.formLoads[0]!.loaded();
    // The status is asked for only after the form has loaded and arrives through a promise, so
    // pending callbacks must run before shows is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(form.shows).toBe(shows);
  });

  it('loads no form when none is available, and does nothing on failures', async () => {
    // Without a form the path ends in GdprConsent, which does nothing, so no load is recorded even
    // for 'required'.
    expect((await consentWith('required', false)).formLoads).toEqual([]);
    const s = setUp();
    await s.services.ads.googleMobileAdsConsent().requestConsent();
    s.platform.consent.updates[0]!.fail();
    await vi.advanceTimersByTimeAsync(0);
    expect(s.platform.consent.formLoads).toEqual([]);
  });

  it('completes before the update is answered', async () => {
    const s = setUp();
    await s.services.ads.googleMobileAdsConsent().requestConsent();
    // Neither succeed nor fail has been called, so reaching this line proves that requestConsent
    // does not wait for the answer.
    expect(s.platform.consent.updates).toHaveLength(1);
    expect(s.platform.consent.formLoads).toEqual([]);
  });
});
