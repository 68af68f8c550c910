// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { allRuns, summariseNetwork, summariseScreens } from './summary.mjs';

/**
 * With no inline bytes, the totals below come from the listed resources alone.
 */
const inline = { js: 0, css: 0 };
/**
 * Each script starts at 0, so it counts towards the bytes before the first card; its responseEnd
 * decides whether it counts towards the tap.
 */
const js = (responseEnd, encodedBodySize) => ({ name: 'http://h/assets/a.js', startTime: 0, responseEnd, encodedBodySize });

/** n loads of each kind; `tap` and `app` give per-load overrides. */
function loads(n, { tap = () => ({}), app = () => ({}) } = {}) {
  // Each load's index reaches its override, so a test can change one load. Overrides are spread
  // last and replace whole keys: a new earlyTap drops the default's sentAt and beforeReady.
  const each = (f) => Array.from({ length: n }, (_, i) => f(i));
  return {
    static: each(() => ({ firstCardMs: 200 })),
    app: each((i) => ({ firstCardMs: 220, appReadyMs: 900, resources: [js(100, 150_000)], earlyTap: { sentAt: 400, beforeReady: true, pagesPushed: 1 }, ...app(i) })),
    tap: each((i) => ({ handledMs: 500, shownMs: 520, taps: 8, pagesPushed: 1, resources: [js(100, 100_000), js(600, 50_000)], ...tap(i) })),
    scroll: each(() => ({ after: 385, madeBeforeReady: true })),
  };
}

describe('summariseNetwork', () => {
  // A tap at 500 ms over a static paint at 200 is 2.5, under the loopback limit of 3 and over slow
  // 4G's 2. The app's paint, 220 over 200, is 1.1 against 1.25.
  it('judges the tap against the static first paint with the goal of its network', () => {
    const fast = summariseNetwork(loads(5), { network: 'loopback', inline, scrollReference: 385 });
    expect(fast.tap.ratio).toEqual({ value: 2.5, limit: 3, met: true });
    const slow = summariseNetwork(loads(5), { network: 'slow4g', inline, scrollReference: 385 });
    expect(slow.tap.ratio).toEqual({ value: 2.5, limit: 2, met: false });
    expect(slow.paintRatio.met).toBe(true);
  });

  // The second script ends at 600, after the tap at 500, so only the first one's 100,000 bytes
  // count.
  it('counts only the script bytes received before the tap was handled', () => {
    const s = summariseNetwork(loads(5), { network: 'loopback', inline, scrollReference: 385 });
    expect(s.bytesToTap).toMatchObject({ total: 100_000, met: true });
    expect(s.bytesBeforeFirstCard).toMatchObject({ total: 150_000, met: true });
  });

  // The median of these loads is still 1, so the verdict has to look at each load.
  it('fails "exactly one page" when a single load opened the screen twice', () => {
    const s = summariseNetwork(loads(5, { tap: (i) => (i === 3 ? { pagesPushed: 2 } : {}) }), { network: 'loopback', inline, scrollReference: 385 });
    expect(s.tap.pagesPushed).toEqual({ perLoad: [1, 1, 1, 2, 1], met: false });
  });

  it('fails "honoured" for a tap that was dropped or opened twice, and cannot judge loads whose card was not found', () => {
    const dropped = summariseNetwork(loads(3, { app: (i) => (i === 1 ? { earlyTap: { pagesPushed: 0 } } : {}) }), { network: 'loopback', inline, scrollReference: 385 });
    expect(dropped.earlyTap).toMatchObject({ perLoad: [true, false, true], pagesPushed: [1, 0, 1], met: false });
    const unknown = summariseNetwork(loads(3, { app: () => ({ earlyTap: null }) }), { network: 'loopback', inline, scrollReference: 385 });
    expect(unknown.earlyTap.met).toBeNull();
  });

  // With the app ready at 900, a tap delivered at 500 was taken early and those at 1200 had
  // waited, though all three were sent before ready. The early one pushed no page, which fails the
  // goal.
  it('tells the taps and drags the page took before it was ready from those that waited in its input queue', () => {
    const s = summariseNetwork(
      loads(3, { app: (i) => ({ appReadyMs: 900, earlyTap: { sentAt: 400, deliveredAt: i === 0 ? 500 : 1200, beforeReady: true, pagesPushed: i === 0 ? 0 : 1 } }) }),
      { network: 'loopback', inline, scrollReference: 385 },
    );
    expect(s.earlyTap).toMatchObject({ beforeReady: 3, takenBeforeReady: 1, met: false });
    const drags = loads(2);
    // The first scroll at 500 comes before ready and the one at 950 after it, so one of the two
    // drags was taken early.
    drags.scroll = [{ after: 0, madeBeforeReady: true, firstScrollAt: 500, appReadyMs: 900 }, { after: 385, madeBeforeReady: true, firstScrollAt: 950, appReadyMs: 900 }];
    expect(summariseNetwork(drags, { network: 'loopback', inline, scrollReference: 385 }).scroll).toMatchObject({ perLoad: [false, true], beforeReady: 2, takenBeforeReady: 1 });
  });

  it('leaves the tap unmeasured when no tap was ever handled, instead of passing it', () => {
    const s = summariseNetwork(loads(3, { tap: () => ({ handledMs: null, pagesPushed: 0 }) }), { network: 'loopback', inline, scrollReference: 385 });
    // No handled tap means no median and no ratio, and the verdict must be null: neither a pass
    // nor a failure.
    expect(s.tap).toMatchObject({ handledMs: null, unhandled: 3, ratio: { met: null }, pagesPushed: { met: null } });
    expect(s.bytesToTap.met).toBeNull();
  });
});

describe('summariseScreens', () => {
  it('takes the medians of the opens that worked and keeps the errors of the others', () => {
    const open = (frames) => ({ frames, ms: frames * 16, label: 'About page', route: '/about', comingSoon: false });
    const s = summariseScreens([
      { cold: open(18), warm: open(2) },
      { cold: open(20), warm: open(4) },
      { cold: { error: 'no screen showed within 10 s of the tap' }, warm: null },
    ]);
    // The failed load is left out, so 18 and 20 give 19 from two runs. Warm opens of 2 and 4 give
    // 3, exactly the limit, which still passes.
    expect(s.cold).toMatchObject({ frames: 19, met: false, runs: 2 });
    expect(s.warm).toMatchObject({ frames: 3, met: true });
    expect(s.errors).toEqual(['no screen showed within 10 s of the tap']);
  });
});

// One false settles the verdict even beside an unknown run, and an empty list is unknown, not a
// pass.
describe('allRuns', () => {
  it.each([
    [[true, true], true],
    [[true, false], false],
    [[true, null], null],
    [[null, false], false],
    [[], null],
  ])('of %j is %j', (values, expected) => {
    expect(allRuns(values)).toBe(expected);
  });
});
