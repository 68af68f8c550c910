/*
 * Runs the interstitial manager with real runners over a fake ad network and a fake clock, so each
 * test decides when a load answers, when an ad closes and how much time passes. A shared helper
 * wires manager and runners together but starts no load; tests begin loads themselves or let a
 * move do it. The second group checks which pops the navigator observer turns into a navigation
 * round.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAdNetworkClient } from '@platform/fake';
import { PageRoute } from '@toolkit/navigator';
import { log } from '@toolkit/log';
import { testModel } from '@testing/fixtures';
import { AdmobInterstitial } from '../admob/admob_interstitial';
import { AdmobInterstitialRunner, loadBackOffMs } from './admob_interstitial_runner';
import { InterstitialManager, type InterstitialSwitch } from './interstitial_manager';
import { InterstitialPopNavigatorObserver } from './interstitial_pop_navigator_observer';

const unit = 'ca-app-pub-3940256099942544/1033173712';
const target = testModel({ showInterstitial: true, interstitialNetworks: ['adMobInterstitial'] });
let developer: string[];

beforeEach(() => {
  // The start must be well above zero: the manager reads a last-shown time of 0 as no ad yet, and
  // a runner whose failure time is still 0 refuses loads before 30,000 ms.
  vi.useFakeTimers({ now: 1_000_000 });
  developer = [];
  // Collects developer log lines in an array that is new for each test, so the impression text can
  // be checked.
  log.developerSink = (m) => developer.push(m);
});
afterEach(() => vi.useRealTimers());

/**
 * Returns the runners unloaded and registered in index order, which is also the order in which the
 * manager tries them. Each impression records its runner's index.
 */
function setUp(count = 1, reporter?: InterstitialSwitch) {
  const network = new FakeAdNetworkClient();
  const manager = new InterstitialManager();
  manager.interstitialDelay = 120000;
  manager.reporter = reporter;
  const impressions: number[] = [];
  const runners = Array.from({ length: count }, (_, i) => {
    const r = new AdmobInterstitialRunner(new AdmobInterstitial(unit), { network, onImpression: () => impressions.push(i) });
    // Without the listener, closing an ad would not run the manager's held move.
    r.listener = manager;
    manager.controllers.push(r);
    return r;
  });
  return { network, manager, runners, impressions };
}

/**
 * The mock must return a promise, because the manager attaches a catch handler to the result of
 * the held move.
 */
const proceed = () => vi.fn(async () => {});

describe('InterstitialManager.intercept', () => {
  it.each([
    ['showInterstitial false', testModel({ showInterstitial: false, interstitialNetworks: ['adMobInterstitial'] })],
    ['no networks', testModel({ showInterstitial: true, interstitialNetworks: [] })],
    ['another network only', testModel({ showInterstitial: true, interstitialNetworks: ['facebookInterstitial'] })],
  ])('never shows an ad for %s', async (_case, model) => {
    const { runners, manager } = setUp();
    runners[0]!.load();
    expect(await manager.intercept(model, proceed())).toBe(false);
  });

  it('starts a load at the first move without an ad, then shows one at once; the held move runs once on close', async () => {
    const { manager, network, impressions } = setUp();
    const first = proceed();
    // This move only starts the load: the ad is not ready when the manager looks, so the move is
    // not held and the answer is false.
    expect(await manager.intercept(target, first)).toBe(false);
    expect(network.interstitialLoads).toHaveLength(1);
    const ad = network.interstitialLoads[0]!.loaded();
    const held = proceed();
    expect(await manager.intercept(target, held)).toBe(true);
    expect(ad.shows).toBe(1);
    ad.impression();
    expect(impressions).toEqual([0]);
    expect(developer).toContain(`Admob interstitial imp FakeInterstitial(${unit}) loaded: FakeAdapter`);
    ad.dismiss();
    // A late second dismissal must neither run the move again nor start a third load.
    ad.dismiss();
    expect(held).toHaveBeenCalledTimes(1);
    expect(ad.disposed).toBe(true);
    // One load came from the first move and one from the close.
    expect(network.interstitialLoads).toHaveLength(2);
  });

  it('runs the held move once when the ad fails to show', async () => {
    const { manager, network, runners } = setUp();
    runners[0]!.load();
    const ad = network.interstitialLoads[0]!.loaded();
    const held = proceed();
    await manager.intercept(target, held);
    // A failed show takes the same close path as a dismissal, so the move is released and a new
    // load begins.
    ad.failToShow();
    expect(held).toHaveBeenCalledTimes(1);
    expect(network.interstitialLoads).toHaveLength(2);
  });

  // The comparison is strictly less than the delay: 119,999 < 120,000 refuses, while a gap of
  // exactly 120,000 shows.
  it.each([
    [119_999, false],
    [120_000, true],
  ])('after an ad, a move %i ms later shows one: %s', async (gap, shown) => {
    const { manager, network, runners } = setUp();
    runners[0]!.load();
    network.interstitialLoads[0]!.loaded();
    expect(await manager.intercept(target, proceed())).toBe(true);
    // the next ad is ready again before the gap is over
    runners[0]!.load();
    network.interstitialLoads.at(-1)!.loaded();
    vi.advanceTimersByTime(gap);
    // The only runner is also the one shown last, so the second ad comes through the manager's
    // fallback branch.
    expect(await manager.intercept(target, proceed())).toBe(shown);
  });

  it('takes a ping\'s shorter delay', async () => {
    const { manager, network, runners } = setUp();
    runners[0]!.load();
    network.interstitialLoads[0]!.loaded();
    await manager.intercept(target, proceed());
    // The first ad was never closed, so no second load exists; answering the same load again makes
    // the runner ready.
    network.interstitialLoads.at(-1)!.loaded();
    manager.interstitialDelay = 30000;
    // A gap of 30,000 meets the new delay exactly, whereas the 120,000 from the helper would still
    // refuse.
    vi.advanceTimersByTime(30000);
    expect(await manager.intercept(target, proceed())).toBe(true);
  });

  it('backs off 30 s after a failed load', async () => {
    const { manager, network, runners } = setUp();
    runners[0]!.load();
    network.interstitialLoads[0]!.fail();
    // The failure was at 1,000,000, so this stops at 1,029,999, one millisecond inside the
    // back-off. The move does ask the runner to load, but no request leaves.
    vi.advanceTimersByTime(loadBackOffMs - 1);
    await manager.intercept(target, proceed());
    expect(network.interstitialLoads).toHaveLength(1);
    vi.advanceTimersByTime(1);
    await manager.intercept(target, proceed());
    expect(network.interstitialLoads).toHaveLength(2);
  });

  it('prefers a ready controller other than the one shown last, and falls back to it alone', async () => {
    const { manager, network, runners } = setUp(2);
    runners[0]!.load();
    runners[1]!.load();
    const [a, b] = [network.interstitialLoads[0]!.loaded(), network.interstitialLoads[1]!.loaded()];
    // Marks the first runner as shown last, so the loop keeps it as the fallback and goes on to
    // the second, which is ready too.
    manager.lastShownController = runners[0];
    expect(await manager.intercept(target, proceed())).toBe(true);
    expect([a.shows, b.shows]).toEqual([0, 1]);

    // Zero counts as no ad shown yet, which lifts the 120,000 ms gap although the clock has not
    // moved.
    manager.lastShownAt = 0;
    runners[1]!.isLoading = true; // its next ad is still on the way
    expect(await manager.intercept(target, proceed())).toBe(true);
    expect([a.shows, b.shows]).toEqual([1, 1]);
  });

  // The cases follow the order of the checks: a missing or disabled reporter allows ads before the
  // ping's answer is looked at, then a false ping refuses, and last the admob entry decides, with
  // an absent entry counting as on.
  it.each<[string, InterstitialSwitch | undefined, boolean]>([
    ['no reporter', undefined, true],
    ['reporting disabled, last ping false', { model: { enabled: false }, isEnabled: false, networkSwitches: new Map() }, true],
    ['ping said false', { model: { enabled: true }, isEnabled: false, networkSwitches: new Map() }, false],
    ['switch absent', { model: { enabled: true }, isEnabled: true, networkSwitches: new Map() }, true],
    ['admob switch off', { model: { enabled: true }, isEnabled: true, networkSwitches: new Map([['admob', false]]) }, false],
    ['admob switch on', { model: { enabled: true }, isEnabled: true, networkSwitches: new Map([['admob', true]]) }, true],
  ])('remote switch: %s -> shown %s', async (_case, reporter, shown) => {
    const { manager, network, runners } = setUp(1, reporter);
    runners[0]!.load();
    network.interstitialLoads[0]!.loaded();
    expect(await manager.intercept(target, proceed())).toBe(shown);
  });
});

describe('InterstitialPopNavigatorObserver', () => {
  // Its name is the key under which the observer's map holds the target model.
  const named = new PageRoute({ settings: { name: target.route }, builder: () => null });
  const below = new PageRoute({ settings: { name: '/' }, builder: () => null });

  // One case passes every check; each other case fails exactly one: no route beneath, no name, or
  // a name the map lacks.
  it.each([
    ['a named activity page over another', named, below, 1],
    ['the last route', named, undefined, 0],
    ['an unnamed page', new PageRoute({ builder: () => null }), below, 0],
    ['a name that is no activity', new PageRoute({ settings: { name: '/nowhere' }, builder: () => null }), below, 0],
  ])('%s: runs the round %i times', (_case, popped, previous, runs) => {
    const runNavigation = vi.fn(async () => {});
    const observer = new InterstitialPopNavigatorObserver(() => ({ runNavigation }), new Map([[target.route, target]]));
    observer.didPop(popped, previous);
    expect(runNavigation).toHaveBeenCalledTimes(runs);
    // The action passed along is an empty function, since the pop has already happened and nothing
    // is left to carry out.
    if (runs) expect(runNavigation).toHaveBeenCalledWith(target, expect.any(Function));
  });

  it('does not decide for an activity popped earlier when an unnamed page is popped next', () => {
    const runNavigation = vi.fn(async () => {});
    const observer = new InterstitialPopNavigatorObserver(() => ({ runNavigation }), new Map([[target.route, target]]));
    observer.didPop(named, below);
    // The same observer sees both pops, so a remembered name from the first would raise the count
    // to 2.
    observer.didPop(new PageRoute({ builder: () => null }), below);
    expect(runNavigation).toHaveBeenCalledTimes(1);
  });
});
