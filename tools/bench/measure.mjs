/* global window, document, MutationObserver -- the watchers below run inside the page */
// One cold load of a page on a slowed phone: when the first card painted, when the
// live app took over, when a tap on the first card first worked, and how many
// compressed script and style bytes came before.
import { gzipSync } from 'node:zlib';

const FIRST_CARD_TIMEOUT_MS = 20_000;
const APP_READY_TIMEOUT_MS = 30_000;
const TAP_TIMEOUT_MS = 30_000;
const TAP_EVERY_MS = 50;
// After the tap was handled, how long its screen may take to show.
const SCREEN_TIMEOUT_MS = 3_000;

/** The button of the card marked elementtiming="first-card" (the prerendered one and the live one). */
export const FIRST_CARD_BUTTON = '[role=main] button:has([elementtiming="first-card"])';

// Runs before any of the page's scripts: the moment the app marks itself ready, the moment
// it handles a move (its "v3-navigation" record on the developer log), and the moment a
// screen other than the first one shows.
function watchAppReady() {
  const w = /** @type {any} */ (window);
  w.__benchAppReadyAt = null;
  w.__benchTap = { handledAt: null, screenAt: null };
  const info = console.info;
  console.info = function (...args) {
    if (w.__benchTap.handledAt === null && args.some((a) => String(a).includes('v3-navigation'))) {
      w.__benchTap.handledAt = performance.now();
    }
    return info.apply(this, args);
  };
  let firstScreen = null;
  const checkScreens = () => {
    if (w.__benchTap.screenAt !== null) return;
    const shown = [...document.querySelectorAll('[role=main]')].filter((m) => !m.closest('[hidden]'));
    if (firstScreen === null) firstScreen = shown[0]?.getAttribute('aria-label') ?? null;
    else if (shown.some((m) => m.getAttribute('aria-label') !== firstScreen)) w.__benchTap.screenAt = performance.now();
  };
  const check = () => {
    if (w.__benchAppReadyAt === null && document.documentElement?.dataset.appReady === '1') {
      w.__benchAppReadyAt = performance.now();
    }
  };
  const start = () => {
    new MutationObserver(check).observe(document.documentElement, {
      attributes: true,
      attributeFilter: ['data-app-ready'],
    });
    new MutationObserver(checkScreens).observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['hidden'],
    });
    check();
  };
  if (document.documentElement) start();
  else new MutationObserver((_, obs) => document.documentElement && (obs.disconnect(), start())).observe(document, { childList: true });
}

/** Earliest paint of the element marked elementtiming="first-card", or null when none painted in time. */
function firstCardPaint(timeoutMs) {
  return new Promise((done) => {
    let best = null;
    const finish = () => {
      observer.disconnect();
      done(best);
    };
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) {
        if (entry.identifier !== 'first-card') continue;
        const t = entry.renderTime || entry.loadTime;
        if (best === null || t < best) best = t;
      }
      // The prerendered card and the live app's card both report; the buffered batch holds the earliest.
      if (best !== null) setTimeout(finish, 0);
    });
    observer.observe({ type: 'element', buffered: true });
    setTimeout(finish, timeoutMs);
  });
}

/** gzip size of the inline <style> and <script> bodies of an HTML document. */
export function inlineBytes(html) {
  const styles = [...html.matchAll(/<style\b[^>]*>([\s\S]*?)<\/style>/gi)].map((m) => m[1]);
  const scripts = [...html.matchAll(/<script\b([^>]*)>([\s\S]*?)<\/script>/gi)]
    .filter((m) => !/\bsrc\s*=/.test(m[1]) && m[2].trim() !== '')
    .map((m) => m[2]);
  const size = (parts) => (parts.length ? gzipSync(parts.join('\n'), { level: 9 }).length : 0);
  return { css: size(styles), js: size(scripts) };
}

const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/**
 * Taps the first card as a finger would from the moment it shows, again TAP_EVERY_MS after
 * each tap was delivered (a busy page takes a tap only between its tasks), until the app
 * handles one; then waits a moment for the screen that tap opens. Times are ms from
 * navigation start in the page's clock, null when it never happened.
 */
async function tapFirstCardUntilHandled(page) {
  const deadline = Date.now() + TAP_TIMEOUT_MS;
  const card = page.locator(FIRST_CARD_BUTTON).first();
  // The live app replaces the prerendered card in place; ask again until one is on screen.
  let box = null;
  while (!box && Date.now() < deadline) {
    await card.waitFor({ state: 'visible', timeout: Math.max(1, deadline - Date.now()) }).catch(() => {});
    box = await card.boundingBox().catch(() => null);
  }
  if (!box) return { handledMs: null, screenMs: null, taps: 0 };
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  let handled = false;
  const handledOrShown = page
    .waitForFunction(() => {
      const tap = /** @type {any} */ (window).__benchTap;
      return tap?.handledAt != null || tap?.screenAt != null;
    }, null, { timeout: TAP_TIMEOUT_MS })
    .then(() => (handled = true))
    .catch(() => {});
  let taps = 0;
  while (!handled && Date.now() < deadline) {
    await page.touchscreen.tap(x, y).catch(() => {});
    taps++;
    await sleep(TAP_EVERY_MS);
  }
  await handledOrShown;
  await page
    .waitForFunction(() => /** @type {any} */ (window).__benchTap?.screenAt != null, null, { timeout: SCREEN_TIMEOUT_MS })
    .catch(() => {});
  const result = await page.evaluate(() => /** @type {any} */ (window).__benchTap);
  return { handledMs: result?.handledAt ?? null, screenMs: result?.screenAt ?? null, taps };
}

function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return null;
}

/**
 * Loads url once in a fresh context. Returns the timings (ms from navigation start)
 * and the compressed bytes of scripts and stylesheets requested before the first card painted.
 * With tapCard, a finger taps the first card from its first paint on until the app handles it.
 */
export async function measureOnce(browser, url, { phone, cpuSlowdown, waitForApp, inline, tapCard = false }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
    await page.addInitScript(watchAppReady);

    const tapping = tapCard ? tapFirstCardUntilHandled(page) : Promise.resolve(null);
    await page.goto(url, { waitUntil: 'load' });
    const firstCard = await page.evaluate(firstCardPaint, FIRST_CARD_TIMEOUT_MS);
    const tap = await tapping;
    let appReady = null;
    if (waitForApp) {
      appReady = await page
        .waitForFunction(() => /** @type {any} */ (window).__benchAppReadyAt, null, { timeout: APP_READY_TIMEOUT_MS })
        .then((h) => h.jsonValue())
        .catch(() => null);
    }
    const resources = await page.evaluate(() =>
      performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        startTime: r.startTime,
        encodedBodySize: /** @type {PerformanceResourceTiming} */ (r).encodedBodySize,
      })),
    );

    const before = { js: inline.js, css: inline.css };
    const untilReady = { js: inline.js, css: inline.css };
    for (const r of resources) {
      const kind = kindOf(r.name);
      if (!kind) continue;
      if (firstCard !== null && r.startTime < firstCard) before[kind] += r.encodedBodySize;
      if (appReady === null || r.startTime < appReady) untilReady[kind] += r.encodedBodySize;
    }
    return {
      firstCardMs: firstCard,
      appReadyMs: appReady,
      tap,
      bytesBeforeFirstCard: firstCard === null ? null : { ...before, total: before.js + before.css },
      bytesUntilAppReady: { ...untilReady, total: untilReady.js + untilReady.css },
      errors,
    };
  } finally {
    await context.close();
  }
}
