// What the service worker installs on a first visit: its precache by kind, as sent (the brotli
// copy where the build wrote one), and the first visit's bytes on the wire (no goals).
//
//   node tools/bench/offline.mjs [--no-build] [--runs N] [--dist DIR]
//
// `precacheBytes(dist)` and `printPrecache(result)` are the parts the bench prints beside its
// own first-visit figure; run alone, it measures first visits too.
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { runAloneIfMain } from './standalone.mjs';
import { startByteCounter, measureFirstVisit } from './transfer.mjs';
import { median } from './stats.mjs';

const KINDS = [
  ['code and styles', /\.(?:js|css)$/],
  ['fonts', /\.woff2$/],
  ['pages', /\.html$/],
  ['tracks', /\.mp3$/],
  ['pictures', /\.(?:png|jpe?g|svg|webp|avif|gif)$/],
];

/** The precache of the built worker in `dist`: bytes per kind and in all, and the entry count (null: no worker). */
export function precacheBytes(dist) {
  if (!existsSync(join(dist, 'sw.js'))) return null;
  const worker = readFileSync(join(dist, 'sw.js'), 'utf8');
  const urls = [...worker.matchAll(/"url":"([^"]+)"/g)].map((m) => m[1]);
  const byKind = Object.fromEntries([...KINDS.map(([k]) => [k, 0]), ['other', 0]]);
  for (const url of urls) {
    const file = join(dist, url);
    const sent = existsSync(`${file}.br`) ? `${file}.br` : file;
    const kind = KINDS.find(([, test]) => test.test(url))?.[0] ?? 'other';
    byKind[kind] += statSync(sent).size;
  }
  return { entries: urls.length, total: Object.values(byKind).reduce((a, b) => a + b, 0), byKind };
}

const kb = (b) => `${(b / 1024).toFixed(1)} KB`;

export function printPrecache(p, say = console.log) {
  if (!p) return say('Service worker precache: no sw.js in the build');
  say(`Service worker precache: ${p.entries} files, ${kb(p.total)} as sent (no goal)`);
  for (const [kind, bytes] of Object.entries(p.byKind)) if (bytes) say(`  ${kind.padEnd(16)} ${kb(bytes)}`);
}

runAloneIfMain(import.meta.url, {
  runs: 3,
  run: async ({ browser, url, phone, opts }) => {
    printPrecache(precacheBytes(opts.dist));
    const counter = await startByteCounter(Number(new URL(url).port));
    const visits = [];
    try {
      for (let i = 0; i < opts.runs; i++) visits.push(await measureFirstVisit(browser, counter, { phone }));
    } finally {
      await counter.close();
    }
    const bytes = median(visits.map((v) => v.bytes).filter((b) => b !== null));
    console.log(`First visit, median of ${visits.length}: ${bytes === null ? 'n/a' : kb(bytes)} on the wire (no goal)`);
    for (const v of visits) if (v.reason) console.log(`note: ${v.reason}`);
  },
});
