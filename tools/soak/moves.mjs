/* global document */
// The soak's moves alone, one kind at a time, with a heap snapshot before and after: to find what
// a kind of move keeps. Prints the DOM counters, the nodes a walk of every tree finds (frames'
// documents and shadow trees too) and the objects the second snapshot holds that the first did
// not, with what retains them.
//
//   node tools/soak/moves.mjs [--kind mixed|card|drawer|link] [--moves N] [--phases N] [--seed N] [--cpu X] [--tour] [--keep DIR]
//
// --tour: the soak's tour of every move target first, then the --warm moves. --moves N per phase; --keep DIR writes each snapshot there (for tools/soak/snapshot_diff.mjs).
//
// It runs the soak's build (dist-e2e, made by `npm run soak` or `npm run test:e2e`).
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from '../bench/chromium.mjs';
import { quietAds } from '../bench/ads.mjs';
import { LONDON, SENSORS } from '../bench/qibla.mjs';
import { Session, random, snapshot } from '../soak.mjs';
import { soakInstrument } from './instrument.mjs';
import { loadSnapshot, printDiff } from './snapshot_diff.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const WEB_CARD = 'Quote islam';

function parseArgs(argv) {
  const opts = { kind: 'mixed', moves: 100, seed: 12, cpu: 1, keep: null, warm: 30, pattern: null, phases: 1, tour: false };
  for (let i = 0; i < argv.length; i++) {
    const [name, inline] = argv[i].split('=');
    const value = () => inline ?? argv[++i];
    if (name === '--kind') opts.kind = value();
    else if (name === '--moves') opts.moves = Number(value());
    else if (name === '--seed') opts.seed = Number(value());
    else if (name === '--cpu') opts.cpu = Number(value());
    else if (name === '--warm') opts.warm = Number(value());
    else if (name === '--keep') opts.keep = resolve(value());
    else if (name === '--paths') opts.pattern = new RegExp(value());
    else if (name === '--phases') opts.phases = Number(value());
    else if (name === '--tour') opts.tour = true;
    else throw new Error(`Unknown option ${argv[i]}`);
  }
  if (!['mixed', 'card', 'drawer', 'link'].includes(opts.kind)) throw new Error('--kind is mixed, card, drawer or link');
  return opts;
}

/** In the page: every node of the document, its same-origin frames' documents and shadow trees. */
function treeNodes() {
  let count = 0;
  let frames = 0;
  const walk = (root) => {
    const it = root.ownerDocument ? document.createTreeWalker(root) : root.createTreeWalker(root);
    for (let n = it.currentNode; n; n = it.nextNode()) {
      count++;
      if (n.shadowRoot) walk(n.shadowRoot);
      if (n.tagName === 'IFRAME') {
        try {
          if (n.contentDocument) {
            frames++;
            walk(n.contentDocument);
          }
        } catch {
          // another origin's frame
        }
      }
    }
  };
  walk(document);
  // The style library's rules (one per distinct style it was asked for) and what sits outside the app's root.
  let rules = 0;
  for (const sheet of document.styleSheets) {
    try {
      rules += sheet.cssRules.length;
    } catch {
      // another origin's sheet
    }
  }
  return { count, frames, rules, head: document.head.childElementCount, body: document.body.childElementCount };
}

/**
 * In the page: the controls whose touch ripple is mounted (MUI mounts it on a control's first
 * press or focus and keeps it for the control's life), as "page route: control name", and the
 * nodes under each page on the stack and outside them.
 */
function rippleOwners() {
  const hosts = [...document.querySelectorAll('[data-route]')].filter((h) => !h.parentElement?.closest('[data-route]'));
  const ripples = [...document.querySelectorAll('.MuiTouchRipple-root')].map((r) => {
    const control = r.closest('button, [role=button], a, [role=tab], [role=menuitem]') ?? r.parentElement;
    const name = (control?.getAttribute('aria-label') ?? control?.textContent ?? '').trim().replace(/\s+/g, ' ').slice(0, 50);
    const host = hosts.findIndex((h) => h.contains(r));
    return `${host >= 0 ? `${host}:${hosts[host].getAttribute('data-route')}` : 'outside the pages'}: ${name}`;
  });
  const under = (root) => {
    const it = document.createTreeWalker(root);
    let n = 1;
    while (it.nextNode()) n++;
    return n;
  };
  const pages = hosts.map((h) => `${h.getAttribute('data-route')} ${under(h)}`);
  return { ripples: ripples.sort(), pages, all: under(document) };
}

/**
 * In the page: the browser's buffered timeline entries by type (it keeps a bounded number of
 * each) and the nodes they name (the largest paint's element, a layout shift's sources, an
 * event's target). An entry hides a node that has left the document (it reads null), yet the
 * browser still holds it: entries minus named nodes is an upper bound on those.
 */
async function timelineNodes() {
  const types = PerformanceObserver.supportedEntryTypes.filter((t) => t !== 'resource' && t !== 'mark' && t !== 'measure' && t !== 'navigation' && t !== 'paint');
  const out = {};
  for (const type of types) {
    const entries = await new Promise((done) => {
      const observer = new PerformanceObserver((list) => {
        observer.disconnect();
        done(list.getEntries());
      });
      observer.observe({ type, buffered: true });
      setTimeout(() => {
        observer.disconnect();
        done([]);
      }, 300);
    });
    const nodes = entries.flatMap((e) => [e.element, e.target, ...(e.sources ?? []).map((s) => s.node)]).filter(Boolean);
    if (entries.length) out[type] = `${entries.length} entries, naming ${nodes.length} nodes in the document`;
  }
  return out;
}

async function rawSnapshot(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks = [];
  const onChunk = (e) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false, captureNumericValue: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  }
  return chunks.join('');
}

/** DOM objects a snapshot holds, by kind (its native nodes named like the DOM's classes). */
function domInSnapshot(snap) {
  let nodes = 0;
  let detached = 0;
  for (let i = 0; i < snap.count; i++) {
    const n = snap.node(i);
    if (n.type === 'native' && /^(<|HTML|SVG|Text|Comment|Document|ShadowRoot|CDATA)/.test(n.name)) {
      nodes++;
      if (n.detached === 2) detached++;
    }
  }
  return { nodes, detached };
}

async function oneMove(session, kind) {
  const { routes, label } = await session.stack();
  if (kind === 'mixed') return session.move();
  if (routes.length > 1 && kind !== 'link') return session.home();
  if (kind === 'card') return session.tapCard(session.pick(session.cards).title);
  if (kind === 'drawer') return session.drawerTile(session.pick(session.tiles.filter((t) => t.route !== routes.at(-1))));
  // link: a shipped site, then its links until the stack is deep, then home.
  if (routes.length === 1) return session.tapCard(WEB_CARD);
  if (routes.length > 4 || label !== 'Web view page') return session.home();
  const links = await session.frameLinks();
  if (!links.length) return session.home();
  return session.followLink(session.pick(links));
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const dist = join(repoDir, 'dist-e2e');
  if (!existsSync(join(dist, 'drawer.html'))) throw new Error('No dist-e2e/drawer.html: run `npm run soak` or `npm run test:e2e` once');
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const server = await startServer({ root: dist, port: 0 });
  const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, '--autoplay-policy=no-user-gesture-required'] }));
  try {
    const context = await browser.newContext({ ...phone, serviceWorkers: 'block', geolocation: LONDON, permissions: SENSORS });
    await context.addInitScript(soakInstrument);
    const page = await context.newPage();
    page.on('pageerror', (e) => console.log(`uncaught: ${e.message}`));
    // What the page logs: the console keeps each message's arguments (DOM nodes too) alive.
    const logged = new Map();
    page.on('console', (m) => {
      const key = `${m.type()}: ${m.text().slice(0, 160)} [${m.args().map((a) => a.toString().slice(0, 30)).join(', ')}]`;
      logged.set(key, (logged.get(key) ?? 0) + 1);
      for (const arg of m.args()) void arg.dispose();
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await page.goto(`${server.url}drawer.html`, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 60_000 });
    await page.waitForFunction(() => document.documentElement.dataset.screensPrefetched === '1', null, { timeout: 20_000 }).catch(() => {});
    if (opts.cpu > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: opts.cpu });
    const session = new Session(page, cdp, content, random(opts.seed));
    let lastRipples = [];
    const figures = async (name) => {
      await session.home();
      await page.waitForTimeout(500);
      const s = await snapshot(page, cdp);
      const raw = await rawSnapshot(cdp);
      const tree = await page.evaluate(treeNodes);
      const snap = loadSnapshot(raw);
      const inSnap = domInSnapshot(snap);
      const owners = await page.evaluate(rippleOwners);
      const mb = (b) => (b / 1e6).toFixed(2);
      console.log(`${name}: heap ${mb(s.heapBytes)} MB (code ${mb(s.codeBytes)}, of which the driver's ${mb(s.driverCodeBytes)}, less code ${mb(s.heapBytes - s.codeBytes)}, less code and its dependency lists ${mb(s.heapBytes - s.codeBytes - s.codeDependencyBytes)}, snapshot without code ${mb(s.objectBytes)}), counter nodes ${s.nodes} (less attribute nodes ${s.ownNodes}), tree nodes ${owners.all} by page ${owners.pages.join(', ')}; ripples ${owners.ripples.length}`);
      const had = new Set(lastRipples);
      const added = owners.ripples.filter((r) => !had.has(r));
      if (added.length) console.log(`  ripples new since the last figures: ${added.join(' | ')}`);
      lastRipples = owners.ripples;
      console.log(`${name}: heap ${(s.heapBytes / 1e6).toFixed(2)} MB, counter nodes ${s.nodes}, documents ${s.documents}, listeners ${s.listeners}; tree walk ${tree.count} (${tree.frames} frames, ${tree.head} in head, ${tree.body} in body, ${tree.rules} CSS rules); snapshot DOM objects ${inSnap.nodes} (detached ${inSnap.detached})`);
      if (opts.keep) {
        mkdirSync(opts.keep, { recursive: true });
        writeFileSync(join(opts.keep, `${name}.heapsnapshot`), raw);
      }
      return snap;
    };
    const run = async (n, kind) => {
      for (let i = 0; i < n; i++) {
        try {
          await oneMove(session, kind);
        } catch (error) {
          console.log(`  stuck: ${String(error?.message ?? error).split('\n')[0]}`);
          await session.home();
        }
      }
    };
    await figures('start');
    if (opts.tour) console.log(`tour: ${JSON.stringify(await session.tour())}`);
    await run(opts.warm, opts.kind);
    const a = await figures('warm');
    let b = a;
    // More than one phase: a snapshot after each, so what one phase left can be seen surviving the next.
    for (let p = 1; p <= opts.phases; p++) {
      await run(opts.moves, opts.kind);
      b = await figures(p === opts.phases ? 'end' : `phase${p}`);
    }
    // After the last snapshot: reading the entries gives their nodes wrappers of their own.
    for (const [type, figures] of Object.entries(await page.evaluate(timelineNodes))) console.log(`timeline ${type}: ${figures}`);
    const t = session.tally;
    console.log(`moves: card ${t.card}, back ${t.back}, drawer ${t.drawer}, link ${t.link}, stuck ${t.stuck}`);
    console.log(`console messages: ${[...logged.values()].reduce((x, y) => x + y, 0)}`);
    for (const [k, v] of [...logged].sort((x, y) => y[1] - x[1]).slice(0, 20)) console.log(`  ${String(v).padStart(5)}  ${k}`);
    printDiff(a, b, { filter: opts.pattern });
    await context.close();
  } finally {
    await browser.close();
    await server.close();
  }
}

main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exit(1);
});
