/* global document, HTMLElement -- the functions passed to evaluate run inside the page */
// Lighthouse's accessibility score on every screen and dialog of the app. The app keeps one URL
// for all its screens, so each screen is reached the way a user reaches it (taps from a fresh
// load of the dashboard) and audited where it stands with a Lighthouse snapshot. Goal: 100 each.
//
//   node tools/bench/accessibility.mjs [--no-build] [--dist DIR]
//
// The drawer, the about page (reached from the drawer) and the search results are on the e2e
// build's test pages (dist-e2e); without that build they are reported as not run.
//
// `measureAccessibility(browser, url, options)` and `printAccessibility(result)` are the parts the
// bench runs. Lighthouse drives the browser through puppeteer, so the section launches a Chromium
// of its own (the bench's `browser` is not used); both come from the bench's Lighthouse cache.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { ensureLighthouse } from './lighthouse.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { runAloneIfMain } from './standalone.mjs';
import { startServer } from '../serve.mjs';

export const ACCESSIBILITY_GOAL = 100;
const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const READY_TIMEOUT_MS = 30_000;
const STEP_TIMEOUT_MS = 10_000;
const CONSENT_KEY = 'test_ads.consent';
const REPORTING_ORIGIN = 'https://reports.teamapp.example';
const LONDON = { latitude: 51.5074, longitude: -0.1278 };

/** Runs before the page's scripts: a consent answer is stored, so no form stands over the screens. */
function storeConsent(key) {
  try {
    if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ status: 'obtained', choice: 'consent', savedAt: Date.now() }));
  } catch {
    // a page without storage
  }
}

/** Runs before the page's scripts: the browser answers that it will not ask for the position again. */
function refuseLocationForGood() {
  const permissions = /** @type {any} */ (globalThis).navigator.permissions;
  const query = permissions.query.bind(permissions);
  permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'denied' }) : query(d));
}

/**
 * Waits for a visible control whose role matches `selector` and whose accessible name (its
 * aria-label, else its text) starts with `name`, and clicks it with the mouse.
 */
async function tap(page, selector, name, { exact = false } = {}) {
  const handle = await page.waitForFunction(
    (sel, wanted, whole) => {
      const norm = (s) => (s ?? '').replace(/\s+/g, ' ').trim();
      // A control without a label is named by its texts (each text node a word group of its own).
      const lines = (el) => {
        const texts = [];
        const walker = document.createTreeWalker(el, 4 /* text nodes */);
        for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!n.parentElement?.closest('[aria-hidden=true]')) texts.push(norm(n.textContent));
        return texts.filter(Boolean).join(' ');
      };
      for (const el of document.querySelectorAll(sel)) {
        if (!(el instanceof HTMLElement) || el.closest('[hidden], [aria-hidden=true], [inert]')) continue;
        const box = el.getBoundingClientRect();
        if (box.width === 0 || box.height === 0) continue;
        const label = el.getAttribute('aria-label') ?? lines(el);
        if (whole ? label === wanted : label.startsWith(wanted)) return el;
      }
      return null;
    },
    { timeout: STEP_TIMEOUT_MS },
    selector,
    name,
    exact,
  );
  await handle.asElement().scrollIntoView();
  await handle.asElement().click();
}
const button = 'button, [role=button], a[href]';
const waitFor = (page, selector) => page.waitForSelector(selector, { visible: true, timeout: STEP_TIMEOUT_MS });
// The tile's picture flies into the pager in a view transition, which takes the pointer until it ends.
async function openPager(page) {
  await tap(page, '[role=main][aria-label="Gallery page"] [role=listitem] [aria-label]', '');
  await waitFor(page, '[role=main][aria-label="Photo pager"] img');
  await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'), { timeout: STEP_TIMEOUT_MS });
}
const settle = (page, ms = 600) => new Promise((r) => setTimeout(r, ms));
const card = (title) => async (page) => {
  await tap(page, `[role=main][aria-label="Dashboard page"] :is(${button})`, title, { exact: true });
};

/** Each screen: how to reach it from a fresh dashboard. `geolocation` grants the position first. */
export const SCREENS = [
  { name: 'dashboard', go: async () => {} },
  { name: 'consent form (first start)', consent: false, go: async (page) => {
    await waitFor(page, 'dialog, [role=dialog]');
  } },
  // The example's dashboard has no app bar: the drawer and the search field are reached on the
  // test pages that add them (the e2e build), with the same screens behind them.
  { name: 'drawer', page: 'drawer.html', go: async (page) => {
    await tap(page, button, 'Open navigation menu');
    await waitFor(page, 'nav[aria-label]');
  } },
  { name: 'about', page: 'drawer.html', go: async (page) => {
    await tap(page, button, 'Open navigation menu');
    await waitFor(page, 'nav[aria-label]');
    // The drawer slides in: a tap lands where the tile stands once it is still.
    await settle(page);
    await tap(page, 'nav[aria-label] :is(button, [role=button])', 'About', { exact: true });
    await waitFor(page, '[role=main][aria-label="About page"]');
  } },
  { name: 'search field', page: 'search.html', go: async (page) => {
    await tap(page, button, 'Open search');
    await waitFor(page, '[data-search-bar=open] input');
    await page.keyboard.type('Adhkar');
  } },
  { name: 'search results', page: 'search.html', go: async (page) => {
    await card('Qibla')(page);
    await tap(page, '[role=main][aria-label="Qibla page"] button', 'Show results');
    await waitFor(page, '[aria-label="Search results"]');
  } },
  { name: 'audio player', go: async (page) => {
    await card('Morning Adhkar 1-10')(page);
    await waitFor(page, '[role=main][aria-label="Audio player page"] input[type=range]');
  } },
  { name: 'audio playlist', go: async (page) => {
    await card('Morning Adhkar 1-10')(page);
    await tap(page, button, 'Show playlist');
    await waitFor(page, '[role=list][aria-label="Playlist"]');
  } },
  { name: 'audio speed menu', go: async (page) => {
    await card('Morning Adhkar 1-10')(page);
    await tap(page, button, '1.0x playback speed');
    await waitFor(page, '[role=menu]');
  } },
  { name: 'audio sleep timer', go: async (page) => {
    await card('Morning Adhkar 1-10')(page);
    // The timer is offered while the playlist plays.
    await tap(page, button, 'Play', { exact: true });
    await tap(page, button, 'Sleep timer');
    await waitFor(page, '[role=dialog][aria-label="Sleep timer"]');
  } },
  { name: 'gallery grid', go: async (page) => {
    await card('Mosques 17')(page);
    await waitFor(page, '[role=main][aria-label="Gallery page"] [role=listitem] img');
  } },
  { name: 'gallery pager', go: async (page) => {
    await card('Mosques 17')(page);
    await tap(page, '[role=main][aria-label="Gallery page"] [role=listitem] [aria-label]', '');
    await waitFor(page, '[role=main][aria-label="Photo pager"] img');
  } },
  { name: 'crop editor', go: async (page) => {
    await card('Mosques 17')(page);
    await openPager(page);
    await tap(page, button, 'SET AS WALLPAPER');
    await waitFor(page, '[aria-label="Crop frame"]');
  } },
  { name: 'wallpaper location dialog', go: async (page) => {
    await card('Mosques 17')(page);
    await openPager(page);
    await tap(page, button, 'SET AS WALLPAPER');
    await waitFor(page, '[aria-label="Crop frame"]');
    await tap(page, button, 'Crop and set as wallpaper');
    await waitFor(page, '[role=dialog]');
  } },
  { name: 'qibla calibration dialog', geolocation: true, go: async (page) => {
    await card('Qibla')(page);
    await waitFor(page, '[role=dialog]');
  } },
  { name: 'qibla', geolocation: true, go: async (page) => {
    await card('Qibla')(page);
    await tap(page, '[role=dialog] button', 'Finish');
    await page.waitForFunction(() => !document.querySelector('[role=dialog]'), { timeout: STEP_TIMEOUT_MS });
    await waitFor(page, '[role=main][aria-label="Qibla page"] [role=img]');
  } },
  { name: 'qibla without a position', go: async (page) => {
    await card('Qibla')(page);
    await waitFor(page, '[role=dialog], [role=alertdialog]');
  } },
  { name: 'qibla, location refused for good', deniedForever: true, go: async (page) => {
    await card('Qibla')(page);
    await waitFor(page, '[role=main][aria-label="Qibla page"] [role=dialog]');
  } },
  { name: 'web view', go: async (page) => {
    await card('Quote islam')(page);
    await waitFor(page, '[role=main][aria-label="Web view page"] iframe');
  } },
];

async function loadTools(cacheDir) {
  ensureLighthouse(cacheDir);
  const lighthouse = await import(pathToFileURL(join(cacheDir, 'node_modules', 'lighthouse', 'core', 'index.js')).href);
  const puppeteer = await import(pathToFileURL(join(cacheDir, 'node_modules', 'puppeteer-core', 'lib', 'esm', 'puppeteer', 'puppeteer-core.js')).href);
  return { snapshot: lighthouse.snapshot, puppeteer: puppeteer.default };
}

/**
 * The failing audits of a report's accessibility category: id, title, whether it counts toward
 * the score, and the first few elements. Unscored ones are listed too: the label-content rule
 * (a control's name must contain its visible text) is one of them.
 */
export function failures(lhr) {
  const out = [];
  for (const ref of lhr.categories.accessibility.auditRefs) {
    const audit = lhr.audits[ref.id];
    if (!audit || audit.score === null || audit.score === 1) continue;
    const items = (audit.details?.items ?? []).slice(0, 4).map((i) => i.node?.snippet ?? i.node?.selector ?? '').filter(Boolean);
    out.push({ id: ref.id, title: audit.title, scored: ref.weight > 0, items });
  }
  return out;
}

/**
 * Opens every screen of `SCREENS` from a fresh load of `url` and takes a Lighthouse snapshot of
 * its accessibility. Returns { version, screens: [{ name, score, failures } | { name, error }] }.
 */
export async function measureAccessibility(_browser, url, { phone, pagesUrl = null, cacheDir = join(repoDir, '.bench-cache'), only = null } = {}) {
  const { snapshot, puppeteer } = await loadTools(cacheDir);
  const browser = await puppeteer.launch({
    executablePath: findChromium(),
    headless: true,
    args: [...CHROMIUM_ARGS, ...(process.getuid?.() === 0 ? ['--no-sandbox'] : [])],
  });
  const screens = [];
  let version = null;
  try {
    for (const screen of SCREENS) {
      if (only && !only.includes(screen.name)) continue;
      if (screen.page && !pagesUrl) {
        screens.push({ name: screen.name, error: `needs the test pages (${screen.page}) of the e2e build` });
        continue;
      }
      const context = await browser.createBrowserContext();
      try {
        const page = await context.newPage();
        await page.setViewport({ width: phone.viewport.width, height: phone.viewport.height, deviceScaleFactor: phone.deviceScaleFactor ?? 1, isMobile: true, hasTouch: true });
        if (phone.userAgent) await page.setUserAgent(phone.userAgent);
        if (screen.consent !== false) await page.evaluateOnNewDocument(storeConsent, CONSENT_KEY);
        if (screen.deniedForever) await page.evaluateOnNewDocument(refuseLocationForGood);
        await page.setRequestInterception(true);
        page.on('request', (request) => {
          if (request.isInterceptResolutionHandled()) return;
          if (request.url().startsWith(REPORTING_ORIGIN)) {
            void request.respond({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled": false}' });
          } else void request.continue();
        });
        if (screen.geolocation) {
          await context.overridePermissions(new URL(url).origin, ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer']);
          await page.setGeolocation(LONDON);
          const cdp = await page.createCDPSession();
          await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
          await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
        }
        await page.goto(screen.page ? new URL(screen.page, pagesUrl).href : url, { waitUntil: 'load' });
        if (screen.consent !== false) await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', { timeout: READY_TIMEOUT_MS });
        await screen.go(page);
        // Transitions and fades end before the audit looks at colours.
        await settle(page);
        const flow = await snapshot(page, {
          flags: { onlyCategories: ['accessibility'], screenEmulation: { disabled: true }, formFactor: 'mobile' },
        });
        const lhr = flow.lhr;
        version ??= lhr.lighthouseVersion;
        const category = lhr.categories.accessibility;
        screens.push({ name: screen.name, score: category.score === null ? null : Math.round(category.score * 100), failures: failures(lhr) });
      } catch (e) {
        const page = (await context.pages())[0];
        const shown = page ? await page.evaluate(() => [...document.querySelectorAll('button, [role=button], a[href], [role=dialog], [role=main]')]
          .filter((el) => el.getBoundingClientRect().width > 0)
          .map((el) => `${el.getAttribute('role') ?? el.tagName.toLowerCase()} "${(el.getAttribute('aria-label') ?? el.textContent ?? '').replace(/\s+/g, ' ').trim().slice(0, 40)}"`)
          .slice(0, 12)).catch(() => []) : [];
        screens.push({ name: screen.name, error: `${String(e?.message ?? e).split('\n')[0]} (on screen: ${shown.join(', ')})` });
      } finally {
        await context.close();
      }
    }
  } finally {
    await browser.close();
  }
  return { version, screens };
}

export function printAccessibility(result) {
  console.log(`\nAccessibility per screen (Lighthouse ${result.version ?? '?'} snapshot after reaching the screen by taps; goal ${ACCESSIBILITY_GOAL} each and no failing audit, scored or not)`);
  for (const s of result.screens) {
    if (s.error) {
      console.log(`  ${s.name.padEnd(34)} not run: ${s.error}`);
      continue;
    }
    // Met: the score and no failing audit, scored or not.
    const met = s.score !== null && s.score >= ACCESSIBILITY_GOAL && s.failures.length === 0;
    console.log(`  ${s.name.padEnd(34)} ${String(s.score ?? '-').padStart(3)}  ${met ? 'met' : 'not met'}`);
    for (const f of s.failures) console.log(`      ${f.id}${f.scored ? '' : ' (not scored)'}: ${f.title}${f.items.length ? `\n        ${f.items.join('\n        ')}` : ''}`);
  }
}

/** The app's build and the e2e build (the same app plus its test pages). */
function buildBoth(dir) {
  if (spawnSync('npm', ['run', 'build'], { cwd: dir, stdio: 'inherit' }).status !== 0) throw new Error('npm run build failed');
  const vite = join(dir, 'node_modules', '.bin', 'vite');
  if (spawnSync(vite, ['build', '--mode', 'e2e', '--outDir', join(dir, 'dist-e2e'), '--emptyOutDir', '--logLevel', 'warn'], { cwd: dir, stdio: 'inherit' }).status !== 0) {
    throw new Error('the e2e build failed');
  }
}

runAloneIfMain(import.meta.url, {
  runs: 1,
  build: buildBoth,
  run: async ({ browser, url, phone, repoDir: dir }) => {
    // A11Y_SCREENS="drawer,about" audits only those.
    const only = process.env.A11Y_SCREENS ? process.env.A11Y_SCREENS.split(',') : null;
    const e2eDist = join(dir, 'dist-e2e');
    const pages = existsSync(join(e2eDist, 'drawer.html')) ? await startServer({ root: e2eDist, port: 0 }) : null;
    try {
      printAccessibility(await measureAccessibility(browser, url, { phone, pagesUrl: pages?.url ?? null, only }));
    } finally {
      await pages?.close();
    }
  },
});
