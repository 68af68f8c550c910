/* global window, document, requestAnimationFrame, HTMLMediaElement, Worker -- the watchers below run inside the page */
// What the audio player costs: the time from a Play tap to the element's "playing" event, the
// frames from a card tap to the player's first paint on a slowed phone, whether anything stays
// behind after 300 play/skip/seek cycles, and how much of a track the cover reading touches.
//
//   node tools/bench/audio.mjs [--no-build] [--runs N] [--dist DIR]
//
// `measureAudio(browser, url, options)` and `printAudio(result)` are what the full bench runs.
import { join } from 'node:path';
import { readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { runAloneIfMain } from './standalone.mjs';
import { median } from './stats.mjs';
import { quietAds } from './ads.mjs';

/**
 * Upper bounds, each met when the figure is equal or lower. coverRatio is the time to read the
 * cover of a 10 MB track divided by that of a 100 KB one: near 1 means the time does not grow with
 * the file.
 */
export const AUDIO_GOALS = { playToPlayingMs: 100, tapToPaintFrames: 2, coverRatio: 1.2 };
const CARD = 'Morning Adhkar';
const CYCLES = 300;

/** Runs before the page's scripts: counts what could leak, and notes the tap and the player's first frame. */
function instrument() {
  const w = /** @type {any} */ (window);
  // The one object the page side and the bench share. `urls` and `handlers` hold what is live now
  // and `listeners` holds running counts, while `tapAt`, `shownAt` and the entries of `playing`
  // are times on the page's performance clock, so they can be subtracted from each other.
  const s = (w.__audioBench = { media: [], urls: new Set(), listeners: { element: 0, window: 0, document: 0 }, handlers: new Set(), tapAt: null, frames: 0, shownAt: null, playing: [] });
  const create = URL.createObjectURL.bind(URL);
  const revoke = URL.revokeObjectURL.bind(URL);
  // An address stays in the set from its creation until it is revoked, so the set's size is the
  // number of live object URLs.
  URL.createObjectURL = (o) => {
    const u = create(o);
    s.urls.add(u);
    return u;
  };
  URL.revokeObjectURL = (u) => {
    s.urls.delete(u);
    revoke(u);
  };
  // Targets that are none of the three kinds give null and are passed through uncounted.
  const kindOf = (t) => (t instanceof HTMLMediaElement ? 'element' : t === window ? 'window' : t === document ? 'document' : null);
  const add = EventTarget.prototype.addEventListener;
  const remove = EventTarget.prototype.removeEventListener;
  // Keyed weakly, so that this table alone does not keep a discarded element in memory and disturb
  // the heap figure.
  const seen = new WeakMap();
  EventTarget.prototype.addEventListener = function (type, fn, opts) {
    const k = kindOf(this);
    if (k && fn) {
      // The browser tells listeners apart by type, function and capture flag alone, so `true` and
      // `{ capture: true }` must both give "click|true", and options such as passive stay out of
      // the key.
      const key = `${type}|${typeof opts === 'boolean' ? opts : !!opts?.capture}`;
      let m = seen.get(this);
      if (!m) seen.set(this, (m = new Map()));
      let fns = m.get(key);
      if (!fns) m.set(key, (fns = new Set()));
      // Adding the same listener twice leaves one in the browser, so it is counted once.
      if (!fns.has(fn)) {
        fns.add(fn);
        s.listeners[k]++;
      }
    }
    return add.call(this, type, fn, opts);
  };
  EventTarget.prototype.removeEventListener = function (type, fn, opts) {
    const k = kindOf(this);
    const fns = k && seen.get(this)?.get(`${type}|${typeof opts === 'boolean' ? opts : !!opts?.capture}`);
    // `delete` is true only for a listener that was counted, so removing an unknown one cannot
    // push the count down.
    if (fns?.delete(fn)) s.listeners[k]--;
    return remove.call(this, type, fn, opts);
  };
  const play = HTMLMediaElement.prototype.play;
  // Each element gets the "playing" listener once, on its first play and before the real call, so
  // the event cannot be missed. It is added through the original `add`, which keeps the bench's
  // own listener out of the counts.
  HTMLMediaElement.prototype.play = function () {
    if (!s.media.includes(this)) {
      s.media.push(this);
      add.call(this, 'playing', () => s.playing.push(performance.now()));
    }
    return play.call(this);
  };
  if (navigator.mediaSession) {
    const set = navigator.mediaSession.setActionHandler.bind(navigator.mediaSession);
    navigator.mediaSession.setActionHandler = (action, fn) => {
      // Passing null clears an action's handler, so the set holds just the actions that have one
      // now.
      if (fn) s.handlers.add(action);
      else s.handlers.delete(action);
      return set(action, fn);
    };
  }
  // Only the first tap counts, which is the one on the card; the later tap on Play leaves `tapAt`
  // alone.
  const onTap = (e) => {
    if (s.tapAt !== null) return;
    s.tapAt = e.timeStamp;
    // Runs once per animation frame until the player's slider is in the document. If it is there
    // at the first callback after the tap, `frames` is 1; at the second it is 2, which still meets
    // the goal.
    const count = () => {
      if (s.shownAt !== null) return;
      s.frames++;
      if (document.querySelector('[role=main][aria-label="Audio player page"] [aria-label="Seek"], [role=main][aria-label="Audio player page"] .MuiSlider-root')) s.shownAt = performance.now();
      else requestAnimationFrame(count);
    };
    requestAnimationFrame(count);
  };
  // Capturing on the window puts this ahead of handlers deeper in the page that might stop the
  // event. It goes through the patched addEventListener, so it adds one to the window count in
  // both snapshots alike.
  window.addEventListener('pointerdown', onTap, { capture: true });
}

/**
 * Loads the app and taps the card, returning once the Play button shows. `instrument` has to be
 * registered on the page before this call, since it must run ahead of the page's scripts.
 */
async function openPlayer(page, url) {
  await page.goto(url, { waitUntil: 'load' });
  await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 30_000 });
  // The player's chunk is fetched once the dashboard is idle.
  await page.waitForTimeout(1500);
  const card = page.getByText(CARD).first();
  const box = await card.boundingBox();
  // A tap by coordinates does not scroll, so the card must already be within the viewport.
  await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
  await page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: 10_000 });
}

/**
 * Takes both figures from one load in a fresh context, so nothing is cached from the run before:
 * first the card tap on the slowed CPU, then the Play tap at full speed.
 */
async function onePlay(browser, url, phone, cpuSlowdown) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    await page.addInitScript(instrument);
    await openPlayer(page, url);
    const paint = await page.evaluate(() => {
      const s = /** @type {any} */ (window).__audioBench;
      return { frames: s.frames, ms: s.shownAt !== null && s.tapAt !== null ? s.shownAt - s.tapAt : null };
    });
    // The slowdown ends here, so the Play figure is not a throttled one.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    const play = page.getByRole('button', { name: 'Play', exact: true });
    const box = await play.boundingBox();
    // Read just before the tap, on the same clock as the "playing" time. The page's own `tapAt`
    // cannot serve, as it holds the card tap.
    const tapAt = await page.evaluate(() => performance.now());
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => /** @type {any} */ (window).__audioBench.playing.length > 0, null, { timeout: 10_000 });
    const playingAt = await page.evaluate(() => /** @type {any} */ (window).__audioBench.playing[0]);
    return { paint, playMs: playingAt - tapAt };
  } finally {
    await context.close();
  }
}

async function snapshot(page, cdp) {
  // Without a collection first, garbage not yet freed would count as growth.
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = await cdp.send('Runtime.getHeapUsage');
  const s = await page.evaluate(() => {
    const b = /** @type {any} */ (window).__audioBench;
    // A Set does not survive the trip out of the page as an array would. Sorting makes two
    // snapshots with the same actions equal whatever order they were registered in.
    return { urls: b.urls.size, listeners: { ...b.listeners }, handlers: [...b.handlers].sort() };
  });
  return { ...s, heapBytes: heap.usedSize };
}

/**
 * On the open player: plays, loops the playlist, then goes once through it, so that each track's
 * picture file (and its address) is made once and then reused and later counts compare steady states.
 */
export async function startLoopedPlaylist(page) {
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await page.getByRole('button', { name: 'Pause', exact: true }).waitFor();
  await page.getByRole('button', { name: 'Loop' }).click();
  for (const name of ['Next', 'Next', 'Previous', 'Previous']) {
    const b = page.getByRole('button', { name });
    if (await b.isEnabled()) await b.click();
    await page.waitForTimeout(300);
  }
}

/** Cycle i: a skip (next, then previous), a seek to a tenth of the track, and a play/pause toggle. */
export async function playSkipSeekCycle(page, i) {
  // Even cycles press Next and then Pause, odd ones Previous and then Play, so two cycles in a row
  // undo each other.
  const next = page.getByRole('button', { name: i % 2 ? 'Previous' : 'Next' });
  if (await next.isEnabled()) await next.click();
  const b = await page.locator('.MuiSlider-root').boundingBox();
  // The position runs from 1/10 (i = 0) to 9/10 (i = 8) and starts again at i = 9, so a seek never
  // lands on either end of the track.
  if (b) await page.mouse.click(b.x + b.width * ((i % 9) + 1) / 10, b.y + b.height / 2);
  const toggle = page.getByRole('button', { name: i % 2 ? 'Play' : 'Pause', exact: true });
  // `count` does not wait, so a button that is not there is skipped instead of holding up the
  // cycle until a timeout.
  if (await toggle.count()) await toggle.click();
}

async function cycles(browser, url, phone) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.addInitScript(instrument);
    await openPlayer(page, url);
    await startLoopedPlaylist(page);
    await page.waitForTimeout(500);
    // Taken after the pass through the playlist, so that pictures made on first use are in both
    // snapshots.
    const before = await snapshot(page, cdp);
    for (let i = 0; i < CYCLES; i++) await playSkipSeekCycle(page, i);
    // The last cycle is i = 299, an odd one that presses Play, so playback is stopped here. A
    // missing Pause button does not fail the run.
    await page.getByRole('button', { name: 'Pause', exact: true }).click().catch(() => {});
    await page.waitForTimeout(500);
    const after = await snapshot(page, cdp);
    return { before, after };
  } finally {
    await context.close();
  }
}

/** A track of `size` bytes whose first bytes are a real track's tag (its picture included). */
function trackOfSize(tagSource, size) {
  // The tag's size is stored as four bytes of 7 bits each and leaves out the 10-byte header: bytes
  // 0, 0, 2, 1 give 2 * 128 + 1 = 257, so 267 in all.
  const tagLength = 10 + ((tagSource[6] << 21) | (tagSource[7] << 14) | (tagSource[8] << 7) | tagSource[9]);
  // The buffer starts as zeros, so a source shorter than `size` is padded. A `size` below
  // `tagLength` would cut the tag.
  const out = Buffer.alloc(size);
  tagSource.copy(out, 0, 0, Math.min(tagSource.length, size));
  return { bytes: out, tagLength };
}

/** In the page: the range reads the cover reader makes, then the app's own tag worker; bytes received and time. */
async function coverRead(page, { file, workerUrl }) {
  return page.evaluate(async ({ file, workerUrl }) => {
    const t0 = performance.now();
    let received = 0;
    const range = async (start, end) => {
      // The header's end is inclusive, so range(0, 10) asks for bytes=0-9. no-store makes each run
      // fetch again, and a reply with the whole file would show in `received`.
      const r = await fetch(file, { headers: { Range: `bytes=${start}-${end - 1}` }, cache: 'no-store' });
      const b = new Uint8Array(await r.arrayBuffer());
      received += b.length;
      return b;
    };
    const h = await range(0, 10);
    // The 0x10 flag marks a footer of 10 more bytes after the tag.
    const size = 10 + ((h[6] << 21) | (h[7] << 14) | (h[8] << 7) | h[9]) + (h[5] & 0x10 ? 10 : 0);
    const tag = await range(0, size);
    // One worker for the page, as the app keeps one for the process.
    const w = /** @type {any} */ (window);
    w.__coverWorker ??= new Worker(workerUrl, { type: 'module' });
    const worker = w.__coverWorker;
    // The handlers are replaced on each call, so reads must follow one another. A worker error
    // ends the wait with no picture, reported as 0 bytes.
    const picture = await new Promise((done) => {
      worker.onmessage = (e) => done(e.data.picture);
      worker.onerror = () => done(undefined);
      // The buffer is transferred, not copied, so `tag` is empty from here on.
      worker.postMessage({ id: 1, tag }, [tag.buffer]);
    });
    return { ms: performance.now() - t0, bytesRead: received, pictureBytes: picture?.length ?? 0 };
  }, { file, workerUrl });
}

async function covers(browser, url, phone, dist, runs) {
  const assets = readdirSync(join(dist, 'assets'));
  // The build puts a varying part in the worker's name, so it is looked up by pattern.
  const worker = assets.find((f) => /^tag_reader\.worker-.*\.js$/.test(f));
  if (!worker) return { error: 'no tag worker in the build' };
  const source = readFileSync(join(dist, 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3'));
  const large = trackOfSize(source, 10 * 1024 * 1024);
  const small = trackOfSize(source, 100 * 1024);
  writeFileSync(join(dist, 'bench_cover_large.mp3'), large.bytes);
  writeFileSync(join(dist, 'bench_cover_small.mp3'), small.bytes);
  // A service worker could answer the reads itself, so it is blocked.
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  try {
    const page = await context.newPage();
    await page.goto(url, { waitUntil: 'load' });
    // A first read starts the worker; it is not one of the timed ones.
    await coverRead(page, { file: 'bench_cover_small.mp3', workerUrl: `assets/${worker}` });
    const largeRuns = [];
    const smallRuns = [];
    for (let i = 0; i < runs; i++) {
      // Small and large reads alternate, so a slow spell of the machine falls on both.
      smallRuns.push(await coverRead(page, { file: 'bench_cover_small.mp3', workerUrl: `assets/${worker}` }));
      largeRuns.push(await coverRead(page, { file: 'bench_cover_large.mp3', workerUrl: `assets/${worker}` }));
    }
    const largeMs = median(largeRuns.map((r) => r.ms));
    const smallMs = median(smallRuns.map((r) => r.ms));
    // The ratio is null without a median or with a small time of 0; 6 ms against 5 ms gives 1.2,
    // which just meets the goal.
    return {
      largeMs, smallMs, ratio: largeMs !== null && smallMs ? largeMs / smallMs : null,
      largeBytes: largeRuns[0]?.bytesRead, smallBytes: smallRuns[0]?.bytesRead, tagLength: small.tagLength,
      pictureBytes: largeRuns[0]?.pictureBytes,
    };
  } finally {
    await context.close();
    rmSync(join(dist, 'bench_cover_large.mp3'), { force: true });
    rmSync(join(dist, 'bench_cover_small.mp3'), { force: true });
  }
}

/**
 * `runs` sets the number of cold loads and of cover reads; the leak check runs once. The parts run
 * one after another so they do not compete for the CPU.
 */
export async function measureAudio(browser, url, { phone, dist, cpuSlowdown = 4, runs = 5 } = {}) {
  const plays = [];
  for (let i = 0; i < runs; i++) plays.push(await onePlay(browser, url, phone, cpuSlowdown));
  const leak = await cycles(browser, url, phone);
  const cover = await covers(browser, url, phone, dist, runs);
  return {
    playMs: median(plays.map((p) => p.playMs)),
    paintFrames: median(plays.map((p) => p.paint.frames)),
    paintMs: median(plays.map((p) => p.paint.ms)),
    leak,
    cover,
    runs,
    cpuSlowdown,
  };
}

const fmt = (v, unit = 'ms') => (v === null || v === undefined ? 'n/a' : `${v.toFixed(0)} ${unit}`);
/**
 * Takes null for a figure that is missing. Callers test for null first because `null <= 100` is
 * true in JavaScript and would print "met".
 */
const verdict = (met) => (met === null ? 'NOT MEASURED' : met ? 'met' : 'NOT met');

export function printAudio(r) {
  console.log(`Audio player, median of ${r.runs} cold loads`);
  console.log(`  Play tap to the element's "playing" event   ${fmt(r.playMs)}   goal <= ${AUDIO_GOALS.playToPlayingMs} ms ... ${verdict(r.playMs === null ? null : r.playMs <= AUDIO_GOALS.playToPlayingMs)}`);
  console.log(`  card tap to the player's first paint (CPU ${r.cpuSlowdown}x) ${r.paintFrames ?? 'n/a'} frames, ${fmt(r.paintMs)}   goal <= ${AUDIO_GOALS.tapToPaintFrames} frames ... ${verdict(r.paintFrames === null ? null : r.paintFrames <= AUDIO_GOALS.tapToPaintFrames)}`);
  const c = r.cover;
  if (c.error) console.log(`  cover extraction: ${c.error}`);
  else {
    console.log(`  cover of a 10 MB track   ${fmt(c.largeMs)}, ${c.largeBytes} bytes read (tag ${c.tagLength} + header 10), picture ${c.pictureBytes} bytes`);
    console.log(`  cover of a 100 KB track  ${fmt(c.smallMs)}, ${c.smallBytes} bytes read`);
    console.log(`  ratio 10 MB / 100 KB     ${c.ratio === null ? 'n/a' : c.ratio.toFixed(2)}   goal <= ${AUDIO_GOALS.coverRatio} ... ${verdict(c.ratio === null ? null : c.ratio <= AUDIO_GOALS.coverRatio)}`);
  }
  const { before, after } = r.leak;
  // Compares by content, as the snapshots are separate objects.
  const same = (a, b) => JSON.stringify(a) === JSON.stringify(b);
  console.log(`  before / after ${CYCLES} play, skip and seek cycles, after one pass through the playlist (goal: equal)`);
  console.log(`    live object URLs            ${before.urls} / ${after.urls} ... ${verdict(before.urls === after.urls)}`);
  console.log(`    listeners element/window/document ${before.listeners.element}/${before.listeners.window}/${before.listeners.document} / ${after.listeners.element}/${after.listeners.window}/${after.listeners.document} ... ${verdict(same(before.listeners, after.listeners))}`);
  console.log(`    media-session handlers      ${before.handlers.length} / ${after.handlers.length} ... ${verdict(same(before.handlers, after.handlers))}`);
  // Printed for information, with no goal attached.
  console.log(`    JS heap after a forced GC   ${(before.heapBytes / 1e6).toFixed(1)} MB / ${(after.heapBytes / 1e6).toFixed(1)} MB`);
}

runAloneIfMain(import.meta.url, {
  runs: 5,
  chromiumArgs: ['--autoplay-policy=no-user-gesture-required'],
  run: async ({ browser, url, phone, opts }) => {
    // The consent form of a first start would stand between the tap and the player, as in the whole bench.
    quietAds(browser);
    printAudio(await measureAudio(browser, url, { phone, dist: opts.dist, runs: opts.runs }));
  },
});
