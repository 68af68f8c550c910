/* global window, document, HTMLIFrameElement -- the watchers below run inside the page */
// What a web view costs its page: the first contentful paint of "Quote islam" shown in the app's
// web view, counted from the tap on its card, against the same page opened directly in a tab
// (from the start of that navigation), on a slowed phone (goal: ratio <= 1.3).
//
//   node tools/bench/web_view.mjs [--no-build] [--runs N] [--dist DIR]
//
// `measureWebView(browser, url, options)` and `printWebView(result)` are the parts the bench
// runs alongside its own loads.
import { quietAds } from './ads.mjs';
import { runAloneIfMain } from './standalone.mjs';
import { median } from './stats.mjs';

export const WEB_VIEW_GOAL = 1.3;
export const WEB_VIEW_TITLE = 'Quote islam';
export const WEB_VIEW_PAGE = 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html';
const APP_READY_TIMEOUT_MS = 30_000;
const PAINT_TIMEOUT_MS = 15_000;

/** Runs before the app's scripts: the tap's time, on the clock every frame of the tab shares. */
function watchTap() {
  const w = /** @type {any} */ (window);
  w.__webViewTapAt = null;
  w.__webViewClickAt = null;
  const onTap = (e) => {
    if (w.__webViewTapAt === null) w.__webViewTapAt = performance.timeOrigin + e.timeStamp;
  };
  window.addEventListener('pointerdown', onTap, { capture: true });
  window.addEventListener('touchstart', onTap, { capture: true });
  // Where the tap's time goes: the card's own touch handling comes before its activation, the
  // click, or the lift of a touch that the card took as its tap (cancelled, so no click follows),
  // timed when its handlers start (a click made from touches carries the touch's time stamp).
  const activated = () => {
    if (w.__webViewClickAt === null) w.__webViewClickAt = performance.timeOrigin + performance.now();
  };
  window.addEventListener('click', activated, { capture: true });
  let liftAt = null;
  window.addEventListener('touchend', () => void (liftAt = performance.timeOrigin + performance.now()), { capture: true });
  window.addEventListener('touchend', (e) => {
    if (e.defaultPrevented && w.__webViewClickAt === null) w.__webViewClickAt = liftAt;
  });
  // A frame's load, seen from the embedding page: the frame's own window is left alone until then,
  // since reading it early makes the browser build a script context for the frame's empty first
  // document, main-thread work no user's tap causes.
  w.__webViewFramesLoaded = new Set();
  // (a load event never reaches the window from an element: the document is the last stop)
  document.addEventListener('load', (e) => {
    const t = e.target;
    if (t instanceof HTMLIFrameElement && t.title) w.__webViewFramesLoaded.add(t.title);
  }, { capture: true });
}

/** The frame's first contentful paint on the same clock, once it has one. */
function framePaintAt(title) {
  if (!(/** @type {any} */ (window).__webViewFramesLoaded?.has(title))) return null;
  const frame = document.querySelector(`iframe[title="${title}"]`);
  let win;
  try {
    win = frame?.contentWindow;
    if (!win || win.location.href === 'about:blank') return null;
  } catch {
    return null;
  }
  const fcp = win.performance.getEntriesByName('first-contentful-paint')[0];
  return fcp ? win.performance.timeOrigin + fcp.startTime : null;
}

async function slowedPage(browser, { phone, cpuSlowdown }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
  return { context, page, errors };
}

/** One cold load of the app: waits until it is idle, taps the card, times the frame's first paint. */
async function measureInApp(browser, url, options) {
  const { context, page, errors } = await slowedPage(browser, options);
  try {
    await page.addInitScript(watchTap);
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: APP_READY_TIMEOUT_MS });
    const card = page.getByRole('button', { name: new RegExp(`^${WEB_VIEW_TITLE}`) }).first();
    await card.waitFor({ state: 'visible' });
    // The card sits below the first screen: scrolled to, then left to settle, as a user would.
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const box = await card.boundingBox();
    if (!box) return { ms: null, clickMs: null, errors: [...errors, 'no card to tap'] };
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    const paintAt = await page
      .waitForFunction(framePaintAt, WEB_VIEW_TITLE, { timeout: PAINT_TIMEOUT_MS, polling: 50 })
      .then((h) => h.jsonValue(), () => null);
    const { tapAt, clickAt } = await page.evaluate(() => ({ tapAt: /** @type {any} */ (window).__webViewTapAt, clickAt: /** @type {any} */ (window).__webViewClickAt }));
    const ms = paintAt !== null && tapAt !== null ? paintAt - tapAt : null;
    return { ms, clickMs: ms !== null && clickAt !== null ? clickAt - tapAt : null, errors };
  } finally {
    await context.close();
  }
}

/** One cold load of the page alone in a tab: its first contentful paint from the navigation's start. */
async function measureDirect(browser, url, options) {
  const { context, page, errors } = await slowedPage(browser, options);
  try {
    await page.goto(new URL(WEB_VIEW_PAGE, url).href, { waitUntil: 'load' });
    const ms = await page
      .waitForFunction(() => performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? null, null, { timeout: PAINT_TIMEOUT_MS, polling: 50 })
      .then((h) => h.jsonValue(), () => null);
    return { ms, errors };
  } finally {
    await context.close();
  }
}

/**
 * `runs` pairs of cold loads, one of each kind in turn. Answers the medians (ms), their ratio
 * (in the web view / alone), and each run.
 */
export async function measureWebView(browser, url, { phone, cpuSlowdown = 4, runs = 7, onRun } = {}) {
  const inApp = [];
  const direct = [];
  for (let i = 0; i < runs; i++) {
    direct.push(await measureDirect(browser, url, { phone, cpuSlowdown }));
    inApp.push(await measureInApp(browser, url, { phone, cpuSlowdown }));
    onRun?.(i + 1, runs);
  }
  const inAppMs = median(inApp.map((r) => r.ms));
  const tapToClickMs = median(inApp.map((r) => r.clickMs));
  const directMs = median(direct.map((r) => r.ms));
  const ratio = inAppMs !== null && directMs ? inAppMs / directMs : null;
  return {
    inAppMs,
    tapToClickMs,
    directMs,
    ratio,
    goal: { limit: WEB_VIEW_GOAL, met: ratio === null ? null : ratio <= WEB_VIEW_GOAL },
    missingRuns: [...inApp, ...direct].filter((r) => r.ms === null).length,
    runs: { inApp, direct },
    errors: [...new Set([...inApp, ...direct].flatMap((r) => r.errors))],
  };
}

const ms = (t) => (t === null ? 'n/a' : `${t.toFixed(0)} ms`);

export function printWebView(result, { runs, cpuSlowdown }) {
  console.log(`First contentful paint of "${WEB_VIEW_TITLE}", median of ${runs} cold loads each (CPU ${cpuSlowdown}x slower)`);
  console.log(`  in the web view, from the card tap   ${ms(result.inAppMs)}`);
  console.log(`    of which the tap to the card's handler ${ms(result.tapToClickMs)}`);
  console.log(`  alone in a tab, from its navigation  ${ms(result.directMs)}`);
  console.log(`  ratio web view/tab                   ${result.ratio === null ? 'n/a' : result.ratio.toFixed(3)}`);
  const verdict = result.goal.met === null ? 'NOT MEASURED' : result.goal.met ? 'met' : 'NOT met';
  console.log(`Goal: the web view shows its page nearly as soon as a tab would (ratio <= ${WEB_VIEW_GOAL}) ... ${verdict}`);
  if (result.missingRuns) console.log(`note: ${result.missingRuns} runs painted nothing in time and are left out`);
  if (result.errors.length) console.log(`note: page errors: ${result.errors.join(' | ')}`);
}

runAloneIfMain(import.meta.url, {
  runs: 7,
  run: async ({ browser, url, phone, opts }) => {
    // The consent form and interstitials would stand between the tap and its screen.
    quietAds(browser);
    const cpuSlowdown = 4;
    const result = await measureWebView(browser, url, {
      phone, cpuSlowdown, runs: opts.runs, onRun: (i, n) => process.stdout.write(`web view run ${i}/${n} done\n`),
    });
    console.log('');
    printWebView(result, { runs: opts.runs, cpuSlowdown });
  },
});
