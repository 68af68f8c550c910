/* global window, document, requestAnimationFrame -- the watchers below run inside the page */
// What the galleries cost on a slowed phone (412 x 915, CPU 4x slower, no service worker):
//   (a) scrolling Patterns to its end: frames, dropped frames and long tasks;
//   (b) the pictures fetched before the first scroll, against all 85;
//   (c) pager turns: frames from the key press to the first frame that paints the incoming picture;
//   (d) pager opens and closes: JS heap after a forced GC and DOM nodes against the figures after a
//       warm-up of a fifth as many opens.
//
//   node tools/bench/gallery.mjs [--no-build] [--runs N] [--turns N] [--opens N] [--dist DIR]
//
// --runs repeats the scroll (each in a fresh page); the goals are judged on the median run.
//
// `measureGallery(browser, url, options)` and `printGallery(result)` are what the bench runs.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { quietAds } from './ads.mjs';
import { heapSnapshotFigures } from '../soak/heap_snapshot.mjs';
import { runAloneIfMain } from './standalone.mjs';
import { median } from './stats.mjs';

export const GALLERY_GOALS = {
  droppedShare: 0.1,
  longestTaskMs: 100,
  /** Pictures before the first scroll: at most twice the page size (10 on this phone). */
  picturesBeforeScroll: 20,
  turnFrames: 2,
  heapGrowth: 0.1,
  nodeGrowth: 0.05,
};
const PATTERNS_CARD = 'Patterns 85';
const MOSQUES_CARD = 'Mosques 17';
const PICTURE = /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png)$/;
const FRAME_MS = 1000 / 60;

/** Runs in the page: frame times and long tasks while `window.__galleryWatch.on` is set. */
function installWatchers() {
  const w = /** @type {any} */ (window);
  const watch = { on: false, frames: [], longTasks: [] };
  w.__galleryWatch = watch;
  const tick = (t) => {
    if (watch.on) watch.frames.push(t);
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
  try {
    new PerformanceObserver((list) => {
      if (!watch.on) return;
      for (const e of list.getEntries()) watch.longTasks.push(e.duration);
    }).observe({ type: 'longtask', buffered: false });
  } catch {
    // No long-task timing in this browser: the count stays empty.
  }
}

async function newPhonePage(browser, phone, cpuSlowdown) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.addInitScript(installWatchers);
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
  return { context, page, cdp, errors };
}

async function openGallery(page, url, card) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 30_000 });
  await page.getByRole('button', { name: card }).click();
  await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: '01', exact: true }).waitFor({ timeout: 30_000 });
}

/** Frames of a run of frame times, and how many frames were missed between them. */
export function frameStats(times) {
  let dropped = 0;
  for (let i = 1; i < times.length; i++) dropped += Math.max(0, Math.round((times[i] - times[i - 1]) / FRAME_MS) - 1);
  const frames = Math.max(0, times.length - 1);
  return { frames, dropped, droppedShare: frames + dropped > 0 ? dropped / (frames + dropped) : null };
}

/** (a) and (b): the pictures fetched before a scroll, then a scroll of Patterns to its end. */
export async function measureScroll(browser, url, { phone, cpuSlowdown }) {
  const { context, page, errors } = await newPhonePage(browser, phone, cpuSlowdown);
  try {
    const fetched = new Map();
    page.on('response', (r) => {
      if (!PICTURE.test(new URL(r.url()).pathname)) return;
      void r.body().then((b) => fetched.set(new URL(r.url()).pathname, b.length), () => {});
    });
    await openGallery(page, url, PATTERNS_CARD);
    await page.waitForTimeout(1500);
    const before = { count: fetched.size, bytes: [...fetched.values()].reduce((a, b) => a + b, 0) };

    const grid = page.getByTestId('gallery-grid');
    const box = await grid.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.evaluate(() => {
      const w = /** @type {any} */ (window).__galleryWatch;
      w.frames = [];
      w.longTasks = [];
      w.on = true;
    });
    for (let i = 0; i < 400; i++) {
      await page.mouse.wheel(0, 120);
      await page.waitForTimeout(16);
      if (i % 10 === 9 && (await grid.evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1))) break;
    }
    await page.waitForTimeout(300);
    const watch = await page.evaluate(() => {
      const w = /** @type {any} */ (window).__galleryWatch;
      w.on = false;
      return { frames: w.frames, longTasks: w.longTasks };
    });
    const tiles = await page.getByRole('main', { name: 'Gallery page' }).getByRole('listitem').count();
    return {
      before,
      scroll: { ...frameStats(watch.frames), longTasks: watch.longTasks.length, longestTaskMs: Math.max(0, ...watch.longTasks), totalTaskMs: watch.longTasks.reduce((a, b) => a + b, 0), tiles },
      errors,
    };
  } finally {
    await context.close();
  }
}

/**
 * Runs in the page: from the key press, counts frames until one in which the incoming page's
 * picture is decoded and on screen.
 */
function watchTurn(title) {
  return new Promise((resolve) => {
    let frames = 0;
    const onScreen = () => {
      const img = [...document.querySelectorAll('[role=main][aria-label="Photo pager"] img')].find((i) => i.getAttribute('alt') === title);
      if (!img || !img.complete || img.naturalWidth === 0) return false;
      const r = img.getBoundingClientRect();
      return r.right > 1 && r.left < window.innerWidth - 1;
    };
    const step = () => {
      frames++;
      if (onScreen() || frames > 120) resolve(frames);
      else requestAnimationFrame(step);
    };
    requestAnimationFrame(step);
  });
}

/** (c): `turns` turns of the pager by the arrow key, from picture 01 on. */
async function measureTurns(browser, url, { phone, cpuSlowdown, turns }) {
  const { context, page, errors } = await newPhonePage(browser, phone, cpuSlowdown);
  try {
    await openGallery(page, url, PATTERNS_CARD);
    await page.getByRole('button', { name: '01', exact: true }).click();
    const pager = page.getByRole('main', { name: 'Photo pager' });
    await pager.getByRole('heading', { name: '01' }).waitFor();
    await page.waitForTimeout(800);
    const frames = [];
    for (let i = 0; i < turns; i++) {
      const next = String(i + 2).padStart(2, '0');
      const counted = page.evaluate(watchTurn, next);
      await page.keyboard.press('ArrowRight');
      frames.push(await counted);
      await pager.getByRole('heading', { name: next }).waitFor();
      await page.waitForTimeout(400);
    }
    return { frames, median: median(frames), errors };
  } finally {
    await context.close();
  }
}

/** One open of the pager on the open gallery's third picture, and its close by its own Back. */
export async function pagerOpenAndClose(page) {
  const grid = page.getByRole('main', { name: 'Gallery page' });
  const pager = page.getByRole('main', { name: 'Photo pager' });
  await grid.getByRole('button', { name: '03', exact: true }).click();
  await pager.getByRole('heading', { name: '03' }).waitFor();
  await pager.getByRole('button', { name: 'Back' }).click();
  await pager.waitFor({ state: 'detached' });
}

async function heapAndNodes(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  // Taken after the figures above: what of the heap is the engine's compiled code and what the
  // page's objects (the browser's own objects, in the snapshot too, are not in the heap figure).
  const { codeBytes, objectBytes, nativeBytes } = await heapSnapshotFigures(cdp);
  return { heap: usedSize, nodes, code: codeBytes, objects: objectBytes - nativeBytes };
}

/**
 * (d): `opens` opens and closes of the pager against the figures after a warm-up of a fifth as
 * many. The engine keeps compiling the code of these paths to machine code for dozens of opens
 * (figures in the README); the heap after a single open is printed too.
 */
async function measureOpens(browser, url, { phone, cpuSlowdown, opens }) {
  const { context, page, cdp, errors } = await newPhonePage(browser, phone, cpuSlowdown);
  try {
    await cdp.send('HeapProfiler.enable');
    await openGallery(page, url, MOSQUES_CARD);
    const openAndClose = () => pagerOpenAndClose(page);
    const warmUp = Math.max(1, Math.round(opens / 5));
    await openAndClose();
    await page.waitForTimeout(500);
    const first = await heapAndNodes(cdp);
    for (let i = 1; i < warmUp; i++) await openAndClose();
    await page.waitForTimeout(500);
    const baseline = await heapAndNodes(cdp);
    for (let i = 0; i < opens; i++) await openAndClose();
    await page.waitForTimeout(500);
    const after = await heapAndNodes(cdp);
    return {
      first, baseline, after, warmUp, heapGrowth: after.heap / baseline.heap - 1, nodeGrowth: after.nodes / baseline.nodes - 1, opens, errors,
    };
  } finally {
    await context.close();
  }
}

/** Patterns' own pictures as shipped (its folder also holds its card's picture). */
function picturesOnDisk(dist) {
  try {
    const content = JSON.parse(readFileSync(new URL('../example_content.json', import.meta.url), 'utf8'));
    const patterns = content.activities.find((a) => a.title === 'Patterns');
    const images = patterns.photos.map((p) => p.image);
    return { count: images.length, bytes: images.reduce((n, image) => n + statSync(join(dist, image)).size, 0) };
  } catch {
    return null;
  }
}

/** `runs` scrolls, each in a fresh page; the median one by dropped share, and every run's share. */
async function measureScrolls(browser, url, { phone, cpuSlowdown, runs }) {
  const all = [];
  for (let i = 0; i < runs; i++) all.push(await measureScroll(browser, url, { phone, cpuSlowdown }));
  const share = (r) => r.scroll.droppedShare ?? Infinity;
  const sorted = [...all].sort((a, b) => share(a) - share(b));
  const middle = sorted[Math.floor((sorted.length - 1) / 2)];
  return { ...middle, runs: all.map((r) => r.scroll.droppedShare), errors: all.flatMap((r) => r.errors) };
}

export async function measureGallery(browser, url, { phone, cpuSlowdown = 4, scrollRuns = 1, turns = 20, opens = 100, dist, onStep } = {}) {
  const scroll = await measureScrolls(browser, url, { phone, cpuSlowdown, runs: scrollRuns });
  onStep?.('gallery: scroll done');
  const pager = await measureTurns(browser, url, { phone, cpuSlowdown, turns });
  onStep?.('gallery: pager turns done');
  const memory = await measureOpens(browser, url, { phone, cpuSlowdown, opens });
  onStep?.('gallery: pager opens done');
  return { scroll, pager, memory, all: dist ? picturesOnDisk(dist) : null, cpuSlowdown, errors: [...new Set([...scroll.errors, ...pager.errors, ...memory.errors])] };
}

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;
const pct = (x) => (x === null ? 'n/a' : `${(x * 100).toFixed(1)} %`);
const verdict = (met) => (met === null ? 'NOT MEASURED' : met ? 'met' : 'NOT met');

export function printGallery(r) {
  const g = GALLERY_GOALS;
  const s = r.scroll.scroll;
  console.log(`Galleries on a phone of 412 x 915, CPU ${r.cpuSlowdown}x slower, no service worker`);
  console.log(`  (a) Patterns scrolled to its end (${s.tiles} tiles): ${s.frames} frames, ${s.dropped} dropped (${pct(s.droppedShare)}); long tasks ${s.longTasks}, longest ${s.longestTaskMs.toFixed(0)} ms, total ${s.totalTaskMs.toFixed(0)} ms`);
  const runs = r.scroll.runs ?? [];
  if (runs.length > 1) console.log(`      median of ${runs.length} scrolls (dropped in each: ${runs.map(pct).join(', ')})`);
  console.log(`      Goal: at most ${g.droppedShare * 100} % dropped ... ${verdict(s.droppedShare === null ? null : s.droppedShare <= g.droppedShare)}`);
  console.log(`      Goal: no long task over ${g.longestTaskMs} ms ... ${verdict(s.longestTaskMs <= g.longestTaskMs)}`);
  const b = r.scroll.before;
  const all = r.all ? ` of ${r.all.count} (${kb(r.all.bytes)})` : '';
  console.log(`  (b) pictures fetched before the first scroll: ${b.count}${all}, ${kb(b.bytes)}`);
  console.log(`      Goal: at most ${g.picturesBeforeScroll} (twice the page size) ... ${verdict(b.count <= g.picturesBeforeScroll)}`);
  console.log(`  (c) ${r.pager.frames.length} pager turns: frames from the key to the incoming picture's first frame, median ${r.pager.median ?? 'n/a'} (each: ${r.pager.frames.join(' ')})`);
  console.log(`      Goal: median at most ${g.turnFrames} ... ${verdict(r.pager.median === null ? null : r.pager.median <= g.turnFrames)}`);
  const m = r.memory;
  const growth = (a, b) => pct(b / a - 1);
  console.log(`  (d) ${m.opens} pager opens and closes after a warm-up of ${m.warmUp}: JS heap ${kb(m.baseline.heap)} -> ${kb(m.after.heap)} (${pct(m.heapGrowth)}), DOM nodes ${m.baseline.nodes} -> ${m.after.nodes} (${pct(m.nodeGrowth)})`);
  console.log(`      Goal: heap within ${g.heapGrowth * 100} % ... ${verdict(m.heapGrowth <= g.heapGrowth)}`);
  console.log(`      Goal: DOM nodes within ${g.nodeGrowth * 100} % ... ${verdict(m.nodeGrowth <= g.nodeGrowth)}`);
  console.log(`      of it (heap snapshots): compiled code ${kb(m.baseline.code)} -> ${kb(m.after.code)} (${growth(m.baseline.code, m.after.code)}), the page's objects without code ${kb(m.baseline.objects)} -> ${kb(m.after.objects)} (${growth(m.baseline.objects, m.after.objects)})`);
  console.log(`      from the first open instead: JS heap ${kb(m.first.heap)} -> ${kb(m.after.heap)} (${growth(m.first.heap, m.after.heap)}; compiled code ${growth(m.first.code, m.after.code)}, objects without code ${growth(m.first.objects, m.after.objects)}), DOM nodes ${m.first.nodes} -> ${m.after.nodes}`);
  if (r.errors.length) console.log(`note: page errors: ${r.errors.join(' | ')}`);
}

runAloneIfMain(import.meta.url, {
  runs: 1,
  numbers: { turns: 20, opens: 100 },
  run: async ({ browser, url, phone, opts }) => {
    // The consent form would stand over the gallery's card.
    quietAds(browser);
    const result = await measureGallery(browser, url, {
      phone, scrollRuns: opts.runs, turns: opts.turns, opens: opts.opens, dist: opts.dist, onStep: (m) => process.stdout.write(`${m}\n`),
    });
    console.log('');
    printGallery(result);
  },
});
