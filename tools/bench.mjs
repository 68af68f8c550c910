// `npm run bench`: how soon the dashboard paints on a slowed phone, against a
// plain HTML page of the same cards, how many compressed bytes of script and
// style it needs first, how soon a tap on a card works, and what a first visit
// downloads in all. Prints figures and writes bench-results/latest.json; it
// fails only when something breaks, never on a figure.
import { spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './bench/chromium.mjs';
import { writeReferencePage } from './bench/reference_page.mjs';
import { measureOnce, inlineBytes } from './bench/measure.mjs';
import { median } from './bench/stats.mjs';
import { startByteCounter, measureFirstVisit } from './bench/transfer.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GOALS = { maxRatio: 1.25, maxBytes: 170_000 };
const CPU_SLOWDOWN = 4;
const FIRST_VISITS = 3;

function parseArgs(argv) {
  const opts = { build: true, runs: 7, dist: join(repoDir, 'dist') };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--no-build') opts.build = false;
    else if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a.startsWith('--runs=')) opts.runs = Number(a.slice(7));
    else if (a === '--dist') opts.dist = resolve(argv[++i]);
    else throw new Error(`Unknown option ${a} (use --no-build, --runs N, --dist DIR)`);
  }
  if (!Number.isInteger(opts.runs) || opts.runs < 1) throw new Error('--runs takes a whole number of at least 1');
  return opts;
}

const kb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1000).toFixed(1)} KB`);
const mb = (bytes) => (bytes === null ? 'n/a' : `${(bytes / 1e6).toFixed(2)} MB`);

/** Bytes of every file under dir: what a visit would cost if it took everything. */
function folderBytes(dir) {
  let total = 0;
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const full = join(dir, entry.name);
    total += entry.isDirectory() ? folderBytes(full) : statSync(full).size;
  }
  return total;
}
const ms = (t) => (t === null ? 'n/a' : `${t.toFixed(0)} ms`);
const verdict = (ok) => (ok === null ? 'NOT MEASURED' : ok ? 'met' : 'NOT met');

function gitCommit() {
  try {
    return execFileSync('git', ['rev-parse', '--short', 'HEAD'], { cwd: repoDir, encoding: 'utf8' }).trim();
  } catch {
    return null;
  }
}

function summarise(runs) {
  const pick = (f) => median(runs.map(f));
  return {
    firstCardMs: pick((r) => r.firstCardMs),
    appReadyMs: pick((r) => r.appReadyMs),
    bytesBeforeFirstCard: {
      js: pick((r) => r.bytesBeforeFirstCard?.js),
      css: pick((r) => r.bytesBeforeFirstCard?.css),
      total: pick((r) => r.bytesBeforeFirstCard?.total),
    },
    bytesUntilAppReady: { total: pick((r) => r.bytesUntilAppReady.total) },
    tapHandledMs: pick((r) => r.tap?.handledMs),
    tapScreenMs: pick((r) => r.tap?.screenMs),
    tapsSent: pick((r) => r.tap?.taps),
    runsWithoutTapHandled: runs.filter((r) => r.tap && r.tap.handledMs === null).length,
    runsWithoutTapScreen: runs.filter((r) => r.tap && r.tap.screenMs === null).length,
    runsWithoutFirstCard: runs.filter((r) => r.firstCardMs === null).length,
    errors: [...new Set(runs.flatMap((r) => r.errors))],
  };
}

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  if (opts.build) {
    const built = spawnSync('npm', ['run', 'build'], { cwd: repoDir, stdio: 'inherit' });
    if (built.status !== 0) throw new Error('npm run build failed');
  }
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const refDir = mkdtempSync(join(tmpdir(), 'bench-reference-'));
  const { missing } = writeReferencePage({ content, distDir: opts.dist, repoDir, outDir: refDir });
  if (missing.length) console.warn(`warning: ${missing.length} card pictures are missing from ${opts.dist}`);

  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const appServer = await startServer({ root: opts.dist, port: 0 });
  const refServer = await startServer({ root: refDir, port: 0 });
  const executablePath = findChromium();
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });
  try {
    // The tap loads are loads of their own: tapping and watching for the tap would take the
    // slowed main thread's time from the first paint.
    const pages = {
      app: { url: appServer.url, waitForApp: true, tapCard: false },
      static: { url: refServer.url, waitForApp: false, tapCard: false },
      appTap: { url: appServer.url, waitForApp: true, tapCard: true },
    };
    for (const p of Object.values(pages)) {
      const html = await (await fetch(p.url)).text();
      p.inline = inlineBytes(html);
      p.runs = [];
    }
    // Alternating the two pages spreads any drift of the machine over both.
    for (let i = 0; i < opts.runs; i++) {
      for (const p of Object.values(pages)) {
        p.runs.push(
          await measureOnce(browser, p.url, { phone, cpuSlowdown: CPU_SLOWDOWN, waitForApp: p.waitForApp, inline: p.inline, tapCard: p.tapCard }),
        );
      }
      process.stdout.write(`run ${i + 1}/${opts.runs} done\n`);
    }
    // First visits at full speed: the bytes don't depend on the CPU, and the worker's install
    // finishes sooner. Each is a fresh context through a counter on the wire.
    const counter = await startByteCounter(appServer.port);
    const visits = [];
    try {
      for (let i = 0; i < FIRST_VISITS; i++) visits.push(await measureFirstVisit(browser, counter, { phone }));
    } finally {
      await counter.close();
    }
    const firstVisitBytes = median(visits.map((v) => v.bytes));
    const shippedBytes = folderBytes(opts.dist);

    const app = summarise(pages.app.runs);
    const tapping = summarise(pages.appTap.runs);
    const reference = summarise(pages.static.runs);
    const ratio = app.firstCardMs !== null && reference.firstCardMs ? app.firstCardMs / reference.firstCardMs : null;
    const bytes = app.bytesBeforeFirstCard.total;
    const goals = {
      ratio: { limit: GOALS.maxRatio, value: ratio, met: ratio === null ? null : ratio <= GOALS.maxRatio },
      bytesBeforeFirstCard: { limit: GOALS.maxBytes, value: bytes, met: bytes === null ? null : bytes <= GOALS.maxBytes },
    };

    const browserVersion = browser.version();
    console.log('');
    console.log(`Dashboard first paint, median of ${opts.runs} cold loads (chromium ${browserVersion}, CPU ${CPU_SLOWDOWN}x slower, 412x915 phone)`);
    console.log(`  app:    first card painted   ${ms(app.firstCardMs)}`);
    console.log(`          live app ready       ${ms(app.appReadyMs)}`);
    console.log(`          JS+CSS before card   ${kb(bytes)} compressed (JS ${kb(app.bytesBeforeFirstCard.js)}, CSS ${kb(app.bytesBeforeFirstCard.css)}, inline CSS ${kb(pages.app.inline.css)})`);
    console.log(`          JS+CSS until ready   ${kb(app.bytesUntilAppReady.total)} compressed`);
    console.log(`  static: first card painted   ${ms(reference.firstCardMs)}`);
    console.log(`  ratio app/static             ${ratio === null ? 'n/a' : ratio.toFixed(2)}`);
    console.log('');
    console.log(`A tap on the first card from its first paint on, again 50 ms after each one is delivered, median of ${opts.runs} cold loads (same settings)`);
    console.log(`  tap handled by the live app  ${ms(tapping.tapHandledMs)}   (no goal; the app logged its "v3-navigation")`);
    console.log(`  its screen shown             ${ms(tapping.tapScreenMs)}   (no goal)`);
    console.log(`          live app ready       ${ms(tapping.appReadyMs)}   (in these loads; taps sent ${tapping.tapsSent ?? 'n/a'})`);
    console.log('');
    console.log(`First visit, median of ${FIRST_VISITS} (fresh browser, full speed, until the service worker controls the page and the network is quiet)`);
    console.log(`  bytes on the wire            ${mb(firstVisitBytes)}   (no goal; every file of the build: ${mb(shippedBytes)})`);
    console.log('');
    console.log(`Goal: first card within ${GOALS.maxRatio}x the static page ........ ${verdict(goals.ratio.met)}`);
    console.log(`Goal: at most ${GOALS.maxBytes / 1000} KB compressed JS+CSS before it ... ${verdict(goals.bytesBeforeFirstCard.met)}`);
    if (opts.runs < 5) console.log(`note: ${opts.runs} runs are too few for a steady median; use 5 or more`);
    if (tapping.runsWithoutTapHandled) console.log(`note: in ${tapping.runsWithoutTapHandled} tap loads no tap on the first card was handled within 30 s`);
    if (tapping.runsWithoutTapScreen) console.log(`note: in ${tapping.runsWithoutTapScreen} tap loads the handled tap opened no screen (the card's screen is not built yet?)`);
    if (tapping.errors.length) console.log(`note: page errors in the tap loads: ${tapping.errors.join(' | ')}`);
    for (const v of visits) if (v.reason) console.log(`note: a first visit was not measured: ${v.reason}`);
    if (app.runsWithoutFirstCard) console.log(`note: ${app.runsWithoutFirstCard} app loads painted no element marked elementtiming="first-card"`);
    if (app.appReadyMs === null) console.log('note: the app never set data-app-ready on <html>');
    if (app.errors.length) console.log(`note: page errors in the app: ${app.errors.join(' | ')}`);

    const resultsDir = join(repoDir, 'bench-results');
    mkdirSync(resultsDir, { recursive: true });
    const out = {
      date: new Date().toISOString(),
      commit: gitCommit(),
      chromium: browserVersion,
      settings: { runs: opts.runs, cpuSlowdown: CPU_SLOWDOWN, viewport: phone.viewport, cacheDisabled: true },
      app: { ...app, inline: pages.app.inline, runs: pages.app.runs },
      static: { ...reference, runs: pages.static.runs },
      tap: { ...tapping, runs: pages.appTap.runs },
      ratio,
      goals,
      firstVisit: { bytes: firstVisitBytes, visits, shippedBytes },
    };
    writeFileSync(join(resultsDir, 'latest.json'), JSON.stringify(out, null, 2) + '\n');
    console.log(`\nFigures written to bench-results/latest.json`);
  } finally {
    await browser.close();
    await appServer.close();
    await refServer.close();
    rmSync(refDir, { recursive: true, force: true });
  }
}

main().catch((err) => {
  console.error(err?.stack ?? err);
  process.exit(1);
});
