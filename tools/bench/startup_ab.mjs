// Two builds' first handled tap side by side: the bench's tap race (a touch on the first card
// every 50 ms from navigation start until its screen is pushed, CPU slowed 4x) on build A, then
// on build B, in turn, so both meet the same machine load. Prints each load and the medians,
// with the load average before and after. A comparison, not a figure with a goal.
//   node tools/bench/startup_ab.mjs DIST_A DIST_B [--runs N] [--net loopback,slow4g]
import { readFileSync } from 'node:fs';
import { loadavg } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { NETWORKS, tapPoint } from './session.mjs';
import { calibrate, measureTapRace } from './measure.mjs';
import { quietAds } from './ads.mjs';
import { dashboardActivityCards } from './cards.mjs';
import { median } from './stats.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CPU_SLOWDOWN = 4;

function parseArgs(argv) {
  const opts = { dists: [], runs: 10, nets: ['loopback'] };
  for (let i = 0; i < argv.length; i++) {
    const a = argv[i];
    if (a === '--runs') opts.runs = Number(argv[++i]);
    else if (a === '--net') opts.nets = argv[++i].split(',');
    else opts.dists.push(resolve(a));
  }
  if (opts.dists.length !== 2 || !(opts.runs > 0) || opts.nets.some((n) => !NETWORKS[n])) {
    throw new Error('usage: startup_ab.mjs DIST_A DIST_B [--runs N] [--net loopback,slow4g]');
  }
  return opts;
}

const load = () => loadavg()[0].toFixed(1);
const fmt = (v) => (v === null || v === undefined ? '-' : String(Math.round(v)));

async function main() {
  const opts = parseArgs(process.argv.slice(2));
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const card = dashboardActivityCards(content)[0];
  const servers = await Promise.all(opts.dists.map((root) => startServer({ root, port: 0 })));
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
  quietAds(browser);
  try {
    for (const net of opts.nets) {
      const settings = { phone, cpuSlowdown: CPU_SLOWDOWN, network: NETWORKS[net], card };
      const points = [];
      for (const server of servers) {
        const cal = await calibrate(browser, server.url, settings, phone.viewport);
        points.push(tapPoint(cal.prerendered, cal.live));
      }
      const loadBefore = load();
      const runs = [[], []];
      for (let i = 0; i < opts.runs; i++) {
        for (const k of [0, 1]) {
          const r = await measureTapRace(browser, servers[k].url, settings, points[k]);
          runs[k].push(r);
          console.log(`${net} ${'AB'[k]} run ${i + 1}: ready ${fmt(r.appReadyMs)} push ${fmt(r.handledMs)} shown ${fmt(r.shownMs)} pages ${r.pagesPushed}${r.errors?.length ? ` errors ${r.errors.length}` : ''}`);
        }
      }
      console.log(`${net}, ${opts.runs} loads each, load ${loadBefore} -> ${load()}`);
      for (const k of [0, 1]) {
        const of = (f) => median(runs[k].map(f).filter((v) => Number.isFinite(v)));
        console.log(`  ${'AB'[k]} ${opts.dists[k]}: ready ${fmt(of((r) => r.appReadyMs))}  push ${fmt(of((r) => r.handledMs))}  ready->push ${fmt(of((r) => (r.handledMs ?? NaN) - (r.appReadyMs ?? NaN)))}  shown ${fmt(of((r) => r.shownMs))}`);
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((s) => s.close?.()));
  }
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    process.exit(1);
  },
);
