// From the loads of one network to the figures the bench prints: medians, and each goal's verdict
// (true: met, false: not met, null: not measured).
import { median } from './stats.mjs';
import { scriptAndStyleBytes, scrollKept } from './measure.mjs';

export const GOALS = {
  firstPaintRatio: 1.25,
  tapRatio: { loopback: 3.0, slow4g: 2.0 },
  bytesToTap: 130_000,
  bytesBeforeFirstCard: 170_000,
  coldFrames: 6,
  warmFrames: 3,
};

const atMost = (value, limit) => (value === null || value === undefined ? null : value <= limit);
const ratio = (a, b) => (a === null || b === null || !b ? null : a / b);

/** True when every run says yes, false when one says no, null when some run could not tell. */
export function allRuns(values) {
  if (values.some((v) => v === false)) return false;
  return values.length > 0 && values.every((v) => v === true) ? true : null;
}

/**
 * @param {object} loads  { static: [], app: [], tap: [], scroll: [] } runs of one network
 * @param {object} ctx    { network: 'loopback' | 'slow4g', inline: { js, css }, scrollReference }
 */
export function summariseNetwork(loads, { network, inline, scrollReference }) {
  const staticPaint = median(loads.static.map((r) => r.firstCardMs));
  const appPaint = median(loads.app.map((r) => r.firstCardMs));
  const paintRatio = ratio(appPaint, staticPaint);

  const handled = median(loads.tap.map((r) => r.handledMs));
  const tapRatio = ratio(handled, staticPaint);
  const pushedPerLoad = loads.tap.map((r) => (r.handledMs === null ? null : r.pagesPushed));
  const bytesToTap = loads.tap.map((r) => scriptAndStyleBytes(r.resources, { inline, cutoff: r.handledMs, field: 'responseEnd' }));
  const bytesBeforeCard = loads.app.map((r) => scriptAndStyleBytes(r.resources, { inline, cutoff: r.firstCardMs, field: 'startTime' }));
  const pick = (list, key) => median(list.map((b) => b?.[key]));

  const early = loads.app.map((r) => r.earlyTap);
  const honoured = early.map((t) => (t ? t.pagesPushed === 1 : null));
  const scrolls = loads.scroll.map((r) => scrollKept(r, scrollReference));

  return {
    staticFirstCardMs: staticPaint,
    appFirstCardMs: appPaint,
    appReadyMs: median(loads.app.map((r) => r.appReadyMs)),
    paintRatio: { value: paintRatio, limit: GOALS.firstPaintRatio, met: atMost(paintRatio, GOALS.firstPaintRatio) },
    tap: {
      handledMs: handled,
      shownMs: median(loads.tap.map((r) => r.shownMs)),
      taps: median(loads.tap.map((r) => r.taps)),
      unhandled: loads.tap.filter((r) => r.handledMs === null).length,
      ratio: { value: tapRatio, limit: GOALS.tapRatio[network], met: atMost(tapRatio, GOALS.tapRatio[network]) },
      pagesPushed: { perLoad: pushedPerLoad, met: allRuns(pushedPerLoad.map((n) => (n === null ? null : n === 1))) },
    },
    earlyTap: {
      perLoad: honoured,
      pagesPushed: early.map((t) => (t ? t.pagesPushed : null)),
      beforeReady: early.filter((t) => t?.beforeReady).length,
      // A busy page takes a touch late: these the page had acknowledged before it was ready.
      takenBeforeReady: loads.app.filter((r) => r.earlyTap && r.appReadyMs !== null && r.earlyTap.deliveredAt < r.appReadyMs).length,
      sentMs: median(early.map((t) => t?.sentAt)),
      met: allRuns(honoured),
    },
    scroll: {
      perLoad: scrolls,
      after: median(loads.scroll.map((r) => r.after)),
      // Where the page had scrolled to before the app was ready, in the loads where it had.
      heldBefore: median(loads.scroll.map((r) => r.beforeReady)),
      reference: scrollReference,
      beforeReady: loads.scroll.filter((r) => r.madeBeforeReady).length,
      takenBeforeReady: loads.scroll.filter((r) => r.firstScrollAt !== null && r.firstScrollAt !== undefined && r.appReadyMs !== null && r.firstScrollAt < r.appReadyMs).length,
      met: allRuns(scrolls),
    },
    bytesToTap: {
      js: pick(bytesToTap, 'js'),
      css: pick(bytesToTap, 'css'),
      total: pick(bytesToTap, 'total'),
      limit: GOALS.bytesToTap,
      met: atMost(pick(bytesToTap, 'total'), GOALS.bytesToTap),
    },
    bytesBeforeFirstCard: {
      js: pick(bytesBeforeCard, 'js'),
      css: pick(bytesBeforeCard, 'css'),
      total: pick(bytesBeforeCard, 'total'),
      limit: GOALS.bytesBeforeFirstCard,
      met: atMost(pick(bytesBeforeCard, 'total'), GOALS.bytesBeforeFirstCard),
    },
    runs: Math.min(loads.static.length, loads.app.length, loads.tap.length, loads.scroll.length),
  };
}

/** Median frames of the first and the warm opens of one kind's screen, over its loads. */
export function summariseScreens(loads) {
  const cold = loads.map((l) => l.cold).filter((o) => o && !o.error);
  const warm = loads.map((l) => l.warm).filter((o) => o && !o.error);
  const coldFrames = median(cold.map((o) => o.frames));
  const warmFrames = median(warm.map((o) => o.frames));
  const errors = [...new Set(loads.flatMap((l) => [l.cold?.error, l.warm?.error]).filter(Boolean))];
  const opened = cold[0] ?? warm[0] ?? null;
  return {
    opened: opened && { label: opened.label, route: opened.route, comingSoon: opened.comingSoon },
    cold: { frames: coldFrames, ms: median(cold.map((o) => o.ms)), limit: GOALS.coldFrames, met: atMost(coldFrames, GOALS.coldFrames), runs: cold.length },
    warm: { frames: warmFrames, ms: median(warm.map((o) => o.ms)), limit: GOALS.warmFrames, met: atMost(warmFrames, GOALS.warmFrames), runs: warm.length },
    errors,
  };
}
