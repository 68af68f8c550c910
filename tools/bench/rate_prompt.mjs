/* global window, document, MutationObserver, requestAnimationFrame -- the watchers below run inside the page */
// What the rate prompt's check costs a screen change: the time from a tap on the first card to
// the first paint of the screen it opens, with the prompt due on that screen and with it not due,
// on a slowed phone. The check runs after the paint, so the two should match (goal: ratio <= 1.05).
//
//   node tools/bench/rate_prompt.mjs [--no-build] [--runs N] [--dist DIR]
//
// `measureRatePrompt(browser, url, options)` and `printRatePrompt(result)` are the parts the
// bench runs alongside its own loads.
import { runAloneIfMain } from './standalone.mjs';
// The first card's control.
const FIRST_CARD = /^Morning Adhkar/;
import { median } from './stats.mjs';
import { quietAds } from './ads.mjs';

export const RATE_PROMPT_GOAL = 1.05;
const APP_READY_TIMEOUT_MS = 30_000;
const SCREEN_TIMEOUT_MS = 10_000;
const DIALOG_TIMEOUT_MS = 10_000;
const DAY_MS = 24 * 60 * 60 * 1000;
// The stored minimum date, as the browser's preference store keeps it.
const MINIMUM_DATE_KEY = 'app.prefs.rateApp_minimumDate';

/**
 * Runs before the page's scripts: sets the prompt's minimum date (once per context), and
 * watches for the tap (its time) and for the first frame that shows a screen other than the
 * dashboard (the time of that frame, whose paint follows at once).
 */
function watchTapAndScreen({ key, minimumDate }) {
  if (localStorage.getItem(key) === null) localStorage.setItem(key, `i:${minimumDate}`);
  const w = /** @type {any} */ (window);
  w.__ratePrompt = { tapAt: null, screenAt: null, dialogBeforeTap: false };
  const state = w.__ratePrompt;
  const onTap = (e) => {
    if (state.tapAt !== null) return;
    state.tapAt = e.timeStamp;
    state.dialogBeforeTap = document.querySelector('[role=dialog]') !== null;
  };
  window.addEventListener('pointerdown', onTap, { capture: true });
  window.addEventListener('touchstart', onTap, { capture: true });
  const check = () => {
    if (state.tapAt === null || state.screenAt !== null || state.pending) return;
    const shown = [...document.querySelectorAll('[role=main]')].filter((m) => !m.closest('[hidden]'));
    if (!shown.some((m) => m.getAttribute('aria-label') !== 'Dashboard page')) return;
    state.pending = true;
    requestAnimationFrame(() => {
      state.screenAt = performance.now();
    });
  };
  const start = () =>
    new MutationObserver(check).observe(document.documentElement, { subtree: true, childList: true, attributes: true, attributeFilter: ['hidden'] });
  if (document.documentElement) start();
  else new MutationObserver((_, obs) => document.documentElement && (obs.disconnect(), start())).observe(document, { childList: true });
}

/**
 * One cold load: waits for the live app and until the minimum date has passed, then taps the
 * first card once and times its screen. With `due`, the prompt must then come up on that screen;
 * a run where it came up before the tap (the dashboard drew again after the date passed) is
 * marked unusable.
 */
async function measureOnce(browser, url, { phone, cpuSlowdown, due, dueAfterMs }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
    // Both kinds of load wait until the same moment after their start; only the due one's
    // minimum date lies before it.
    const dueAt = Date.now() + dueAfterMs;
    const minimumDate = due ? dueAt : dueAt + 30 * DAY_MS;
    await page.addInitScript(watchTapAndScreen, { key: MINIMUM_DATE_KEY, minimumDate });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: APP_READY_TIMEOUT_MS });
    const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: FIRST_CARD });
    await card.waitFor({ state: 'visible' });
    // Past the due moment, with the dashboard idle.
    await page.waitForTimeout(Math.max(0, dueAt - Date.now()) + 300);
    const box = await card.boundingBox();
    if (!box) return { tapToPaintMs: null, dialogShown: false, usable: false, errors: [...errors, 'no card to tap'] };
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => /** @type {any} */ (window).__ratePrompt.screenAt !== null, null, { timeout: SCREEN_TIMEOUT_MS }).catch(() => {});
    const dialogShown = await page
      .getByRole('dialog', { name: 'Rate app' })
      .waitFor({ state: 'visible', timeout: due ? DIALOG_TIMEOUT_MS : 1000 })
      .then(() => true, () => false);
    const r = await page.evaluate(() => /** @type {any} */ (window).__ratePrompt);
    const tapToPaintMs = r.tapAt !== null && r.screenAt !== null ? r.screenAt - r.tapAt : null;
    return { tapToPaintMs, dialogShown, usable: !r.dialogBeforeTap && dialogShown === due, errors };
  } finally {
    await context.close();
  }
}

/**
 * `runs` pairs of cold loads, alternating prompt due and not due. Answers the medians (ms from
 * the tap to the next screen's first frame), their ratio (due / not due), and each run.
 */
export async function measureRatePrompt(browser, url, { phone, cpuSlowdown = 4, runs = 7, dueAfterMs = 6000, onRun } = {}) {
  const due = [];
  const notDue = [];
  for (let i = 0; i < runs; i++) {
    notDue.push(await measureOnce(browser, url, { phone, cpuSlowdown, due: false, dueAfterMs }));
    due.push(await measureOnce(browser, url, { phone, cpuSlowdown, due: true, dueAfterMs }));
    onRun?.(i + 1, runs);
  }
  const pick = (list) => median(list.filter((r) => r.usable).map((r) => r.tapToPaintMs));
  const dueMs = pick(due);
  const notDueMs = pick(notDue);
  const ratio = dueMs !== null && notDueMs ? dueMs / notDueMs : null;
  return {
    dueMs,
    notDueMs,
    ratio,
    goal: { limit: RATE_PROMPT_GOAL, met: ratio === null ? null : ratio <= RATE_PROMPT_GOAL },
    unusableRuns: [...due, ...notDue].filter((r) => !r.usable).length,
    runs: { due, notDue },
    errors: [...new Set([...due, ...notDue].flatMap((r) => r.errors))],
  };
}

const ms = (t) => (t === null ? 'n/a' : `${t.toFixed(0)} ms`);

export function printRatePrompt(result, { runs, cpuSlowdown }) {
  console.log(`A tap on the first card to its screen's first frame, median of ${runs} cold loads each (CPU ${cpuSlowdown}x slower)`);
  console.log(`  rate prompt not due           ${ms(result.notDueMs)}`);
  console.log(`  rate prompt due on the screen ${ms(result.dueMs)}   (the prompt came up after that frame)`);
  console.log(`  ratio due/not due             ${result.ratio === null ? 'n/a' : result.ratio.toFixed(3)}`);
  const verdict = result.goal.met === null ? 'NOT MEASURED' : result.goal.met ? 'met' : 'NOT met';
  console.log(`Goal: the rate check costs no frame (ratio <= ${RATE_PROMPT_GOAL}) ... ${verdict}`);
  if (result.unusableRuns) console.log(`note: ${result.unusableRuns} runs left out (the prompt came up before the tap, or not where it should)`);
  if (result.errors.length) console.log(`note: page errors: ${result.errors.join(' | ')}`);
}

runAloneIfMain(import.meta.url, {
  runs: 7,
  run: async ({ browser, url, phone, opts }) => {
    // The consent form would stand between the tap and its screen.
    quietAds(browser);
    const cpuSlowdown = 4;
    const result = await measureRatePrompt(browser, url, {
      phone, cpuSlowdown, runs: opts.runs, onRun: (i, n) => process.stdout.write(`rate prompt run ${i}/${n} done\n`),
    });
    console.log('');
    printRatePrompt(result, { runs: opts.runs, cpuSlowdown });
  },
});
