/* global window, document, MutationObserver, requestAnimationFrame -- the watchers below run inside the page */
// What the ads cost the user: how long the ads step holds the root back, the ad code's
// compressed bytes in the JS fetched before the first card, and the frames from a tap on the
// first card to its screen's first paint with ads on (no interstitial ready: its creative is
// refused) against ads off (an "Android 4.4" phone, API level 19), on a slowed phone.
//
//   node tools/bench/ads.mjs [--no-build] [--runs N] [--dist DIR]
//
// `measureAds(browser, url, options)` and `printAds(result)` are the parts the bench runs
// alongside its own loads; the byte figure needs the chunk report of the build it measures.
import { spawnSync } from 'node:child_process';
import { runAloneIfMain } from './standalone.mjs';
import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { median } from './stats.mjs';

export const ADS_STEP_GOAL_MS = 50;
export const AD_BYTES_GOAL = 25 * 1024;
export const TAP_FRAMES_RATIO_GOAL = 1.1;
const ANDROID_44 = 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36';
const REPORTING_ORIGIN = 'https://reports.teamapp.example';
const CONSENT_KEY = 'test_ads.consent';

/** Runs in every page before its scripts: a consent answer is already stored. */
function storeConsent(key) {
  try {
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ status: 'obtained', choice: 'consent', savedAt: Date.now() }));
  } catch {
    // a page without storage
  }
}

/**
 * Keeps the ads out of figures about other things: every context of `browser` starts with a
 * consent answer stored (no form over the screen) and a reporting service whose switch is set
 * against interstitials (no ad between a tap and its screen). Banners and native ads still load.
 * A page's own routes (the ads figures') take precedence.
 */
export function quietAds(browser) {
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await context.addInitScript(storeConsent, CONSENT_KEY);
    await context.route(`${REPORTING_ORIGIN}/**`, (r) =>
      r.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{"isEnabled": false}' }),
    );
    return context;
  };
  return browser;
}

/** Source folders whose modules are ad code. */
export const AD_CODE = [
  'src/builder_base/services/ads/',
  'src/builder_base/services/ad_reporter/',
  'src/platform/ad_network/',
  'src/platform/consent/',
  'src/ump_outdate/',
];

/** The ad code's compressed bytes in the chunks `files`, from the build's chunk report. */
export function adBytesIn(files, report) {
  let bytes = 0;
  for (const file of files) {
    const modules = report[file] ?? {};
    for (const [id, size] of Object.entries(modules)) if (AD_CODE.some((p) => id.startsWith(p))) bytes += size;
  }
  return bytes;
}

/**
 * Before the page's scripts: keeps a consent answer (no form in the way), records the JS asked
 * for until the first card has painted, and times the tap (counting frames) to the first frame
 * showing another screen.
 */
function watch({ consentKey }) {
  try {
    localStorage.setItem(consentKey, JSON.stringify({ status: 'obtained', choice: 'consent', savedAt: Date.now() }));
  } catch {
    // no storage: the form may show, which the tap figure does not depend on
  }
  const w = /** @type {any} */ (window);
  const s = (w.__adsBench = { tapAt: null, frames: 0, screenFrames: null, firstCardAt: null });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier === 'first-card' && s.firstCardAt === null) s.firstCardAt = e.startTime;
  }).observe({ type: 'element', buffered: true });
  const onTap = (e) => {
    if (s.tapAt !== null) return;
    s.tapAt = e.timeStamp;
    const tick = () => {
      if (s.screenFrames !== null) return;
      s.frames++;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  };
  window.addEventListener('pointerdown', onTap, { capture: true });
  const check = () => {
    if (s.tapAt === null || s.screenFrames !== null) return;
    const shown = [...document.querySelectorAll('[role=main]')].filter((m) => !m.closest('[hidden]'));
    if (!shown.some((m) => m.getAttribute('aria-label') !== 'Dashboard page')) return;
    requestAnimationFrame(() => {
      if (s.screenFrames === null) s.screenFrames = s.frames;
    });
  };
  const start = () => new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  if (document.documentElement) start();
  else new MutationObserver((_, o) => document.documentElement && (o.disconnect(), start())).observe(document, { childList: true });
}

async function measureOnce(browser, url, { phone, cpuSlowdown, adsOff }) {
  const context = await browser.newContext({ ...phone, ...(adsOff ? { userAgent: ANDROID_44 } : {}) });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    // No interstitial is ready (its creative is refused); the reporting service answers nothing.
    await page.route('**/test_ads/interstitial.json', (r) => r.abort('blockedbyclient'));
    await page.route(`${REPORTING_ORIGIN}/**`, (r) => r.fulfill({ status: 200, headers: { 'access-control-allow-origin': '*' }, contentType: 'application/json', body: '{}' }));
    const scripts = [];
    page.on('request', (r) => {
      if (r.resourceType() === 'script') scripts.push({ url: r.url(), at: Date.now() });
    });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
    await page.addInitScript(watch, { consentKey: CONSENT_KEY });
    const loadStart = Date.now();
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 30_000 });
    const adsStepMs = await page.evaluate(() => performance.getEntriesByName('ads-step', 'measure')[0]?.duration ?? null);
    const firstCardAt = await page.evaluate(() => /** @type {any} */ (window).__adsBench.firstCardAt);
    // Scripts asked for before the first card painted (page time is from navigation start).
    const beforeCard = firstCardAt === null ? [] : scripts.filter((s) => s.at - loadStart <= firstCardAt + 50).map((s) => new URL(s.url).pathname.split('/').slice(-2).join('/'));
    const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: /^Morning Adhkar/ });
    await card.waitFor({ state: 'visible' });
    await page.waitForTimeout(1500);
    const box = await card.boundingBox();
    if (!box) return { adsStepMs, frames: null, beforeCard, errors: [...errors, 'no card to tap'] };
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => /** @type {any} */ (window).__adsBench.screenFrames !== null, null, { timeout: 10_000 }).catch(() => {});
    const frames = await page.evaluate(() => /** @type {any} */ (window).__adsBench.screenFrames);
    return { adsStepMs, frames, beforeCard, errors };
  } finally {
    await context.close();
  }
}

/** `runs` cold loads each with ads on and off. `chunkReport` is the build's chunk report (or null). */
export async function measureAds(browser, url, { phone, cpuSlowdown = 4, runs = 5, chunkReport = null, onRun } = {}) {
  const on = [];
  const off = [];
  const loopback = [];
  for (let i = 0; i < runs; i++) {
    on.push(await measureOnce(browser, url, { phone, cpuSlowdown, adsOff: false }));
    off.push(await measureOnce(browser, url, { phone, cpuSlowdown, adsOff: true }));
    loopback.push(await measureOnce(browser, url, { phone, cpuSlowdown: 1, adsOff: false }));
    onRun?.(i + 1, runs);
  }
  const framesOn = median(on.map((r) => r.frames).filter((f) => f !== null));
  const framesOff = median(off.map((r) => r.frames).filter((f) => f !== null));
  const ratio = framesOn !== null && framesOff ? framesOn / framesOff : null;
  const adsStepMs = median(loopback.map((r) => r.adsStepMs).filter((v) => v !== null));
  const files = [...new Set(on.flatMap((r) => r.beforeCard))].map((f) => f.replace(/^.*?assets\//, 'assets/'));
  const adBytes = chunkReport ? median(on.map((r) => adBytesIn(r.beforeCard.map((f) => f.replace(/^.*?assets\//, 'assets/')), chunkReport))) : null;
  return {
    adsStepMs,
    adBytes,
    scriptsBeforeCard: files,
    framesOn,
    framesOff,
    ratio,
    goals: {
      adsStep: { limit: ADS_STEP_GOAL_MS, met: adsStepMs === null ? null : adsStepMs <= ADS_STEP_GOAL_MS },
      adBytes: { limit: AD_BYTES_GOAL, met: adBytes === null ? null : adBytes <= AD_BYTES_GOAL },
      frames: { limit: TAP_FRAMES_RATIO_GOAL, met: ratio === null ? null : ratio <= TAP_FRAMES_RATIO_GOAL },
    },
    runs: { on, off, loopback },
    errors: [...new Set([...on, ...off, ...loopback].flatMap((r) => r.errors))],
  };
}

const verdict = (g) => (g.met === null ? 'NOT MEASURED' : g.met ? 'met' : 'NOT met');
const num = (v, unit = '', digits = 0) => (v === null || v === undefined ? 'n/a' : `${v.toFixed(digits)}${unit}`);

export function printAds(result, { runs, cpuSlowdown }) {
  console.log(`Ads, median of ${runs} cold loads each`);
  console.log(`  the ads step held the root (loopback, CPU 1x)      ${num(result.adsStepMs, ' ms', 1)}   goal <= ${ADS_STEP_GOAL_MS} ms ... ${verdict(result.goals.adsStep)}`);
  console.log(`  ad code in the JS before the first card (gzip)     ${result.adBytes === null ? 'n/a' : `${(result.adBytes / 1024).toFixed(1)} KB`}   goal <= ${AD_BYTES_GOAL / 1024} KB ... ${verdict(result.goals.adBytes)}`);
  console.log(`  tap on the first card to its screen, CPU ${cpuSlowdown}x slower:`);
  console.log(`    ads on, no interstitial ready                    ${num(result.framesOn, ' frames')}`);
  console.log(`    ads off (Android 4.4, API level 19)              ${num(result.framesOff, ' frames')}`);
  console.log(`    ratio on/off                                     ${num(result.ratio, '', 2)}   goal <= ${TAP_FRAMES_RATIO_GOAL} ... ${verdict(result.goals.frames)}`);
  if (result.errors.length) console.log(`note: page errors: ${result.errors.join(' | ')}`);
}

/** Builds `dist` with the chunk report beside it; answers the report's path. */
export function buildWithChunkReport(repoDir) {
  const out = join(repoDir, 'bench-results');
  mkdirSync(out, { recursive: true });
  const report = join(out, 'chunk-modules.json');
  const built = spawnSync('npm', ['run', 'build'], { cwd: repoDir, stdio: 'inherit', env: { ...process.env, ADS_CHUNK_REPORT: report } });
  if (built.status !== 0) throw new Error('npm run build failed');
  return report;
}

runAloneIfMain(import.meta.url, {
  runs: 5,
  build: buildWithChunkReport,
  run: async ({ browser, url, phone, opts, repoDir }) => {
    const reportPath = join(repoDir, 'bench-results', 'chunk-modules.json');
    const chunkReport = existsSync(reportPath) ? JSON.parse(readFileSync(reportPath, 'utf8')) : null;
    const cpuSlowdown = 4;
    const result = await measureAds(browser, url, { phone, cpuSlowdown, runs: opts.runs, chunkReport, onRun: (i, n) => process.stdout.write(`ads run ${i}/${n} done\n`) });
    console.log('');
    printAds(result, { runs: opts.runs, cpuSlowdown });
    console.log(`  (scripts before the first card: ${result.scriptsBeforeCard.join(', ')})`);
  },
});
