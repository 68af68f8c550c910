/* global document, history, innerHeight -- the functions passed to evaluate run inside the page */
// `npm run soak`: a long session on a slowed phone (CPU 4x slower), to see whether anything is
// left behind. 1,000 moves between activities (card taps, the back gesture, drawer tiles,
// internal links of the shipped web pages inside the web view), 300 play / skip / seek cycles,
// 100 pager opens and closes and 100 qibla visits under a changing heading. JS heap after a
// forced GC, DOM nodes, event listeners, live object URLs, workers, media-session handlers and
// history length are read before, after a warm-up and at the end, and printed beside their goals.
// It prints figures; it fails only when it could not measure.
//
//   node tools/soak.mjs [--scale X] [--seed N] [--no-build] [--dist DIR]
//
// --scale 0.1 runs a tenth of each count (and of the warm-up, a fifth of each count). It runs the browser tests'
// build (dist-e2e): that build carries the drawer page, the one way to the drawer's tiles today.
// When a count grows, tools/soak/moves.mjs runs the moves alone between heap snapshots and shows
// what the later one holds and what holds it.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './bench/chromium.mjs';
import { quietAds } from './bench/ads.mjs';
import { dashboardActivityCards } from './bench/cards.mjs';
import { playSkipSeekCycle, startLoopedPlaylist } from './bench/audio.mjs';
import { pagerOpenAndClose } from './bench/gallery.mjs';
import { driveDial, LONDON, SENSORS } from './bench/qibla.mjs';
import { soakCounts, soakInstrument } from './soak/instrument.mjs';
import { heapSnapshotFigures } from './soak/heap_snapshot.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const CPU_SLOWDOWN = 4;
const COUNTS = { moves: 1000, cycles: 300, pagerOpens: 100, qiblaVisits: 100 };
// The baseline is read after a tour of every move target (see Session.tour) and a fifth of each
// count: until then the engine is still compiling the paths the soak walks (a few MB of machine
// code, growing for the first ~200 moves), which says nothing about what the app keeps.
const WARM_UP_SHARE = 0.2;
const HEAP_GROWTH_GOAL = 0.05;
const STEP_TIMEOUT_MS = 20_000;
const DASHBOARD = 'Dashboard page';
const WEB_VIEW = 'Web view page';
const AUDIO_CARD = 'Morning Adhkar';
const GALLERY_CARD = 'Mosques';
const QIBLA_CARD = 'Qibla';
// The stack the moves keep to: deeper than this, the next move is back.
const MAX_STACK = 4;

function parseArgs(argv) {
  const opts = { build: true, scale: 1, seed: 12, dist: join(repoDir, 'dist-e2e') };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=');
    const value = () => inline ?? argv[++i];
    if (name === '--no-build') opts.build = false;
    else if (name === '--scale') opts.scale = Number(value());
    else if (name === '--seed') opts.seed = Number(value());
    else if (name === '--dist') opts.dist = resolve(value());
    else throw new Error(`Unknown option ${argv[i]} (options: --scale X, --seed N, --no-build, --dist DIR)`);
  }
  if (!(opts.scale > 0)) throw new Error('--scale takes a number above 0');
  if (!Number.isInteger(opts.seed)) throw new Error('--seed takes a whole number');
  return opts;
}

/** A small seeded generator, so a run's moves repeat. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const escapeRegExp = (s) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
/** A card's button with a subtitle: named by its lines ("Morning Adhkar 1-10"). */
const cardWithSubtitle = (title) => new RegExp(`^${escapeRegExp(title)},? .`);

/**
 * In the page: the route names of the pages on the stack, bottom first, and the top page's main
 * label; the top page's host is marked, for the locators below.
 */
function stackNow() {
  const hosts = [...document.querySelectorAll('[data-route]')].filter((h) => !h.parentElement?.closest('[data-route]'));
  const top = hosts.at(-1);
  for (const h of hosts) h.toggleAttribute('data-soak-top', h === top);
  return { routes: hosts.map((h) => h.getAttribute('data-route')), label: top?.querySelector('[role=main]')?.getAttribute('aria-label') ?? null };
}

const TOP = '[data-soak-top]';

/** Why the dashboard shows no card to the accessibility tree: a dialog in front, or its page hidden. */
function whatHidesTheCards() {
  const dialogs = [...document.querySelectorAll('[role=dialog], [role=alertdialog], dialog[open]')]
    .map((d) => `${d.getAttribute('role') ?? 'dialog'} "${(d.getAttribute('aria-label') ?? d.textContent ?? '').trim().slice(0, 60)}"`);
  const mains = [...document.querySelectorAll('[role=main]')].map((m) => {
    const hidden = m.closest('[aria-hidden=true]') ? ' aria-hidden' : '';
    const inert = m.closest('[inert]') ? ' inert' : '';
    const r = m.getBoundingClientRect();
    return `"${m.getAttribute('aria-label')}"${hidden}${inert} ${Math.round(r.width)}x${Math.round(r.height)}`;
  });
  return `dialogs: ${dialogs.join(', ') || 'none'}; main regions: ${mains.join(', ') || 'none'}`;
}

/** A card that could not be tapped: how many match, its box twice a moment apart and what is on top of its centre. */
async function cardState(card) {
  try {
    const count = await card.count();
    if (!count) return `no such card: ${await card.page().evaluate(whatHidesTheCards)}`;
    const look = () =>
      card.evaluate((el) => {
        const r = el.getBoundingClientRect();
        const top = document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2);
        const name = (n) => (n ? `<${n.tagName.toLowerCase()}${n.className && typeof n.className === 'string' ? ` .${n.className.split(' ')[0]}` : ''}>` : 'nothing');
        return `${Math.round(r.x)},${Math.round(r.y)} ${Math.round(r.width)}x${Math.round(r.height)}, on top ${el.contains(top) ? 'itself' : name(top)}, viewport ${innerHeight}`;
      }, null, { timeout: 2000 });
    const first = await look();
    await new Promise((done) => setTimeout(done, 300));
    return `${count} found; ${first}; then ${await look()}`;
  } catch (e) {
    return `unreadable: ${String(e?.message ?? e).split('\n')[0]}`;
  }
}

export class Session {
  constructor(page, cdp, content, rand) {
    this.page = page;
    this.cdp = cdp;
    this.rand = rand;
    this.cards = dashboardActivityCards(content);
    this.activities = content.activities;
    this.tiles = [...content.activities.map((a) => ({ title: a.title, route: a.route })), { title: 'About', route: '/about' }]
      .filter((t, i, all) => all.findIndex((o) => o.title === t.title) === i);
    this.tally = { card: 0, back: 0, drawer: 0, link: 0, stuck: 0, stuckCycles: 0 };
    this.stuck = [];
  }

  pick(list) {
    return list[Math.floor(this.rand() * list.length)];
  }

  stack() {
    return this.page.evaluate(stackNow);
  }

  /** Waits until the stack is `depth` pages high with `route` on top (any route when null). */
  async until(depth, route) {
    await this.page.waitForFunction(
      ([d, r]) => {
        const hosts = [...document.querySelectorAll('[data-route]')].filter((h) => !h.parentElement?.closest('[data-route]'));
        const top = hosts.at(-1);
        if (hosts.length !== d || (r !== null && top?.getAttribute('data-route') !== r)) return false;
        const main = top?.querySelector('[role=main]');
        return !!main && main.getBoundingClientRect().width > 0 && main.textContent.trim() !== '';
      },
      [depth, route],
      { timeout: STEP_TIMEOUT_MS, polling: 50 },
    );
  }

  /** The dashboard's card of that title: the title alone first ("Qibla" also begins "Qibla on Wikipedia"). */
  async cardButton(title) {
    const dashboard = this.page.getByRole('main', { name: DASHBOARD });
    const alone = dashboard.getByRole('button', { name: title, exact: true });
    return ((await alone.count()) ? alone : dashboard.getByRole('button', { name: cardWithSubtitle(title) })).first();
  }

  /** The open drawer's tile of that title. */
  tileButton(title) {
    return this.page.getByRole('navigation').getByRole('button', { name: title, exact: true });
  }

  async tapCard(title) {
    const { routes } = await this.stack();
    const card = await this.cardButton(title);
    try {
      await card.scrollIntoViewIfNeeded();
      await card.tap();
    } catch (error) {
      // Which card, on which stack, and what it looked like then: a stuck move repeats with the seed.
      throw new Error(`"${title}" over ${routes.join(' ')} (${await cardState(card)}): ${String(error?.message ?? error).split('\n')[0]}`);
    }
    const route = this.cards.find((c) => c.title === title)?.route ?? null;
    await this.until(routes.length + 1, route);
  }

  async back() {
    const { routes } = await this.stack();
    await this.page.evaluate(() => history.back());
    await this.until(routes.length - 1, routes.at(-2) ?? null);
  }

  async drawerTile(tile) {
    const { routes } = await this.stack();
    await this.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }).first().tap();
    const button = this.tileButton(tile.title);
    await button.scrollIntoViewIfNeeded();
    await button.tap();
    await this.until(routes.length + 1, tile.route.startsWith('/dashboard_') ? null : tile.route);
  }

  /** The internal links of the shipped page shown in the top web view, once it has loaded. */
  async frameLinks() {
    await this.stack();
    const frame = this.page.locator(`${TOP} iframe`);
    if ((await frame.count()) === 0) return [];
    // The handle is let go at once: a handle the inspector holds keeps the frame element, and
    // with it the whole tree of its page after that page is popped.
    const handle = await frame.first().elementHandle();
    const content = await handle?.contentFrame();
    await handle?.dispose();
    if (!content) return [];
    // A new web view's frame starts blank and loads its page a moment later.
    for (let i = 0; i < 50 && ['', 'about:blank'].includes(content.url()); i++) await this.page.waitForTimeout(100);
    if (!content.url().includes('/downloaded_assets/')) return [];
    await content.waitForLoadState('load', { timeout: STEP_TIMEOUT_MS }).catch(() => {});
    return content.locator('a[href^="zentrio" i]').evaluateAll((as) => as.map((a) => a.getAttribute('href'))).catch(() => []);
  }

  async followLink(href) {
    const { routes } = await this.stack();
    const target = href.slice(href.indexOf('://') + 3).split('/')[0];
    const link = this.page.frameLocator(`${TOP} iframe`).first().locator(`a[href="${href}"]`).first();
    await link.scrollIntoViewIfNeeded();
    await link.tap();
    await this.until(routes.length + 1, `/${target}`);
  }

  /** One move between activities, chosen from what the screen on top offers. */
  async move() {
    const { routes, label } = await this.stack();
    const depth = routes.length;
    if (depth > MAX_STACK) return this.#run('back', () => this.back());
    const tile = () => this.pick(this.tiles.filter((t) => t.route !== routes.at(-1)));
    const r = this.rand();
    if (label === DASHBOARD) {
      if (depth === 1 || r < 0.5) {
        if (this.rand() < 0.7) return this.#run('card', () => this.tapCard(this.pick(this.cards).title));
        return this.#run('drawer', () => this.drawerTile(tile()));
      }
      return this.#run('back', () => this.back());
    }
    // A shipped web page: half the moves follow one of its internal links.
    if (label === WEB_VIEW && r < 0.5) {
      const links = await this.frameLinks();
      if (links.length) return this.#run('link', () => this.followLink(this.pick(links)));
    }
    if (r % 0.5 < 0.15) return this.#run('drawer', () => this.drawerTile(tile()));
    return this.#run('back', () => this.back());
  }

  /**
   * A mouse press on `button` that leaves it before the release: no click, but the press mounts
   * the button's touch ripple, which a tap that opens a page (and covers the button) does not.
   */
  async pressInPlace(button) {
    await button.scrollIntoViewIfNeeded();
    const box = await button.boundingBox();
    if (!box) return;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    await this.page.mouse.move(x, y);
    await this.page.mouse.down();
    await this.page.waitForTimeout(300);
    // Released at the corner farthest from the button, so on something else.
    const { width, height } = this.page.viewportSize() ?? { width: 412, height: 915 };
    await this.page.mouse.move(x < width / 2 ? width - 1 : 1, y < height / 2 ? height - 1 : 1);
    await this.page.mouse.up();
    await this.page.waitForTimeout(100);
  }

  /** Every card's, the menu button's and every drawer tile's ripple, mounted in place. */
  async mountRipples() {
    for (const card of this.cards) await this.pressInPlace(await this.cardButton(card.title));
    const menu = this.page.locator(TOP).getByRole('button', { name: 'Open navigation menu' }).first();
    await this.pressInPlace(menu);
    await menu.tap();
    for (const tile of this.tiles) {
      const button = this.tileButton(tile.title);
      if (await button.count()) await this.pressInPlace(button.first());
    }
    await this.page.keyboard.press('Escape');
    await this.page.waitForTimeout(600);
  }

  /**
   * Every move target once, in a fixed order, from the dashboard alone on the stack: each card,
   * each drawer tile, each internal link of the shipped pages, each followed by the back gesture.
   * What a control makes on its first press and keeps for its life (MUI mounts a button's touch
   * ripple then) is made here, so the baseline holds it and the random moves find it made.
   */
  async tour() {
    const from = { ...this.tally };
    await this.home();
    await this.mountRipples();
    await this.home();
    const there = async (kind, step, backs) => {
      await this.#run(kind, step);
      for (let i = 0; i < backs; i++) await this.#run('back', () => this.back());
      await this.home();
    };
    for (const card of this.cards) await there('card', () => this.tapCard(card.title), 1);
    const bottom = (await this.stack()).routes[0];
    for (const tile of this.tiles.filter((t) => t.route !== bottom)) await there('drawer', () => this.drawerTile(tile), 1);
    for (const card of this.cards.filter((c) => c.route.startsWith('/website_'))) {
      let links = [];
      await there('card', async () => {
        await this.tapCard(card.title);
        links = await this.frameLinks();
      }, 1);
      for (const href of links) {
        await there('link', async () => {
          await this.tapCard(card.title);
          await this.frameLinks();
          await this.followLink(href);
        }, 2);
      }
    }
    return Object.fromEntries(Object.entries(this.tally).map(([k, v]) => [k, v - from[k]]));
  }

  async #run(kind, step) {
    try {
      await step();
      this.tally[kind]++;
    } catch (error) {
      this.tally.stuck++;
      this.stuck.push(`${kind}: ${String(error?.message ?? error).split('\n')[0]}`);
      await this.home();
    }
  }

  /** Back to the dashboard alone on the stack, by the back gesture. */
  async home() {
    for (let i = 0; i < 12; i++) {
      const { routes } = await this.stack();
      if (routes.length <= 1) break;
      await this.page.keyboard.press('Escape').catch(() => {});
      await this.page.evaluate(() => history.back());
      await this.page.waitForTimeout(600);
    }
    await this.until(1, null);
  }

  async audioCycles(count) {
    await this.tapCard(AUDIO_CARD);
    await this.page.getByRole('button', { name: 'Play', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    await startLoopedPlaylist(this.page);
    for (let i = 0; i < count; i++) {
      try {
        await playSkipSeekCycle(this.page, i);
      } catch (error) {
        // A button that turned disabled between the look and the tap (a track still loading).
        this.tally.stuckCycles++;
        this.stuck.push(`cycle: ${String(error?.message ?? error).split('\n')[0]}`);
      }
      this.progress?.('play / skip / seek cycles', i + 1, count);
    }
    await this.page.getByRole('button', { name: 'Pause', exact: true }).click({ timeout: 2000 }).catch(() => {});
    await this.back();
  }

  async pagerOpens(count) {
    await this.tapCard(GALLERY_CARD);
    await this.page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: '03', exact: true }).waitFor({ timeout: STEP_TIMEOUT_MS });
    for (let i = 0; i < count; i++) {
      await pagerOpenAndClose(this.page);
      this.progress?.('pager opens and closes', i + 1, count);
    }
    await this.back();
  }

  async qiblaVisits(count, offset) {
    for (let i = 0; i < count; i++) {
      await this.tapCard(QIBLA_CARD);
      await this.page.locator('[role=img][aria-label^="Compass dial"]').waitFor({ timeout: STEP_TIMEOUT_MS });
      // A heading that turns on each frame and jumps by a different angle on each visit.
      await this.page.evaluate(driveDial, { durationMs: 400, jumpEvery: 8, jumpDegrees: 17 + ((offset + i) * 37) % 300 });
      await this.back();
      this.progress?.('qibla visits', i + 1, count);
    }
  }
}

export async function snapshot(page, cdp) {
  // The inspector keeps a copy of every console message's arguments for a front end that may
  // attach later; a phone without one keeps nothing, so neither does the figure.
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const dom = await cdp.send('Memory.getDOMCounters');
  const counts = await page.evaluate(soakCounts);
  const heap = await heapSnapshotFigures(cdp);
  return { heapBytes: usedSize, ...heap, nodes: dom.nodes, ownNodes: dom.nodes - heap.attrNodes, documents: dom.documents, listeners: dom.jsEventListeners, workers: page.workers().length, ...counts };
}

/** Console errors that only say an outside host could not be reached (this machine has no network). */
function isOutsideNetworkNoise(message, pageOrigin) {
  const url = message.location()?.url ?? '';
  return /^Failed to load resource: net::ERR_/.test(message.text()) && url !== '' && !url.startsWith(pageOrigin);
}

export async function runSoak({ browser, url, phone, content, counts, seed, log = console.log }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block', geolocation: LONDON, permissions: SENSORS });
  const page = await context.newPage();
  page.setDefaultTimeout(STEP_TIMEOUT_MS);
  const origin = new URL(url).origin;
  const errors = { uncaught: [], console: [], outsideNetwork: 0 };
  page.on('pageerror', (e) => errors.uncaught.push(String(e.message ?? e)));
  page.on('console', (m) => {
    // Each argument is a handle that holds its object in the page until let go.
    for (const arg of m.args()) void arg.dispose();
    if (m.type() !== 'error') return;
    if (isOutsideNetworkNoise(m, origin)) errors.outsideNetwork++;
    else errors.console.push(m.text());
  });
  await context.addInitScript(soakInstrument);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  // The browser's own absolute-orientation events stay on, so its "no sensor" answer never comes.
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
  const started = Date.now();
  try {
    await page.goto(`${url}drawer.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 60_000 });
    await page.waitForFunction(() => document.documentElement.dataset.screensPrefetched === '1', null, { timeout: 20_000 }).catch(() => {});
    await page.waitForTimeout(1000);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
    const session = new Session(page, cdp, content, random(seed));
    const elapsed = () => `${((Date.now() - started) / 60000).toFixed(1)} min`;
    let lastShown = 0;
    session.progress = (what, done, total) => {
      if (done === total || Date.now() - lastShown > 15_000) {
        lastShown = Date.now();
        log(`  ${what} ${done}/${total}  (${elapsed()})`);
      }
    };
    const before = await snapshot(page, cdp);
    log(`before: ${describe(before)}`);

    // The figures after each part of a phase, back on the dashboard: where a count grew.
    const parts = [];
    const part = async (name) => {
      await session.home();
      await page.waitForTimeout(500);
      parts.push({ name, ...(await snapshot(page, cdp)) });
    };
    let tour = null;
    const phase = async (c, qiblaOffset, withTour = false) => {
      if (withTour) {
        tour = await session.tour();
        log(`  tour of every move target: ${tourText(tour)}  (${elapsed()})`);
      }
      for (let i = 0; i < c.moves; i++) {
        await session.move();
        if (Date.now() - lastShown > 15_000 || i + 1 === c.moves) {
          lastShown = Date.now();
          const t = session.tally;
          log(`  moves ${i + 1}/${c.moves}  card ${t.card}, back ${t.back}, drawer ${t.drawer}, link ${t.link}, stuck ${t.stuck}  (${elapsed()})`);
        }
      }
      await part(`${c.moves} moves`);
      await session.audioCycles(c.cycles);
      await part(`${c.cycles} cycles`);
      await session.pagerOpens(c.pagerOpens);
      await part(`${c.pagerOpens} pager opens`);
      await session.qiblaVisits(c.qiblaVisits, qiblaOffset);
      await part(`${c.qiblaVisits} qibla visits`);
      await page.waitForTimeout(500);
    };

    const warmUp = Object.fromEntries(Object.entries(counts).map(([k, v]) => [k, Math.max(1, Math.round(v * WARM_UP_SHARE))]));
    log(`warm-up: a tour of every move target, then ${warmUp.moves} moves, ${warmUp.cycles} cycles, ${warmUp.pagerOpens} pager opens, ${warmUp.qiblaVisits} qibla visits`);
    await phase(warmUp, 0, true);
    const warm = await snapshot(page, cdp);
    log(`after the warm-up: ${describe(warm)}`);
    const tallyAtWarm = { ...session.tally };
    parts.length = 0;
    log('soak');
    await phase(counts, warmUp.qiblaVisits);
    const end = await snapshot(page, cdp);
    log(`at the end: ${describe(end)}`);
    const moves = Object.fromEntries(Object.entries(session.tally).map(([k, v]) => [k, v - tallyAtWarm[k]]));
    return { before, warm, end, parts, moves, tour, stuck: session.stuck, errors, counts, warmUp, minutes: (Date.now() - started) / 60000 };
  } finally {
    await context.close();
  }
}

const tourText = (t) => `${t.card} card taps, ${t.drawer} drawer tiles, ${t.link} internal links, ${t.back} back gestures, ${t.stuck} stuck`;
const mb = (b) => `${(b / 1e6).toFixed(2)} MB`;
const describe = (s) =>
  `heap ${mb(s.heapBytes)} (snapshot without code ${mb(s.objectBytes)}), nodes ${s.nodes} (detached ${s.detachedNodes}, attribute nodes ${s.attrNodes}, in the document ${s.documentNodes}), listeners ${s.listeners}, object URLs ${s.objectUrls}, workers ${s.workers}, media-session handlers ${s.sessionHandlers.length}, history ${s.historyLength}, stack ${s.stack}`;
const verdict = (met) => (met ? 'met' : 'NOT met');
const signed = (v, digits = 0) => `${v >= 0 ? '+' : ''}${v.toFixed(digits)}`;

export function printSoak(r) {
  const { before, warm, end } = r;
  const c = r.counts;
  console.log('');
  console.log(`Soak on a phone of 412 x 915, CPU ${CPU_SLOWDOWN}x slower, ${r.minutes.toFixed(1)} min`);
  console.log(`  ${r.moves.card + r.moves.back + r.moves.drawer + r.moves.link} of ${c.moves} moves made: ${r.moves.card} card taps, ${r.moves.back} back gestures, ${r.moves.drawer} drawer tiles, ${r.moves.link} internal links; ${r.moves.stuck} stuck (then back to the dashboard)`);
  console.log(`  ${c.cycles} play / skip / seek cycles (${r.moves.stuckCycles} with a step that timed out), ${c.pagerOpens} pager opens and closes, ${c.qiblaVisits} qibla visits`);
  const w = r.warmUp;
  console.log(`  after a warm-up of a tour of every move target once (${tourText(r.tour)}) then ${w.moves} moves, ${w.cycles} cycles, ${w.pagerOpens} pager opens and ${w.qiblaVisits} qibla visits (the "after warm-up" figures)`);
  const rows = [
    ['figure', 'before', 'after warm-up', 'at the end', 'goal', ''],
    ['JS heap after a forced GC', mb(before.heapBytes), mb(warm.heapBytes), mb(end.heapBytes), `growth < ${HEAP_GROWTH_GOAL * 100} % (${((end.heapBytes / warm.heapBytes - 1) * 100).toFixed(1)} %)`, verdict(end.heapBytes / warm.heapBytes - 1 < HEAP_GROWTH_GOAL)],
  ];
  // The driver's injected helpers warm up in the page too: their code is not the app's.
  const lessDriver = (s) => s.heapBytes - s.driverCodeBytes;
  const lessDriverGrowth = lessDriver(end) / lessDriver(warm) - 1;
  rows.push(['  less the driver\'s compiled code', mb(lessDriver(before)), mb(lessDriver(warm)), mb(lessDriver(end)), `growth < ${HEAP_GROWTH_GOAL * 100} % (${(lessDriverGrowth * 100).toFixed(1)} %)`, verdict(lessDriverGrowth < HEAP_GROWTH_GOAL)]);
  const objectGrowth = end.objectBytes / warm.objectBytes - 1;
  rows.push(['  snapshot: all but code', mb(before.objectBytes), mb(warm.objectBytes), mb(end.objectBytes), `growth < ${HEAP_GROWTH_GOAL * 100} % (${(objectGrowth * 100).toFixed(1)} %)`, verdict(objectGrowth < HEAP_GROWTH_GOAL)]);
  const jsLessCode = (s) => s.heapBytes - s.codeBytes;
  const jsGrowth = jsLessCode(end) / jsLessCode(warm) - 1;
  rows.push(['  JS heap less compiled code', mb(jsLessCode(before)), mb(jsLessCode(warm)), mb(jsLessCode(end)), `growth < ${HEAP_GROWTH_GOAL * 100} % (${(jsGrowth * 100).toFixed(1)} %)`, verdict(jsGrowth < HEAP_GROWTH_GOAL)]);
  // Optimised code also brings the maps' lists of the code that depends on them (typed as the
  // engine's own objects in the snapshot): these grow with the code, not with what the app keeps.
  const jsLessCodeAndLists = (s) => jsLessCode(s) - s.codeDependencyBytes;
  const listsGrowth = jsLessCodeAndLists(end) / jsLessCodeAndLists(warm) - 1;
  rows.push(['    and less its dependency lists', mb(jsLessCodeAndLists(before)), mb(jsLessCodeAndLists(warm)), mb(jsLessCodeAndLists(end)), `growth < ${HEAP_GROWTH_GOAL * 100} % (${(listsGrowth * 100).toFixed(1)} %)`, verdict(listsGrowth < HEAP_GROWTH_GOAL)]);
  rows.push(['  snapshot: compiled code', mb(before.codeBytes), mb(warm.codeBytes), mb(end.codeBytes), '(grows as code warms up)', '']);
  rows.push(['    of which the driver\'s', mb(before.driverCodeBytes), mb(warm.driverCodeBytes), mb(end.driverCodeBytes), '(its injected helpers)', '']);
  rows.push(['  snapshot: its dependency lists', mb(before.codeDependencyBytes), mb(warm.codeDependencyBytes), mb(end.codeDependencyBytes), '(grow with the code)', '']);
  const back = (name, key, show = (v) => String(v)) => {
    const value = (s) => (Array.isArray(s[key]) ? s[key].length : s[key]);
    rows.push([name, show(value(before)), show(value(warm)), show(value(end)), 'back to the warm-up', verdict(value(end) <= value(warm))]);
  };
  rows.push(['DOM nodes', String(before.nodes), String(warm.nodes), String(end.nodes), '(with the driver\'s attribute nodes)', '']);
  back('  less attribute nodes', 'ownNodes');
  back('  of which detached', 'detachedNodes');
  back('  in the document', 'documentNodes');
  back('documents', 'documents');
  back('event listeners', 'listeners');
  back('live object URLs', 'objectUrls');
  back('open workers', 'workers');
  back('media-session handlers', 'sessionHandlers');
  back('history length', 'historyLength');
  back('pages on the stack', 'stack');
  const widths = rows[0].map((_, i) => Math.max(...rows.map((row) => String(row[i]).length)));
  for (const row of rows) console.log(`  ${row.map((cell, i) => String(cell).padEnd(widths[i] + 2)).join('').trimEnd()}`);
  console.log('  after each part of the soak, back on the dashboard (from the warm-up\'s figures):');
  let last = warm;
  for (const p of r.parts) {
    console.log(`    after ${p.name.padEnd(16)} heap ${mb(p.heapBytes)} (${signed((p.heapBytes - last.heapBytes) / 1e6, 2)} MB; compiled code ${signed((p.codeBytes - last.codeBytes) / 1e6, 2)} MB, of which the driver's ${signed((p.driverCodeBytes - last.driverCodeBytes) / 1e6, 2)}), snapshot without code ${mb(p.objectBytes)} (${signed((p.objectBytes - last.objectBytes) / 1e6, 2)} MB), nodes ${p.nodes} (${signed(p.nodes - last.nodes)}, detached ${p.detachedNodes}, in the document ${p.documentNodes}), listeners ${p.listeners} (${signed(p.listeners - last.listeners)})`);
    last = p;
  }
  console.log(`  workers started / ended by the app: ${warm.workersStarted} / ${warm.workersEnded} after the warm-up, ${end.workersStarted} / ${end.workersEnded} at the end`);
  const e = r.errors;
  console.log(`  uncaught errors ${e.uncaught.length}, console errors ${e.console.length}   goal: none ... ${verdict(e.uncaught.length === 0 && e.console.length === 0)}`);
  for (const m of [...new Set([...e.uncaught, ...e.console])].slice(0, 10)) console.log(`    ${m.slice(0, 200)}`);
  if (e.outsideNetwork) console.log(`  note: ${e.outsideNetwork} requests to outside hosts failed (this machine has no network; not counted as errors)`);
  for (const s of [...new Set(r.stuck)].slice(0, 10)) console.log(`  stuck: ${s.slice(0, 800)}`);
}

function build() {
  for (const [cmd, args] of [['npm', ['run', 'pictures']], [join(repoDir, 'node_modules', '.bin', 'vite'), ['build', '--mode', 'e2e', '--outDir', 'dist-e2e', '--emptyOutDir', '--logLevel', 'warn']]]) {
    if (spawnSync(cmd, args, { cwd: repoDir, stdio: 'inherit' }).status !== 0) throw new Error(`${cmd} ${args.join(' ')} failed`);
  }
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.build) build();
  if (!existsSync(join(opts.dist, 'drawer.html'))) throw new Error(`No drawer page in ${opts.dist}: run without --no-build`);
  const counts = Object.fromEntries(Object.entries(COUNTS).map(([k, v]) => [k, Math.max(1, Math.round(v * opts.scale))]));
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const server = await startServer({ root: opts.dist, port: 0 });
  // Autoplay stays allowed: the play taps are synthetic, and the cycles must not wait on a prompt.
  const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] }));
  try {
    console.log(`soak: ${counts.moves} moves, ${counts.cycles} cycles, ${counts.pagerOpens} pager opens, ${counts.qiblaVisits} qibla visits (seed ${opts.seed})`);
    printSoak(await runSoak({ browser, url: server.url, phone, content, counts, seed: opts.seed }));
  } finally {
    await browser.close();
    await server.close();
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main().catch((err) => {
    console.error(err?.stack ?? err);
    process.exit(1);
  });
}
