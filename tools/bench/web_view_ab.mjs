// Two builds' web-view figure side by side: the web view section's pair of cold loads (the page in
// a tab, then in the app from the card tap; CPU 4x) on build A, then on build B, in turn, so both
// meet the same machine load. Prints each round with the load average and the medians.
// A comparison, not a figure with a goal.
//   node tools/bench/web_view_ab.mjs DIST_A DIST_B [--runs N]
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { quietAds } from './ads.mjs';
import { median } from './stats.mjs';
import { measureWebView } from './web_view.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');

const args = process.argv.slice(2);
const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 7;
const dists = args.filter((a, i) => !a.startsWith('--') && args[i - 1] !== '--runs').map((d) => resolve(d));
if (dists.length !== 2 || !(runs > 0)) throw new Error('usage: web_view_ab.mjs DIST_A DIST_B [--runs N]');

const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
const servers = await Promise.all(dists.map((root) => startServer({ root, port: 0 })));
const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
const fmt = (v) => (v === null || v === undefined ? '-' : String(Math.round(v)));
const rows = [[], []];
try {
  for (let i = 0; i < runs; i++) {
    for (const b of [0, 1]) {
      const r = await measureWebView(browser, servers[b].url, { phone, runs: 1 });
      const row = { app: r.runs.inApp[0].ms, click: r.runs.inApp[0].clickMs, tab: r.runs.direct[0].ms, load: loadavg()[0] };
      rows[b].push(row);
      console.log(`round ${i + 1} ${'AB'[b]}: app ${fmt(row.app)} ms (tap -> click ${fmt(row.click)}), tab ${fmt(row.tab)} ms, load ${row.load.toFixed(1)}${r.errors.length ? `  errors: ${r.errors.join(' | ')}` : ''}`);
    }
  }
  for (const b of [0, 1]) {
    const app = median(rows[b].map((r) => r.app));
    const tab = median(rows[b].map((r) => r.tab));
    // The click to the paint leaves out the dashboard's own touch handling, the same in both.
    const fromClick = median(rows[b].map((r) => (r.app !== null && r.click !== null ? r.app - r.click : null)));
    console.log(`${'AB'[b]} ${dists[b]}: app ${fmt(app)} ms, tap -> click ${fmt(median(rows[b].map((r) => r.click)))} ms, click -> paint ${fmt(fromClick)} ms, tab ${fmt(tab)} ms, ratio ${app && tab ? (app / tab).toFixed(2) : '-'}`);
  }
} finally {
  await browser.close();
  await Promise.all(servers.map((s) => s.close()));
}
