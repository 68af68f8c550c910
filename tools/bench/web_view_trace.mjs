// Where the main thread's time goes from the tap on the "Quote islam" card to the first
// contentful paint of its page in the web view: one cold load on the bench's phone (CPU 4x),
// traced by DevTools after the app is ready. Prints the tasks from the tap on, the frame's
// request, response, parse and paint, and the sampled time by function, named through the
// build's source maps (build with `vite build --sourcemap` for names).
//   node tools/bench/web_view_trace.mjs --dist DIR [--runs N]
// A diagnosis, not a figure: tracing slows the page, so its times run above the bench's.
/* global document */
import { readFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { quietAds } from './ads.mjs';
import { WEB_VIEW_TITLE } from './web_view.mjs';
import { frameNamer } from './startup_trace.mjs';

const repoDir = resolve(dirname(fileURLToPath(import.meta.url)), '..', '..');
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'blink.user_timing', 'disabled-by-default-v8.cpu_profiler', 'loading', 'blink', 'navigation', 'input'];
const SHOWN = new Set(['FunctionCall', 'EventDispatch', 'ParseHTML', 'Layout', 'UpdateLayoutTree', 'Paint', 'PrePaint', 'TimerFire', 'RunMicrotasks', 'MinorGC', 'MajorGC', 'ParseAuthorStyleSheet', 'EvaluateScript', 'v8.compile', 'Commit', 'FireAnimationFrame', 'HitTest', 'Layerize']);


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

function print({ events }, distDir) {
  const main = events.find((e) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && events.some((x) => x.pid === e.pid && x.name === 'EventDispatch'));
  const pid = main.pid, tid = main.tid;
  const onMain = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X');
  const tap = onMain.find((e) => e.name === 'EventDispatch' && /^(touchstart|pointerdown)$/.test(e.args?.data?.type));
  const t0 = tap.ts;
  const ms = (ts) => ((ts - t0) / 1000).toFixed(1).padStart(7);
  const fcp = events.filter((e) => e.name === 'firstContentfulPaint' && e.ts > t0).sort((a, b) => a.ts - b.ts)[0];
  const end = (fcp?.ts ?? t0 + 1e6) + 5000;
  console.log(`frame FCP at ${fcp ? ms(fcp.ts) : 'never'} ms after the tap`);
  // The phases: the tap's own handling, the click's task, the wait for the frame's page to
  // commit, and that page's parse, style, layout and paint.
  const clickAt = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts >= t0);
  const commitAt = events.filter((e) => e.name === 'commitNavigationEnd' && e.ts > t0 && (!clickAt || e.ts > clickAt.ts + clickAt.dur)).sort((a, b) => a.ts - b.ts)[0];
  if (clickAt && commitAt && fcp) {
    const d = (a, b) => ((b - a) / 1000).toFixed(0);
    console.log(`phases (ms): tap -> click ${d(t0, clickAt.ts)}, click task ${d(clickAt.ts, clickAt.ts + clickAt.dur)}, click end -> page commit ${d(clickAt.ts + clickAt.dur, commitAt.ts)}, commit -> FCP ${d(commitAt.ts, fcp.ts)}`);
  }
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
  console.log('\nTasks on the main thread (> 2 ms) from the tap, with the events inside (> 1 ms)');
  const tasks = onMain.filter((e) => (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') && e.ts >= t0 - 2000 && e.ts <= end && e.dur > 2000);
  for (const t of tasks) {
    const inner = onMain.filter((e) => e !== t && e.ts >= t.ts && e.ts + e.dur <= t.ts + t.dur && e.dur > 1000 && SHOWN.has(e.name))
      .slice(0, 10).map((e) => `${e.name}${e.args?.data?.type ? `:${e.args.data.type}` : ''}${e.args?.data?.url ? `:${String(e.args.data.url).split('/').pop()}` : ''} ${(e.dur / 1000).toFixed(1)}`);
    console.log(`  ${ms(t.ts)} +${(t.dur / 1000).toFixed(1).padStart(5)}  ${inner.join(' | ')}`);
  }
  // samples
  const nodes = new Map();
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid) ?? events.find((e) => e.name === 'Profile' && e.pid === pid);
  if (!profile) return;
  let ts = profile.args.data.startTime;
  const windows = [];
  const click = onMain.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === 'click' && e.ts >= t0);
  if (click) windows.push({ label: `the click (${ms(click.ts)} +${(click.dur / 1000).toFixed(1)} ms)`, from: click.ts, to: click.ts + click.dur, byFn: new Map() });
  windows.push({ label: 'the tap to the frame\'s FCP', from: t0, to: fcp?.ts ?? end, byFn: new Map() });
  const name = frameNamer(distDir);
  for (const chunk of events.filter((e) => e.name === 'ProfileChunk' && e.id === profile.id).sort((a, b) => a.ts - b.ts)) {
    const d = chunk.args.data;
    for (const n of d.cpuProfile?.nodes ?? []) nodes.set(n.id, n);
    const ids = d.cpuProfile?.samples ?? [];
    for (let i = 0; i < ids.length; i++) {
      ts += d.timeDeltas?.[i] ?? 0;
      const n = nodes.get(ids[i]);
      if (!n || n.callFrame.functionName === '(idle)') continue;
      for (const w of windows) {
        if (ts < w.from || ts > w.to) continue;
        const k = name(n.callFrame).where;
        w.byFn.set(k, (w.byFn.get(k) ?? 0) + (d.timeDeltas?.[i] ?? 0) / 1000);
      }
    }
  }
  for (const w of windows) {
    console.log(`\nSampled self time in ${w.label}, by function`);
    for (const [k, v] of [...w.byFn].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(`  ${v.toFixed(1).padStart(6)} ms  ${k}`);
  }
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const dist = resolve(args[args.indexOf('--dist') + 1]);
  const runs = args.includes('--runs') ? Number(args[args.indexOf('--runs') + 1]) : 1;
  const phone = JSON.parse(readFileSync(join(repoDir, 'tests', 'e2e', 'phone.json'), 'utf8'));
  const server = await startServer({ root: dist, port: 0 });
  const browser = quietAds(await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS }));
  try {
    for (let i = 0; i < runs; i++) print(await traceOnce(browser, server.url, phone), dist);
  } finally {
    await browser.close();
    await server.close?.();
  }
  process.exit(0);
}
