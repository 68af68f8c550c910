// `npm run bench`: how soon the dashboard paints on a slowed phone, against a
// plain HTML page of the same cards, and how many compressed bytes of script and
// style it needs first. Prints figures and writes bench-results/latest.json; it
// fails only when something breaks, never on a figure.
/* global fetch */
import { spawnSync, execFileSync } from 'node:child_process';
import { mkdtempSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from './serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './bench/chromium.mjs';
import { writeReferencePage } from './bench/reference_page.mjs';
import { measureOnce, inlineBytes } from './bench/measure.mjs';
import { median } from './bench/stats.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const GOALS = { maxRatio: 1.25, maxBytes: 170_000 };
const CPU_SLOWDOWN = 4;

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
    const pages = {
      app: { url: appServer.url, waitForApp: true },
      static: { url: refServer.url, waitForApp: false },
    };
    for (const p of Object.values(pages)) {
      const html = await (await fetch(p.url)).text();
      p.inline = inlineBytes(html);
      p.runs = [];
    }
    // Alternating the two pages spreads any drift of the machine over both.
    for (let i = 0; i < opts.runs; i++) {
      for (const p of Object.values(pages)) {
        p.runs.push(await measureOnce(browser, p.url, { phone, cpuSlowdown: CPU_SLOWDOWN, waitForApp: p.waitForApp, inline: p.inline }));
      }
      process.stdout.write(`run ${i + 1}/${opts.runs} done\n`);
    }
    const app = summarise(pages.app.runs);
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
    console.log(`Goal: first card within ${GOALS.maxRatio}x the static page ........ ${verdict(goals.ratio.met)}`);
    console.log(`Goal: at most ${GOALS.maxBytes / 1000} KB compressed JS+CSS before it ... ${verdict(goals.bytesBeforeFirstCard.met)}`);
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
      ratio,
      goals,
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
