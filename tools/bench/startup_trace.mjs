// Where the main thread's time goes on the way to the first handled tap: one cold load on the
// bench's phone (CPU slowed 4x, loopback or slow 4G), a tap on the first card every 50 ms until
// its screen is pushed, traced by DevTools. Prints the long tasks up to the push and, for the
// take-over (the task that marks the app ready) and for ready -> push, the sampled time by
// package and by function, named through the build's source maps.
//   node tools/bench/startup_trace.mjs [--net slow4g] [--dist DIR] [--no-build]
// Without --dist it builds with source maps into a folder of its own. A diagnosis, not a figure:
// tracing slows the page, so its times run above the bench's.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { TraceMap, originalPositionFor } from '@jridgewell/trace-mapping';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { openColdPage, NETWORKS, sleep } from './session.mjs';
import { quietAds } from './ads.mjs';
import { dashboardActivityCards } from './cards.mjs';
import { TAP_EVERY_MS } from './measure.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
/**
 * The analysis leans on these: the cpu_profiler category carries the Profile and ProfileChunk
 * samples, and blink.user_timing the navigationStart mark that every printed time is counted from.
 */
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading'];
/**
 * Events named here can appear beside a long task; others are left out however long they ran.
 */
const SHOWN_EVENTS = new Set(['EvaluateScript', 'v8.evaluateModule', 'FunctionCall', 'EventDispatch', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'TimerFire', 'RunMicrotasks', 'MinorGC', 'MajorGC']);

/** Traces one cold load with the racing taps; returns the trace events and the probe's state. */
export async function traceTapRace(browser, url, { phone, network, card, timeoutMs = 20_000 }) {
  // The card goes in when the page is opened, before any navigation, so that its first paint can
  // be awaited below as first-card.
  const s = await openColdPage(browser, { phone, cpuSlowdown: 4, network, card });
  const events = [];
  // Trace data arrives in batches, some of them after Tracing.end, so this listener goes on before
  // tracing starts and keeps collecting until tracingComplete.
  s.cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
  try {
    await s.cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    // Waiting only for the commit lets the tapping begin while the page is still loading its
    // scripts.
    await s.page.goto(url, { waitUntil: 'commit' });
    const first = await s.event('first-card', timeoutMs);
    if (!first?.box) throw new Error('the first card never painted');
    const x = first.box.x + first.box.width / 2;
    const y = first.box.y + first.box.height / 2;
    const deadline = Date.now() + timeoutMs;
    // Running out of time is not an error: the loop just ends, state.pushes stays empty and
    // printTrace reports the push as never. A tap that fails is swallowed so the race goes on.
    while (!s.seen('push') && Date.now() < deadline) {
      await s.tap(x, y).catch(() => {});
      await sleep(TAP_EVERY_MS);
    }
    await sleep(500);
    const state = await s.page.evaluate(() => /** @type {any} */ (globalThis).__bench.state);
    // The listener is set before Tracing.end is sent, so the completion event cannot slip by
    // unheard; events is whole only once it has fired.
    const done = new Promise((r) => s.cdp.once('Tracing.tracingComplete', r));
    await s.cdp.send('Tracing.end');
    await done;
    return { events, state };
  } finally {
    await s.close();
  }
}

/** Names a sampled frame by its original source and function, through the chunk's source map. */
export function frameNamer(distDir) {
  // One entry per script URL. A missing map is remembered as null, so the disk is checked once for
  // each file.
  const maps = new Map();
  const mapOf = (url) => {
    if (!maps.has(url)) {
      const file = join(distDir, 'assets', url.split('/').pop().split('?')[0]);
      maps.set(url, existsSync(`${file}.map`) ? new TraceMap(readFileSync(`${file}.map`, 'utf8')) : null);
    }
    return maps.get(url);
  };
  return (callFrame) => {
    // Frames without a URL, such as (program) or (garbage collector), belong to no script and are
    // grouped under their own name.
    if (!callFrame.url) return { where: callFrame.functionName || '(native)', pkg: callFrame.functionName || '(native)' };
    const map = mapOf(callFrame.url);
    if (!map) return { where: `${callFrame.url.split('/').pop()}:${callFrame.functionName}`, pkg: callFrame.url.split('/').pop() };
    // The profiler counts lines and columns from 0, while trace-mapping counts lines from 1 and
    // columns from 0, so only the line is shifted.
    const p = originalPositionFor(map, { line: callFrame.lineNumber + 1, column: callFrame.columnNumber });
    const source = (p.source ?? '?').replace(/^.*node_modules\//, 'npm:').replace(/^.*\/src\//, 'src/');
    const parts = source.startsWith('npm:') ? source.slice(4).split('/') : null;
    const pkg = parts ? `npm:${parts.slice(0, parts[0].startsWith('@') ? 2 : 1).join('/')}` : source;
    return { where: `${source}:${p.name ?? callFrame.functionName}`, pkg };
  };
}

/** The renderer's main-thread samples: [{ ms, dt, node }] in ms from navigation start, and the nodes. */
function samplesOf(events, pid, toMs) {
  const nodes = new Map();
  const out = [];
  // Sample times are running sums in microseconds: a start of 1,000,000 with deltas 500 and 250
  // gives 1,000,500 and 1,000,750. The sum carries over from chunk to chunk, so chunks must be
  // read in order.
  let ts = events.find((e) => e.name === 'Profile' && e.pid === pid)?.args?.data?.startTime ?? 0;
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.pid === pid)) {
    const d = chunk.args.data;
    // A chunk lists only nodes new to the profile, and later samples may refer to earlier ones, so
    // the map is kept across all chunks.
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    for (let i = 0; i < ids.length; i++) {
      const dt = d.timeDeltas?.[i] ?? 0;
      ts += dt;
      out.push({ ms: toMs(ts), dt: dt / 1000, id: ids[i] });
    }
  }
  return { samples: out, nodes };
}

const top = (map, n) =>
  [...map]
    .sort((a, b) => b[1] - a[1])
    .slice(0, n)
    .map(([k, v]) => `    ${v.toFixed(0).padStart(5)} ms  ${k}`)
    .join('\n');

/** Prints what the trace shows. */
export function printTrace({ events, state }, distDir) {
  // The main frame's navigation is preferred; it sets both the zero of the time scale and the
  // process whose events are read.
  const nav = events.find((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame) ?? events.find((e) => e.name === 'navigationStart');
  if (!nav) throw new Error('the trace has no navigation start');
  // Trace times are microseconds: an event at 2,500,000 after a navigation at 2,000,000 is at 500
  // ms.
  const toMs = (ts) => (ts - nav.ts) / 1000;
  const pid = nav.pid;
  // Without the thread's name record, the thread that logged the navigation is taken instead.
  const mainTid = events.find((e) => e.name === 'thread_name' && e.pid === pid && e.args.name === 'CrRendererMain')?.tid ?? nav.tid;
  // Phase X marks complete events, which carry both a start and a duration; the containment checks
  // below need both.
  const onMain = events.filter((e) => e.pid === pid && e.tid === mainTid && e.ph === 'X');
  const readyAt = state.readyAt;
  const pushAt = state.pushes[0]?.at ?? null;
  console.log(`first card painted ${state.firstCardAt?.toFixed(0)} ms, app ready ${readyAt?.toFixed(0)} ms, screen pushed ${pushAt?.toFixed(0) ?? 'never'} ms`);
  // A push at 1200 ms lists tasks starting before 1250. Without a push the ready time is used, and
  // without either, 5000 ms.
  const end = (pushAt ?? readyAt ?? 5000) + 50;
  const tasks = onMain.filter((e) => e.name === 'RunTask' && e.dur > 8000 && toMs(e.ts) < end).sort((a, b) => a.ts - b.ts);
  console.log('\nLong tasks (> 8 ms): start +duration, the biggest events inside');
  for (const t of tasks) {
    // Events must lie wholly inside the task and last over 3 ms. They can nest, so their durations
    // may add up to more than the task's.
    const inner = onMain
      .filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 3000 && SHOWN_EVENTS.has(e.name))
      .slice(0, 6)
      .map((e) => `${e.name}${e.args?.data?.type ? ` ${e.args.data.type}` : ''} ${(e.dur / 1000).toFixed(0)}`);
    console.log(`  ${toMs(t.ts).toFixed(0).padStart(6)} +${(t.dur / 1000).toFixed(0).padStart(4)}  ${inner.join(' | ')}`);
  }
  const { samples, nodes } = samplesOf(events, pid, toMs);
  const name = frameNamer(distDir);
  // Samples repeat the same nodes and each stack is walked to its root, so every node is named
  // once and kept.
  const named = new Map();
  const nameOf = (id) => {
    if (!named.has(id)) named.set(id, name(nodes.get(id).callFrame));
    return named.get(id);
  };
  // The task may end up to 5 ms before the ready mark: with ready at 900, one ending at 896 counts
  // and one ending at 894 does not.
  const takeOver = tasks.find((t) => readyAt !== null && toMs(t.ts) <= readyAt && toMs(t.ts + t.dur) >= readyAt - 5);
  // Both windows are cut at the ready time, so later work falls to the last window: a task from
  // 700 to 950 with ready at 900 gives 700-900. A task not found leaves nulls, and its window is
  // skipped.
  const windows = [
    ['the entry script evaluated', tasks.find((t) => onMain.some((e) => e.name === 'v8.evaluateModule' && e.dur > 20000 && e.ts >= t.ts && e.ts <= t.ts + t.dur))],
    ['the take-over (the task the app became ready in)', takeOver],
  ].map(([label, t]) => [label, t ? toMs(t.ts) : null, t ? Math.min(toMs(t.ts + t.dur), readyAt ?? Infinity) : null]);
  if (readyAt !== null && pushAt !== null) windows.push(['ready -> pushed', readyAt, pushAt]);
  for (const [label, from, to] of windows) {
    if (from === null) continue;
    const byPackage = new Map();
    const byFunction = new Map();
    const inclusive = new Map();
    let busy = 0;
    for (const s of samples) {
      if (s.ms < from || s.ms > to) continue;
      const node = nodes.get(s.id);
      // Idle samples are dropped, so the sampled total can be well below the window's length.
      if (!node || node.callFrame.functionName === '(idle)') continue;
      busy += s.dt;
      const { where, pkg } = nameOf(s.id);
      byPackage.set(pkg, (byPackage.get(pkg) ?? 0) + s.dt);
      byFunction.set(where, (byFunction.get(where) ?? 0) + s.dt);
      // The app's own functions on the sample's stack, each once: what a component costs with all it calls.
      const onStack = new Set();
      // Parent ids lead from the sampled function up to the root, which has none. The set keeps a
      // recursive function from being charged twice for one sample.
      for (let n = node; n; n = n.parent === undefined ? null : nodes.get(n.parent)) {
        const w = nameOf(n.id).where;
        if (w.startsWith('src/')) onStack.add(w);
      }
      // These totals overlap: a 1 ms sample in one app function called by another adds 1 ms to
      // both, so the column can exceed the busy time.
      for (const w of onStack) inclusive.set(w, (inclusive.get(w) ?? 0) + s.dt);
    }
    console.log(`\n${label}: ${from.toFixed(0)}-${to.toFixed(0)} ms, ${busy.toFixed(0)} ms sampled`);
    console.log(`  by package (self time)\n${top(byPackage, 12)}`);
    console.log(`  by function (self time)\n${top(byFunction, 15)}`);
    console.log(`  the app's functions (with what they call)\n${top(inclusive, 25)}`);
  }
}

function parseArgs(argv) {
  const opts = { net: 'loopback', dist: null, build: true };
  for (let i = 0; i < argv.length; i++) {
    if (argv[i] === '--net') opts.net = argv[++i];
    else if (argv[i] === '--dist') opts.dist = resolve(argv[++i]);
    else if (argv[i] === '--no-build') opts.build = false;
    else throw new Error(`Unknown option ${argv[i]} (use --net loopback|slow4g, --dist DIR, --no-build)`);
  }
  if (!NETWORKS[opts.net]) throw new Error(`--net takes ${Object.keys(NETWORKS).join(' or ')}`);
  return opts;
}

// Only a direct run gets past here; importing the exported functions launches nothing.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const opts = parseArgs(process.argv.slice(2));
  const dist = opts.dist ?? mkdtempSync(join(tmpdir(), 'startup-trace-'));
  // A folder given with --dist is read as it is and never built into, since the build empties its
  // output folder.
  if (opts.build && !opts.dist) {
    const r = spawnSync(join(repoDir, 'node_modules', '.bin', 'vite'), ['build', '--sourcemap', '--outDir', dist, '--emptyOutDir', '--logLevel', 'warn'], { cwd: repoDir, stdio: 'inherit' });
    if (r.status !== 0) throw new Error('the build failed');
  }
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const content = JSON.parse(readFileSync(join(repoDir, 'tools', 'example_content.json'), 'utf8'));
  const card = dashboardActivityCards(content)[0];
  const server = await startServer({ root: dist, port: 0 });
  const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
  try {
    printTrace(await traceTapRace(browser, server.url, { phone, network: NETWORKS[opts.net], card }), dist);
  } finally {
    await browser.close();
    await server.close?.();
  }
  process.exit(0);
}
