/* global window, requestAnimationFrame -- the functions passed to evaluate run inside the page */
// The cold loads: each opens a page in a fresh context on a slowed phone and measures one thing,
// so that tapping or scrolling for one figure takes no time from another.
import { gzipSync } from 'node:zlib';
import { openColdPage, sleep } from './session.mjs';
import { median } from './stats.mjs';

const FIRST_CARD_TIMEOUT_MS = 20_000;
const APP_READY_TIMEOUT_MS = 30_000;
const TAP_TIMEOUT_MS = 30_000;
export const TAP_EVERY_MS = 50;
// How long after the app is ready a kept tap may take to open its screen.
const KEPT_TAP_GRACE_MS = 3_000;
// After the first push, how long to keep watching for a second one.
const SETTLE_MS = 1_000;
const CALIBRATION_DRAGS = 5;
// After a push, how long its screen may take to show.
const SCREEN_TIMEOUT_MS = 3_000;
export const SCROLL_PX = 400;

/** gzip size of the inline <style> and <script> bodies of an HTML document. */
export function inlineBytes(html) {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/.test(m[1]) && m[2].trim() !== '')
    .map((m) => m[2]);
  const size = (parts) => (parts.length ? gzipSync(parts.join('\n'), { level: 9 }).length : 0);
  return { css: size(styles), js: size(scripts) };
}

function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return null;
}

/**
 * Compressed script and style bytes of the resources whose `field` time ('startTime': requested,
 * 'responseEnd': received) came no later than `cutoff`, plus the page's inline ones. Null without
 * a cutoff or without the resources.
 */
export function scriptAndStyleBytes(resources, { inline, cutoff, field }) {
  if (cutoff === null || cutoff === undefined || !resources) return null;
  const bytes = { js: inline.js, css: inline.css };
  for (const r of resources) {
    const kind = kindOf(r.name);
    if (kind && r[field] <= cutoff) bytes[kind] += r.encodedBodySize;
  }
  return { ...bytes, total: bytes.js + bytes.css };
}

/**
 * When a tap loaded a new document (a link) instead of being handled in place: when that
 * happened in the first document's clock, to where, and how many documents followed the first.
 */
function followedLink(s, start) {
  if (s.documents.length < 2 || !start) return null;
  const next = s.documents[1];
  return { at: next.wallAt - start.timeOrigin, url: next.url, count: s.documents.length - 1 };
}

const readResources = (page) =>
  page.evaluate(() =>
    performance.getEntriesByType('resource').map((r) => {
      const t = /** @type {PerformanceResourceTiming} */ (r);
      return { name: t.name, startTime: t.startTime, responseEnd: t.responseEnd, encodedBodySize: t.encodedBodySize };
    }),
  );
const readState = (page) =>
  page.evaluate(() => {
    const b = /** @type {any} */ (window).__bench;
    return { ...b.state, pagesPushed: b.pagesPushed() };
  });
const nextFrames = (page, n) =>
  page.evaluate(
    (count) => new Promise((done) => {
      const step = (left) => (left === 0 ? done(null) : requestAnimationFrame(() => step(left - 1)));
      step(count);
    }),
    n,
  );

/** The static reference: when its first card painted. */
export async function measureStatic(browser, url, settings) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const firstCard = await s.event('first-card', FIRST_CARD_TIMEOUT_MS);
    return { firstCardMs: firstCard?.at ?? null, errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * The app's first paint, and one tap on the first activity card the moment that card has
 * painted (before the app is ready, as a user would): did its screen open, and how many times?
 */
export async function measurePaintAndEarlyTap(browser, url, settings) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const firstCard = await s.event('first-card', FIRST_CARD_TIMEOUT_MS);
    let tap = null;
    if (firstCard?.box) {
      const { x, y } = { x: firstCard.box.x + firstCard.box.width / 2, y: firstCard.box.y + firstCard.box.height / 2 };
      const sentAt = Date.now() - firstCard.timeOrigin;
      await s.tap(x, y).catch(() => {});
      tap = { sentAt, deliveredAt: Date.now() - firstCard.timeOrigin };
    }
    const ready = await s.eventInFirstDocument('ready', APP_READY_TIMEOUT_MS);
    if (ready && tap) await s.eventInFirstDocument('push', KEPT_TAP_GRACE_MS);
    await sleep(SETTLE_MS);
    const state = await readState(s.page);
    const away = followedLink(s, await s.event('start', 0));
    // After a link was followed, the page's own figures are the new document's: not these.
    return {
      firstCardMs: away ? (firstCard?.at ?? null) : state.firstCardAt,
      appReadyMs: away ? null : state.readyAt,
      resources: away ? null : await readResources(s.page),
      earlyTap: tap && {
        ...tap,
        beforeReady: away ? true : state.readyAt === null || tap.sentAt < state.readyAt,
        pagesPushed: (away?.count ?? 0) + state.pagesPushed,
        pushes: state.pushes,
        newDocument: away?.url ?? null,
      },
      cardFound: !!firstCard?.box,
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}

/**
 * A finger tapping the first activity card at `point` from navigation start, again TAP_EVERY_MS
 * after each tap is delivered (a busy page takes a tap only between its tasks), until the app
 * pushes a page. Then no more taps: after a moment, how many pages are on the stack.
 */
export async function measureTapRace(browser, url, settings, point) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const deadline = Date.now() + TAP_TIMEOUT_MS;
    let taps = 0;
    // No tap once a link has been followed: a tap on the leaving document could start it again.
    while (!s.seen('push') && !s.leaving() && s.documents.length < 2 && Date.now() < deadline) {
      await s.tap(point.x, point.y).catch(() => {});
      taps++;
      await sleep(TAP_EVERY_MS);
    }
    if (s.leaving()) await s.leftFirst(APP_READY_TIMEOUT_MS);
    const start = await s.event('start', 0);
    const push = await s.event('push', 0);
    const away = followedLink(s, start);
    await s.eventInFirstDocument('ready', APP_READY_TIMEOUT_MS);
    if (push) {
      await s.page
        .waitForFunction(() => /** @type {any} */ (window).__bench.state.shownAt !== null, null, { timeout: SCREEN_TIMEOUT_MS, polling: 50 })
        .catch(() => {});
    }
    await sleep(SETTLE_MS);
    const state = await readState(s.page);
    const resources = await readResources(s.page);
    if (away) {
      return { handledMs: away.at, route: away.url, shownMs: null, appReadyMs: null, taps, pagesPushed: away.count + state.pagesPushed, pushes: state.pushes.length, newDocument: away.url, resources: null, errors: s.errors };
    }
    return {
      handledMs: push ? push.at : null,
      route: push?.route ?? null,
      shownMs: state.shownAt,
      appReadyMs: state.readyAt,
      taps,
      pagesPushed: state.pagesPushed,
      pushes: state.pushes.length,
      newDocument: null,
      resources,
      errors: s.errors,
    };
  } finally {
    await s.close();
  }
}

/** Where the scroll drag starts: the lower middle of the screen, over the cards. */
const dragStart = (viewport) => ({ x: Math.round(viewport.width / 2), y: Math.round(viewport.height * 0.7) });

/**
 * A finger drags the dashboard up by SCROLL_PX the moment its first card has painted. Once the
 * app is ready (and a few frames later): where is the dashboard? A busy page takes the drag's
 * touches late, so whether the finger began before the app was ready is reported beside it.
 */
export async function measureScrollKept(browser, url, settings, viewport) {
  const s = await openColdPage(browser, { ...settings, watchScroll: true });
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const firstCard = await s.event('first-card', FIRST_CARD_TIMEOUT_MS);
    if (!firstCard) return { after: null, madeBeforeReady: null, errors: s.errors };
    const { x, y } = dragStart(viewport);
    // The finger's time, not the page's: a busy page takes the touches late, or never.
    const dragAt = Date.now() - firstCard.timeOrigin;
    await s.drag(x, y, -SCROLL_PX).catch(() => {});
    await s.event('ready', APP_READY_TIMEOUT_MS);
    await nextFrames(s.page, 3);
    await sleep(500);
    const after = await s.page.evaluate(([px, py]) => /** @type {any} */ (window).__bench.scrollOffset(px, py), [x, y]);
    const state = await readState(s.page);
    const madeBeforeReady = state.readyAt === null || dragAt < state.readyAt;
    return { after, dragAt, beforeReady: state.scrollBeforeReady, firstScrollAt: state.firstScrollAt, madeBeforeReady, appReadyMs: state.readyAt, errors: s.errors };
  } finally {
    await s.close();
  }
}

/**
 * A calibration load with the same settings: where the first activity card is before the app is
 * ready and after (so the racing taps can start before the card exists), and how far the scroll
 * drag moves the ready app's dashboard (what a kept scroll must show).
 */
export async function calibrate(browser, url, settings, viewport) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    const firstCard = await s.event('first-card', FIRST_CARD_TIMEOUT_MS);
    await s.event('ready', APP_READY_TIMEOUT_MS);
    await nextFrames(s.page, 2);
    const live = await s.page.evaluate((card) => {
      const b = /** @type {any} */ (window).__bench;
      return b.box(b.findCard(card));
    }, settings.card);
    await s.networkQuiet(300, 3_000);
    const { x, y } = dragStart(viewport);
    // One drag's end varies by a few dozen px with the touches' timing: the median of a few.
    const drags = [];
    for (let i = 0; i < CALIBRATION_DRAGS; i++) {
      await s.page.evaluate(([px, py]) => /** @type {any} */ (window).__bench.scrollToTop(px, py), [x, y]);
      await nextFrames(s.page, 2);
      await s.drag(x, y, -SCROLL_PX).catch(() => {});
      await nextFrames(s.page, 3);
      await sleep(300);
      drags.push(await s.page.evaluate(([px, py]) => /** @type {any} */ (window).__bench.scrollOffset(px, py), [x, y]));
    }
    const scrollReference = median(drags);
    return { prerendered: firstCard?.box ?? null, live, scrollReference: scrollReference > 0 ? scrollReference : null, drags };
  } finally {
    await s.close();
  }
}

/**
 * A kept scroll: the dashboard ends where the same drag leaves the ready app, or, when the page
 * had scrolled before the app was ready, where it was then (within 2 px). The prerendered page
 * can carry a drag further than the live app does (it lets go with a fling), so that offset,
 * not the live app's, is what the take-over must keep.
 */
export const scrollKept = (run, reference) => {
  if (run.after === null) return null;
  const heldFromBefore = typeof run.beforeReady === 'number' && run.beforeReady > 2 && Math.abs(run.after - run.beforeReady) <= 2;
  if (heldFromBefore) return true;
  return reference === null ? null : Math.abs(run.after - reference) <= 2;
};
