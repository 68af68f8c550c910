/* global window, document, MutationObserver, PerformanceObserver -- the watchers below run inside the page */
// One cold load of a page on a slowed phone: when the first card painted, when the
// live app took over, and how many compressed script and style bytes came before.
import { gzipSync } from 'node:zlib';

const FIRST_CARD_TIMEOUT_MS = 20_000;
const APP_READY_TIMEOUT_MS = 30_000;

// Runs before any of the page's scripts: the moment the app marks itself ready.
function watchAppReady() {
  const w = /** @type {any} */ (window);
  w.__benchAppReadyAt = null;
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

function kindOf(url) {
  const path = new URL(url).pathname;
  if (/\.m?js$/.test(path)) return 'js';
  if (/\.css$/.test(path)) return 'css';
  return null;
}

/**
 * Loads url once in a fresh context. Returns the timings (ms from navigation start)
 * and the compressed bytes of scripts and stylesheets requested before the first card painted.
 */
export async function measureOnce(browser, url, { phone, cpuSlowdown, waitForApp, inline }) {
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

    await page.goto(url, { waitUntil: 'load' });
    const firstCard = await page.evaluate(firstCardPaint, FIRST_CARD_TIMEOUT_MS);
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
      bytesBeforeFirstCard: firstCard === null ? null : { ...before, total: before.js + before.css },
      bytesUntilAppReady: { ...untilReady, total: untilReady.js + untilReady.css },
      errors,
    };
  } finally {
    await context.close();
  }
}
