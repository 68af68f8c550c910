/* global window */
// A floor under the first-tap figures: the app's own page with its entry script swapped for
// React and its DOM renderer alone (loaded at high priority, nothing else fetched beside it),
// on the bench's phone (CPU 4x, loopback and slow 4G). When that page has React running, as a
// ratio to the static reference's first card paint, is the least any tap on a React screen can
// take there; the app's ready time is printed beside it. A diagnosis, no goals of its own.
//
//   node tools/bench/framework_floor.mjs [--no-build] [--runs N] [--dist DIR]
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, constants } from 'node:zlib';
import { build } from 'vite';
import { startServer } from '../serve.mjs';
import { measurePaintAndEarlyTap, measureStatic } from './measure.mjs';
import { writeReferencePage } from './reference_page.mjs';
import { NETWORKS, openColdPage } from './session.mjs';
import { dashboardActivityCards } from './cards.mjs';
import { runAloneIfMain } from './standalone.mjs';
import { median } from './stats.mjs';

const CPU_SLOWDOWN = 4;
const FLOOR_SCRIPT = 'framework_floor.js';
const READY_TIMEOUT_MS = 30_000;
/** What the first-tap goals allow, as ratios to the static first card paint. */
const TAP_GOALS = { loopback: 3.0, slow4g: 2.0 };

/** The entry script's tag swapped for the floor's; the live preloads (not those in templates) dropped. */
export function floorPage(html) {
  const entry = /<script type="module"[^>]*src="\.\/assets\/main-[^"]+\.js"[^>]*><\/script>/;
  if (!entry.test(html)) throw new Error('index.html has no entry script to swap');
  const [head, ...rest] = html.split('<template');
  const liveHead = head.replace(/<link rel="modulepreload"[^>]*>/g, '');
  return [liveHead, ...rest].join('<template').replace(entry, `<script type="module" fetchpriority="high" crossorigin src="./assets/${FLOOR_SCRIPT}"></script>`);
}

async function writeFloorBuild(distDir, repoDir) {
  const dir = mkdtempSync(join(tmpdir(), 'bench-floor-'));
  cpSync(distDir, dir, { recursive: true });
  const bundleDir = mkdtempSync(join(tmpdir(), 'bench-floor-bundle-'));
  await build({
    configFile: false,
    root: repoDir,
    logLevel: 'warn',
    publicDir: false,
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      outDir: bundleDir,
      emptyOutDir: true,
      target: 'es2022',
      modulePreload: false,
      rollupOptions: { input: join(repoDir, 'tools', 'bench', 'framework_floor', 'entry.js'), output: { format: 'es', entryFileNames: FLOOR_SCRIPT } },
    },
  });
  const code = readFileSync(join(bundleDir, FLOOR_SCRIPT));
  const compressed = brotliCompressSync(code, { params: { [constants.BROTLI_PARAM_QUALITY]: 11 } });
  writeFileSync(join(dir, 'assets', FLOOR_SCRIPT), code);
  writeFileSync(join(dir, 'assets', `${FLOOR_SCRIPT}.br`), compressed);
  rmSync(bundleDir, { recursive: true, force: true });
  writeFileSync(join(dir, 'index.html'), floorPage(readFileSync(join(dir, 'index.html'), 'utf8')));
  return { dir, bytes: code.length, brotliBytes: compressed.length };
}

/** One cold load of the floor page: when React had run, on the page's clock. */
async function measureFloor(browser, url, settings) {
  const s = await openColdPage(browser, settings);
  try {
    await s.page.goto(url, { waitUntil: 'commit' });
    return await s.page
      .waitForFunction(() => /** @type {any} */ (window).__floorAt ?? null, null, { timeout: READY_TIMEOUT_MS, polling: 20 })
      .then((h) => h.jsonValue(), () => null);
  } finally {
    await s.close();
  }
}

export async function measureFramework(browser, { appUrl, floorUrl, refUrl, phone, card, runs }) {
  const out = {};
  for (const key of ['loopback', 'slow4g']) {
    const settings = { phone, cpuSlowdown: CPU_SLOWDOWN, network: NETWORKS[key], card: null };
    const loads = { static: [], floor: [], ready: [] };
    for (let i = 0; i < runs; i++) {
      loads.static.push((await measureStatic(browser, refUrl, settings)).firstCardMs);
      loads.floor.push(await measureFloor(browser, floorUrl, settings));
      loads.ready.push((await measurePaintAndEarlyTap(browser, appUrl, { ...settings, card })).appReadyMs);
    }
    const staticMs = median(loads.static);
    const ratio = (v) => (v === null || !staticMs ? null : v / staticMs);
    out[key] = { name: NETWORKS[key].name, staticMs, floorMs: median(loads.floor), appReadyMs: median(loads.ready), loads };
    out[key].floorRatio = ratio(out[key].floorMs);
    out[key].appReadyRatio = ratio(out[key].appReadyMs);
  }
  return out;
}

export function printFramework(result, floorBytes) {
  const ms = (v) => (v === null ? 'n/a' : `${Math.round(v)} ms`);
  const x = (v) => (v === null ? 'n/a' : `${v.toFixed(2)}x`);
  console.log(`React alone: ${(floorBytes.bytes / 1024).toFixed(1)} KB, ${(floorBytes.brotliBytes / 1024).toFixed(1)} KB brotli; CPU ${CPU_SLOWDOWN}x slower, medians`);
  for (const [key, n] of Object.entries(result)) {
    console.log(`${n.name}:`);
    console.log(`  static page: first card painted          ${ms(n.staticMs)}`);
    console.log(`  the page with React alone: React ran     ${ms(n.floorMs)}  ${x(n.floorRatio)} of the static paint`);
    console.log(`  the app: ready                           ${ms(n.appReadyMs)}  ${x(n.appReadyRatio)}`);
    const wire = NETWORKS[key].conditions;
    if (wire) {
      // The HTML's round trip, then the script's, then its bytes: with nothing else on the link and no CPU time at all.
      const wireMs = 2 * wire.latency + (floorBytes.brotliBytes / wire.downloadThroughput) * 1000;
      console.log(`  React's bytes on this link alone, no CPU  ${ms(wireMs)}  ${x(n.staticMs ? wireMs / n.staticMs : null)}`);
    }
    const verdict = n.floorRatio === null ? 'n/a' : n.floorRatio <= TAP_GOALS[key] ? 'below it' : 'ABOVE it: no React screen can meet it here';
    console.log(`  the first-tap goal allows ${TAP_GOALS[key].toFixed(1)}x; React alone is ${verdict}`);
  }
}

runAloneIfMain(import.meta.url, {
  runs: 5,
  run: async ({ browser, url, phone, opts, repoDir }) => {
    const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
    const refDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
    writeReferencePage({ content, distDir: opts.dist, repoDir, outDir: refDir });
    const floor = await writeFloorBuild(opts.dist, repoDir);
    const refServer = await startServer({ root: refDir, port: 0 });
    const floorServer = await startServer({ root: floor.dir, port: 0 });
    try {
      printFramework(await measureFramework(browser, { appUrl: url, floorUrl: floorServer.url, refUrl: refServer.url, phone, card: dashboardActivityCards(content)[0] ?? null, runs: opts.runs }), floor);
    } finally {
      await refServer.close();
      await floorServer.close();
      rmSync(refDir, { recursive: true, force: true });
      rmSync(floor.dir, { recursive: true, force: true });
    }
  },
});
