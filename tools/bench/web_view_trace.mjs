// Where the main thread's time goes from the tap on the "Quote islam" card to the first
// contentful paint of its page in the web view: one cold load on the bench's phone (CPU 4x),
// traced by DevTools after the app is ready. Prints the tasks from the tap on, the frame's
// request, response, parse and paint, and the sampled time by function, named through the
// build's source maps (build with `vite build --sourcemap` for names).
//   node tools/bench/web_view_trace.mjs --dist DIR [--runs N]
// A diagnosis, not a figure: tracing slows the page, so its times run above the bench's.
/* global document */
import { readFileSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { quietAds } from './ads.mjs';
import { WEB_VIEW_PAGE, WEB_VIEW_TITLE } from './web_view.mjs';
import { frameNamer } from './startup_trace.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading', 'blink', 'navigation', 'input'];
const SHOWN = new Set(['FunctionCall', 'EventDispatch', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'TimerFire', 'RunMicrotasks', 'MinorGC', 'MajorGC', 'ParseAuthorStyleSheet', 'EvaluateScript', 'v8.compile', 'Commit', 'FireAnimationFrame', 'HitTest', 'Layerize']);


/** The same page opened alone in a fresh tab, traced from before its navigation. */
async function traceTab(browser, url, phone) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  try {
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    await page.waitForTimeout(200);
    await page.goto(new URL(WEB_VIEW_PAGE, url).href, { waitUntil: 'load' });
    await page.waitForTimeout(1000);
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return { events, logs: [], tab: true };
  } finally {
    await context.close();
  }
}

async function traceOnce(browser, url, phone) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const logs = [];
  page.on('console', (m) => logs.push(`${m.type()}: ${m.text()}`));
  try {
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: 30_000 });
    const card = page.getByRole('button', { name: new RegExp(`^${WEB_VIEW_TITLE}`) }).first();
    await card.scrollIntoViewIfNeeded();
    await page.waitForTimeout(1000);
    const box = await card.boundingBox();
    const events = [];
    cdp.on('Tracing.dataCollected', (e) => events.push(...e.value));
    await cdp.send('Tracing.start', { categories: CATEGORIES.join(','), transferMode: 'ReportEvents' });
    await page.waitForTimeout(200);
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForTimeout(1500);
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    return { events, logs };
  } finally {
    await context.close();
  }
}

/**
 * The path to the frame's first paint as [segment, from, to] in ms from t0: the touch's handlers,
 * the click's task (the frame's creation inside it), the main thread's tasks until the page's
 * commit (which the browser sent earlier), the commit, parse, style and layout, paint, and the
 * first contentful paint (presentation). The tab has the same from its navigation's start.
 */
function segmentsOf(events, onMain, t0, fcp, tab) {
  const ms = (ts) => (ts - t0) / 1000;
  const out = [];
  const add = (k, e) => e && out.push([k, ms(e.ts), ms(e.ts + (e.dur ?? 0))]);
  const first = (pred, after = t0) => onMain.filter((e) => e.ts >= after && pred(e)).sort((a, b) => a.ts - b.ts)[0];
  const dispatch = (type) => first((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  let after = t0;
  if (!tab) {
    for (const type of ['pointerdown', 'touchstart', 'touchend', 'mousedown', 'click']) add(type, dispatch(type));
    // A card that takes a touch as its tap at the lift cancels it: no click follows.
    const click = dispatch('click') ?? dispatch('touchend');
    // The innermost task holding it (an input task can sit inside a longer outer one).
    const task = click && onMain.filter((e) => e.name === 'RunTask' && e.ts <= click.ts && e.ts + e.dur >= click.ts + click.dur).sort((a, b) => a.dur - b.dur)[0];
    add('frame created', click && first((e) => e.name === 'HTMLFrameOwnerElement::LoadOrRedirectSubframe', click.ts));
    add('activation task', task);
    after = task ? task.ts + task.dur : t0;
  }
  const sent = events.filter((e) => e.name === 'RenderFrameHostImpl::SendCommitNavigation' && e.ts >= t0 + (tab ? 0 : 1000)).sort((a, b) => a.ts - b.ts);
  const commit = first((e) => e.name === 'RenderFrameImpl::CommitNavigation' && e.dur > 5000, after);
  const sentForCommit = sent.filter((e) => commit && e.ts <= commit.ts).at(-1);
  if (sentForCommit) out.push(['commit sent', ms(sentForCommit.ts)]);
  if (commit && !tab) {
    const between = onMain.filter((e) => e.name === 'RunTask' && e.ts >= after && e.ts + e.dur <= commit.ts && e.dur > 1000);
    out.push([`${between.length} tasks before the commit`, ms(after), ms(commit.ts)]);
  }
  add('commit', commit);
  if (commit) {
    add('parse', first((e) => e.name === 'ParseHTML', commit.ts));
    const layout = onMain.filter((e) => e.name === 'Layout' && e.ts > commit.ts && (!fcp || e.ts < fcp.ts)).sort((a, b) => b.dur - a.dur)[0];
    add('layout', layout);
    add('paint', layout && first((e) => e.name === 'Paint', layout.ts));
  }
  if (fcp) out.push(['FCP', ms(fcp.ts)]);
  return out;
}

function print({ events, tab }, distDir) {
  // The tab's clock starts at its page's navigation; the app's at the tap.
  const start = tab ? events.filter((e) => e.name === 'navigationStart' && String(e.args?.data?.documentLoaderURL ?? '').includes(WEB_VIEW_PAGE)).sort((a, b) => a.ts - b.ts)[0] : undefined;
  const main = tab
    ? events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && e.pid === start.pid)
    : events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
  const pid = main.pid, tid = main.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tap = tab ? start : onMain.find((e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(e.args?.data?.type));
  const t0 = tap.ts;
  if (tab) console.log('\n== alone in a tab, from its navigation ==');
  const ms = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const fcp = events.filter((e) => e.name === 'firstContentfulPaint' && e.ts > t0).sort((a, b) => a.ts - b.ts)[0];
  const end = (fcp?.ts ?? t0 + 1e6) + 5000;
  console.log(`${tab ? 'tab' : 'frame'} FCP at ${fcp ? ms(fcp.ts) : 'never'} ms after the ${tab ? 'navigation start' : 'tap'}`);
  // The phases: the tap's own handling, the click's task, the wait for the frame's page to
  // commit, and that page's parse, style, layout and paint.
  const activationOf = (type) => onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type && e.ts >= t0);
  // The card's activation: its click, or the lift of a touch it took as its tap (no click then).
  const clickAt = tab ? undefined : activationOf('click') ?? activationOf('touchend');
  const commitAt = events.filter((e) => e.name === 'commitNavigationEnd' && e.ts > t0 && (!clickAt || e.ts > clickAt.ts + clickAt.dur)).sort((a, b) => a.ts - b.ts)[0];
  if (clickAt && commitAt && fcp) {
    const d = (a, b) => ((b - a) / 1000).toFixed(0);
    console.log(`phases (ms): tap -> ${clickAt.args.data.type} ${d(t0, clickAt.ts)}, its task ${d(clickAt.ts, clickAt.ts + clickAt.dur)}, its end -> page commit ${d(clickAt.ts + clickAt.dur, commitAt.ts)}, commit -> FCP ${d(commitAt.ts, fcp.ts)}`);
  }
  const segments = segmentsOf(events, onMain, t0, fcp, tab);
  console.log(`segments (ms from the ${tab ? 'navigation start' : 'tap'}): ${segments.map(([k, from, to]) => `${k} ${from.toFixed(0)}${to === undefined ? '' : `-${to.toFixed(0)}`}`).join(', ')}`);
  const marks = events
    .filter((e) => e.ts >= t0 - 1000 && e.ts <= end && (
      (e.name === 'ResourceSendRequest' || e.name === 'ResourceReceiveResponse' || e.name === 'ResourceFinish' || e.name === 'ResourceWillSendRequest') ||
      (e.name === 'EventDispatch' && e.pid === pid && e.tid === tid) ||
      ['navigationStart', 'firstContentfulPaint', 'firstPaint', 'domContentLoadedEventEnd', 'commitNavigationEnd', 'FrameCommittedInBrowser', 'markFCP'].includes(e.name)))
    .sort((a, b) => a.ts - b.ts);
  const reqs = new Map();
  for (const e of marks) {
    const d = e.args?.data ?? {};
    if (d.url) reqs.set(d.requestId, d.url);
    const what = e.name === 'EventDispatch' ? `${d.type} ${(e.dur / 1000).toFixed(1)} ms`
      : e.name.startsWith('Resource') ? `${(d.url ?? reqs.get(d.requestId) ?? d.requestId ?? '').split('/').slice(-2).join('/')}${d.priority ? ` ${d.priority}` : ''}`
      : (d.documentLoaderURL ?? d.frame ?? '');
    console.log(`  ${ms(e.ts)}  ${e.name.padEnd(24)} ${what}`);
  }
  // The sampled stacks, named through the source maps: by task below, then by window.
  const samples = [];
  const nodes = new Map();
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid) ?? events.find((e) => e.name === 'Profile' && e.pid === pid);
  const name = frameNamer(distDir);
  if (profile) {
    let ts = profile.args.data.startTime;
    for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id).sort((a, b) => a.ts - b.ts)) {
      const d = chunk.args.data;
      for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
      const ids = d.cpuProfile?.samples ?? [];
      for (let i = 0; i < ids.length; i++) {
        ts += d.timeDeltas?.[i] ?? 0;
        const n = nodes.get(ids[i]);
        if (!n || n.callFrame.functionName === '(idle)') continue;
        // The app's and the packages' functions on the stack, for inclusive times.
        const own = new Set();
        for (let m = n; m; m = m.parent === undefined ? undefined : nodes.get(m.parent)) {
          const w = name(m.callFrame).where;
          if (w.startsWith('src/') || w.startsWith('npm:')) own.add(w);
        }
        samples.push({ ts, where: name(n.callFrame).where, own, ms: (d.timeDeltas?.[i] ?? 0) / 1000 });
      }
    }
  }
  const topIn = (from, to, count) => {
    const byFn = new Map();
    for (const x of samples) if (x.ts >= from && x.ts <= to) byFn.set(x.where, (byFn.get(x.where) ?? 0) + x.ms);
    return [...byFn].sort((a, b) => b[1] - a[1]).slice(0, count);
  };
  console.log('\nTasks on the main thread (> 2 ms) from the tap, with the events inside (> 1 ms) and, for script, its top functions');
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= t0 - 2000 && e.ts <= end && e.dur > 2000);
  for (const t of tasks) {
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 1000 && SHOWN.has(e.name))
      .slice(0, 10);
    // A task with none of the usual events: its longest inner events of any kind.
    const shown = (inner.length ? inner : onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 1000).sort((a, b) => b.dur - a.dur).slice(0, 6))
      .map((e) => `${e.name}${e.args?.data?.type ? `:${e.args.data.type}` : ''}${e.args?.data?.url ? `:${String(e.args.data.url).split('/').pop()}` : ''} ${(e.dur / 1000).toFixed(1)}`);
    console.log(`  ${ms(t.ts)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${shown.join(' | ')}`);
    const fns = topIn(t.ts, t.ts + t.dur, 4).filter(([k, v]) => v >= 1 && k !== '(program)');
    if (fns.length && t.dur > 4000) console.log(`                   ${fns.map(([k, v]) => `${k.split('/').pop()} ${v.toFixed(1)}`).join(' | ')}`);
  }
  if (!tab) {
    // The touch's own events up to the card's activation, each with the functions that handled it.
    console.log('\nThe events from the tap to the card\'s activation (> 0.5 ms), with their top functions (self, and the app\'s or packages\' inclusive)');
    const before = onMain.filter((e) => e.name === 'EventDispatch' && e.ts >= t0 && e.dur > 500 && (!clickAt || e.ts < clickAt.ts || e === clickAt)).sort((a, b) => a.ts - b.ts);
    for (const e of before) {
      const self = topIn(e.ts, e.ts + e.dur, 3).filter(([, v]) => v >= 0.3);
      const incl = new Map();
      for (const x of samples) if (x.ts >= e.ts && x.ts <= e.ts + e.dur) for (const k of x.own) incl.set(k, (incl.get(k) ?? 0) + x.ms);
      const top = [...incl].sort((a, b) => b[1] - a[1]).slice(0, 3);
      console.log(`  ${ms(e.ts)} ${String(e.args.data.type).padEnd(12)} ${(e.dur / 1000).toFixed(1).padStart(5)} ms  ${self.map(([k, v]) => `${k.split('/').pop()} ${v.toFixed(1)}`).join(' | ')}${top.length ? `  <- ${top.map(([k, v]) => `${k.split('/').slice(-2).join('/')} ${v.toFixed(1)}`).join(' | ')}` : ''}`);
    }
  }
  const windows = [];
  const click = clickAt;
  if (click) windows.push({ label: `the ${click.args.data.type} (${ms(click.ts)} +${(click.dur / 1000).toFixed(1)} ms)`, from: click.ts, to: click.ts + click.dur });
  windows.push({ label: tab ? 'the navigation to the FCP' : 'the tap to the frame\'s FCP', from: t0, to: fcp?.ts ?? end });
  for (const w of windows) {
    console.log(`\nSampled self time in ${w.label}, by function`);
    for (const [k, v] of topIn(w.from, w.to, 25)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`);
  }
  if (click) {
    const incl = new Map();
    for (const x of samples) if (x.ts >= click.ts && x.ts <= click.ts + click.dur) for (const k of x.own) if (k.startsWith('src/')) incl.set(k, (incl.get(k) ?? 0) + x.ms);
    console.log(`\nThe app's functions in the ${click.args.data.type}, inclusive of what they call`);
    for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 30)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dist = resolve(args[args.indexOf('--dist') + 1]);
  const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 1;
  const withTab = args.includes('--tab');
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const server = await startServer({ root: dist, port: 0 });
  const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
  try {
    for (let i = 0; i < runs; i++) {
      const traced = await traceOnce(browser, server.url, phone);
      if (args.includes('--save')) writeFileSync(`${args[args.indexOf('--save') + 1]}.${i}.json`, JSON.stringify(traced.events));
      print(traced, dist);
      if (withTab) print(await traceTab(browser, server.url, phone), dist);
    }
  } finally {
    await browser.close();
    await server.close?.();
  }
  process.exit(0);
}
