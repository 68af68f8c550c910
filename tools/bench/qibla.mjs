/* global window, document, getComputedStyle, requestAnimationFrame, DeviceOrientationEvent -- the driver below runs inside the page */
// The qibla dial on a slowed phone: 5 s of compass headings changing every frame, sent as the
// browser's own absolute-orientation events from inside the page (the DevTools sensor override
// stays on, so the browser's "no sensor" event never comes). Two figures:
//   - dropped frames, from the intervals between animation frames (goal: at most 15 of 300);
//   - heading-to-dial latency in frames: every 30 frames the heading jumps by 90°, and the
//     latency is the number of frames from the jump to the first frame whose drawn dial has
//     turned towards it (goal: median at most 2).
//
//   node tools/bench/qibla.mjs [--no-build] [--runs N] [--dist DIR]
//
// `measureQiblaDial(browser, url, options)` and `printQiblaDial(result)` are the parts the bench
// runs alongside its own loads.
import { runAloneIfMain } from './standalone.mjs';
import { loadavg } from 'node:os';
import { median } from './stats.mjs';

export const DROPPED_FRAMES_GOAL = 15;
export const LATENCY_FRAMES_GOAL = 2;
const DURATION_MS = 5000;
const JUMP_EVERY_FRAMES = 30;
const JUMP_DEGREES = 90;
// A drawn turn of this much in one frame answers a jump; the small per-frame steps turn less.
const ANSWER_DEGREES = 2;
export const LONDON = { latitude: 51.5074, longitude: -0.1278 };
export const SENSORS = ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'];
const SCREEN_TIMEOUT_MS = 20_000;

/**
 * In the page: for `durationMs`, one heading per animation frame (0.5° further each frame, and a
 * 90° jump every 30 frames), and each frame's time and the dial's drawn turn. Answers the frame
 * times, the drawn angles, and the frames at which jumps were sent.
 */
export function driveDial({ durationMs, jumpEvery, jumpDegrees }) {
  const dial = document.querySelector('[role=img][aria-label^="Compass dial"]');
  if (!dial) return Promise.reject(new Error('no dial on the page'));
  const drawnDegrees = () => {
    const t = getComputedStyle(dial).transform;
    const m = /matrix\(([^,]+),\s*([^,]+)/.exec(t);
    if (!m) return 0;
    return (Math.atan2(Number(m[2]), Number(m[1])) * 180) / Math.PI;
  };
  const send = (heading) =>
    window.dispatchEvent(new DeviceOrientationEvent('deviceorientationabsolute', { alpha: (360 - heading) % 360, beta: 0, gamma: 0, absolute: true }));
  return new Promise((done) => {
    const times = [];
    const angles = [];
    const jumps = [];
    let heading = 0;
    let start = null;
    const frame = (t) => {
      start ??= t;
      times.push(t);
      angles.push(drawnDegrees());
      const i = times.length - 1;
      if (t - start >= durationMs) return done({ times, angles, jumps });
      if (i > 0 && i % jumpEvery === 0) {
        heading = (heading + jumpDegrees) % 360;
        jumps.push(i);
      } else heading = (heading + 0.5) % 360;
      send(heading);
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  });
}

/** The shortest signed difference a − b in degrees. */
const turn = (a, b) => ((((a - b) % 360) + 540) % 360) - 180;

/** Frames lost between animation frames, against the run's own usual interval. */
export function droppedFrames(times) {
  const intervals = times.slice(1).map((t, i) => t - times[i]);
  const usual = median(intervals);
  if (!usual) return { dropped: null, frames: times.length, usualMs: null };
  const dropped = intervals.reduce((n, d) => n + Math.max(0, Math.round(d / usual) - 1), 0);
  return { dropped, frames: times.length + dropped, usualMs: usual };
}

/**
 * For each jump sent in frame j, the frames until the drawn dial turned by more than the small
 * steps do, the way the jump asks (against the heading, as the dial turns); null when it never did
 * before the next jump.
 */
export function jumpLatencies(angles, jumps, { jumpDegrees = JUMP_DEGREES, answerDegrees = ANSWER_DEGREES, window: span = JUMP_EVERY_FRAMES } = {}) {
  const way = -Math.sign(turn(jumpDegrees, 0));
  return jumps.map((j) => {
    for (let k = j + 1; k < Math.min(angles.length, j + span); k++) {
      if (way * turn(angles[k], angles[k - 1]) >= answerDegrees) return k - j;
    }
    return null;
  });
}

async function measureOnce(browser, url, { phone, cpuSlowdown }) {
  const context = await browser.newContext({ ...phone, geolocation: LONDON, permissions: SENSORS });
  try {
    const page = await context.newPage();
    const errors = [];
    page.on('pageerror', (e) => errors.push(String(e.message ?? e)));
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
    await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
    // The first-use advice is done on this phone, so the dial turns from the first reading.
    await page.addInitScript({ content: 'localStorage.setItem("app.prefs.initialCalibrationCompleted", "b:true")' });
    await page.goto(url, { waitUntil: 'load' });
    await page.waitForFunction(() => document.documentElement.dataset.appReady === '1', null, { timeout: SCREEN_TIMEOUT_MS });
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Qibla', exact: true }).click();
    // The bearing is known once the pointer is red.
    await page.waitForFunction(
      () => getComputedStyle(document.querySelector('[role=img][aria-label="Qibla pointer"]') ?? document.body).backgroundColor === 'rgb(244, 67, 54)',
      null,
      { timeout: SCREEN_TIMEOUT_MS },
    );
    await page.waitForTimeout(500);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
    const run = await page.evaluate(driveDial, { durationMs: DURATION_MS, jumpEvery: JUMP_EVERY_FRAMES, jumpDegrees: JUMP_DEGREES });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    return { ...droppedFrames(run.times), latencies: jumpLatencies(run.angles, run.jumps), errors };
  } finally {
    await context.close();
  }
}

/** `runs` visits of 5 s each; answers the median dropped frames and the pooled latencies. */
export async function measureQiblaDial(browser, url, { phone, cpuSlowdown = 4, runs = 3, onRun } = {}) {
  const visits = [];
  const loadBefore = loadavg()[0];
  for (let i = 0; i < runs; i++) {
    visits.push(await measureOnce(browser, url, { phone, cpuSlowdown }));
    onRun?.(i + 1, runs);
  }
  const latencies = visits.flatMap((v) => v.latencies);
  const answered = latencies.filter((l) => l !== null);
  const dropped = median(visits.map((v) => v.dropped));
  const frames = median(visits.map((v) => v.frames));
  const latencyMedian = answered.length ? median(answered) : null;
  return {
    dropped,
    frames,
    latencyMedian,
    latencyWorst: answered.length ? Math.max(...answered) : null,
    unanswered: latencies.length - answered.length,
    jumps: latencies.length,
    goals: {
      dropped: { limit: DROPPED_FRAMES_GOAL, met: dropped === null ? null : dropped <= DROPPED_FRAMES_GOAL },
      latency: { limit: LATENCY_FRAMES_GOAL, met: latencyMedian === null ? null : latencyMedian <= LATENCY_FRAMES_GOAL },
    },
    visits,
    // Other work on the machine drops frames too; the figures are read beside it.
    machineLoad: { before: loadBefore, after: loadavg()[0] },
    errors: [...new Set(visits.flatMap((v) => v.errors))],
  };
}

const verdict = (g) => (g.met === null ? 'NOT MEASURED' : g.met ? 'met' : 'NOT met');
const n = (v, digits = 0) => (v === null ? 'n/a' : v.toFixed(digits));

export function printQiblaDial(result, { runs, cpuSlowdown }) {
  console.log(`The qibla dial over ${DURATION_MS / 1000} s of headings changing every frame, median of ${runs} visits (CPU ${cpuSlowdown}x slower)`);
  console.log(`  dropped frames                ${n(result.dropped)} of ${n(result.frames)}`);
  console.log(`  heading-to-dial latency       median ${n(result.latencyMedian, 1)} frames, worst ${n(result.latencyWorst)} (${result.jumps} jumps)`);
  console.log(`Goal: at most ${DROPPED_FRAMES_GOAL} dropped frames ... ${verdict(result.goals.dropped)}`);
  console.log(`Goal: heading-to-dial latency median at most ${LATENCY_FRAMES_GOAL} frames ... ${verdict(result.goals.latency)}`);
  console.log(`  machine load (1 min)          ${result.machineLoad.before.toFixed(1)} before, ${result.machineLoad.after.toFixed(1)} after`);
  if (result.unanswered) console.log(`note: ${result.unanswered} jumps drew no turn before the next one`);
  if (result.errors.length) console.log(`note: page errors: ${result.errors.join(' | ')}`);
}

runAloneIfMain(import.meta.url, {
  runs: 3,
  run: async ({ browser, url, phone, opts }) => {
    const cpuSlowdown = 4;
    const result = await measureQiblaDial(browser, url, {
      phone, cpuSlowdown, runs: opts.runs, onRun: (i, total) => process.stdout.write(`qibla dial run ${i}/${total} done\n`),
    });
    console.log('');
    printQiblaDial(result, { runs: opts.runs, cpuSlowdown });
  },
});
