/* global window, document, requestAnimationFrame, history -- the functions passed to evaluate run inside the page */
// How many frames a screen takes to show after the tap that opens it: the first open in a cold
// load (once the app is ready, has fetched every screen's code and the network has gone quiet,
// as a user who looks at the dashboard before tapping), and a warm open of the same screen after
// going back.
import { openColdPage, sleep } from './session.mjs';

const READY_TIMEOUT_MS = 30_000;
const SCREEN_TIMEOUT_MS = 10_000;
const COMING_SOON = 'This page is coming soon.';

const frames = (page, n) =>
  page.evaluate(
    (count) => new Promise((done) => {
      const step = (left) => (left === 0 ? done(null) : requestAnimationFrame(() => step(left - 1)));
      step(count);
    }),
    n,
  );

/** The box of what `find` names in the page, once it has stopped moving (a drawer slides in). */
async function steadyBox(page, find, arg, timeoutMs = 5_000) {
  const deadline = Date.now() + timeoutMs;
  let last = null;
  while (Date.now() < deadline) {
    const box = await page.evaluate(([how, a]) => {
      const b = /** @type {any} */ (window).__bench;
      return b.box(b[how](a));
    }, [find, arg]);
    if (box && last && box.x === last.x && box.y === last.y && box.width > 0) return box;
    last = box;
    await frames(page, 2);
  }
  return null;
}

const centre = (box) => ({ x: box.x + box.width / 2, y: box.y + box.height / 2 });

/** Taps what opens the target's screen and waits for the probe to see it. */
async function openOnce(s, target) {
  let box;
  if (target.via === 'drawer') {
    const menu = await steadyBox(s.page, 'findButton', 'Open navigation menu');
    if (!menu) return { error: 'no "Open navigation menu" button' };
    const m = centre(menu);
    await s.tap(m.x, m.y);
    if (!(await steadyBox(s.page, 'findTile', target.card.title))) return { error: `no drawer tile "${target.card.title}"` };
    await s.page.evaluate((title) => /** @type {any} */ (window).__bench.findTile(title)?.scrollIntoView({ block: 'center' }), target.card.title);
    box = await steadyBox(s.page, 'findTile', target.card.title);
    if (!box) return { error: `no drawer tile "${target.card.title}"` };
  } else {
    await s.page.evaluate((card) => {
      const b = /** @type {any} */ (window).__bench;
      b.findCard(card)?.scrollIntoView({ block: 'center' });
    }, target.card);
    await s.networkQuiet(300, 3_000);
    box = await steadyBox(s.page, 'findCard', target.card);
    if (!box) return { error: `no card "${target.card.title}" on the dashboard` };
  }
  await s.page.evaluate(() => /** @type {any} */ (window).__bench.watchNextScreen());
  const shown = s.next('screen', SCREEN_TIMEOUT_MS);
  const p = centre(box);
  await s.tap(p.x, p.y);
  const screen = await shown;
  if (!screen) return { error: `no screen showed within ${SCREEN_TIMEOUT_MS / 1000} s of the tap` };
  return { ...screen, comingSoon: screen.text.includes(COMING_SOON) };
}

/**
 * One cold load: the first open of the target's screen, back, then the warm open.
 * `url` is the page the target opens from (the app, or the drawer page for a drawer target).
 */
export async function measureScreenOpens(browser, url, target, settings) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'load' });
    if (!(await s.event('ready', READY_TIMEOUT_MS))) return { cold: { error: 'the app never got ready' }, warm: null, errors: s.errors };
    // The first open is the one after start-up has fetched every screen's code in idle time.
    await s.page
      .waitForFunction(() => document.documentElement.dataset.screensPrefetched === '1', null, { timeout: 10_000, polling: 100 })
      .catch(() => {});
    await s.networkQuiet(500, 5_000);
    const cold = await openOnce(s, target);
    if (cold.error) return { cold, warm: null, errors: s.errors };
    // The system back gesture is the browser's history back.
    await s.page.evaluate(() => history.back());
    const back = await s.page
      .waitForFunction(() => /** @type {any} */ (window).__bench.pagesPushed() === 0, null, { timeout: 5_000, polling: 50 })
      .then(() => true, () => false);
    if (!back) return { cold, warm: { error: 'back did not return to the first page' }, errors: s.errors };
    await s.networkQuiet(500, 3_000);
    await sleep(200);
    const warm = await openOnce(s, target);
    return { cold, warm, errors: s.errors };
  } finally {
    await s.close();
  }
}
