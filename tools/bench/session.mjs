// A cold page on a slowed phone: a fresh browser context (no cache, no cookies, no service
// worker), the CPU slowed, the network shaped, the probe installed, and what the probe reports
// collected as events the bench can wait for.
import { pageProbe } from './probe.mjs';

/** The networks the bench loads pages over. Throughputs are bytes per second, as DevTools takes them. */
export const NETWORKS = {
  loopback: { name: 'loopback', conditions: null },
  slow4g: {
    name: 'slow 4G',
    conditions: { offline: false, latency: 150, downloadThroughput: 1_600_000 / 8, uploadThroughput: 750_000 / 8 },
  },
};

export const sleep = (ms) => new Promise((done) => setTimeout(done, ms));

/** `promise`, or `late()` once `ms` have passed; the timer goes with the first to settle. */
function within(promise, ms, late) {
  let timer;
  const timeout = new Promise((done) => (timer = setTimeout(done, ms))).then(late);
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

// A touch sent as the page leaves its document can lose its answer with the old document: a tap
// waits this long for it, then gives up (the touch itself was sent).
const TOUCH_ANSWER_TIMEOUT_MS = 2_000;

/**
 * Opens a page in a fresh context. Service workers are blocked: DevTools network conditions do
 * not shape a worker's own requests, so a worker installing its precache at full speed would
 * hand the page its later chunks from its cache and flatter the slow-network figures.
 */
export async function openColdPage(browser, { phone, cpuSlowdown, network, card = null, watchScroll = false }) {
  const context = await browser.newContext({ ...phone, serviceWorkers: 'block' });
  const events = new Map();
  const waiters = [];
  await context.exposeBinding('__benchEvent', (_source, type, detail) => {
    if (!events.has(type)) events.set(type, detail);
    for (const w of waiters.filter((x) => x.type === type)) {
      waiters.splice(waiters.indexOf(w), 1);
      clearTimeout(w.timer);
      w.done(detail);
    }
  });
  const nextEvent = (type, timeoutMs) =>
    new Promise((done) => {
      const w = { type, done, timer: null };
      waiters.push(w);
      w.timer = setTimeout(() => {
        waiters.splice(waiters.indexOf(w), 1);
        done(null);
      }, timeoutMs);
    });
  await context.addInitScript(pageProbe, { card, watchScroll });
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
  if (network.conditions) await cdp.send('Network.emulateNetworkConditions', network.conditions);
  if (cpuSlowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });

  // Requests in flight, for "the network has been quiet for a while".
  const inflight = new Set();
  let lastActivity = Date.now();
  const touch = () => (lastActivity = Date.now());
  cdp.on('Network.requestWillBeSent', (e) => (inflight.add(e.requestId), touch()));
  for (const done of ['Network.loadingFinished', 'Network.loadingFailed']) cdp.on(done, (e) => (inflight.delete(e.requestId), touch()));

  // Documents the page's main frame loaded: the first is the one asked for; another one means a
  // tap followed a link to a new page instead of being handled in place.
  const documents = [];
  let leftFirst;
  const leftFirstDocument = new Promise((done) => (leftFirst = done));
  await cdp.send('Page.enable');
  const { frameTree } = await cdp.send('Page.getFrameTree');
  // Another document asked for by the main frame (a followed link), before it has come.
  let leavingFirst = false;
  let documentRequests = 0;
  cdp.on('Network.requestWillBeSent', (e) => {
    if (e.type !== 'Document' || e.frameId !== frameTree.frame.id || e.redirectResponse) return;
    if (++documentRequests >= 2) leavingFirst = true;
  });
  cdp.on('Page.frameNavigated', (e) => {
    if (e.frame.parentId) return;
    documents.push({ wallAt: Date.now(), url: e.frame.url });
    if (documents.length === 2) leftFirst();
  });

  const sendTouch = (type, touchPoints) =>
    within(cdp.send('Input.dispatchTouchEvent', { type, touchPoints }), TOUCH_ANSWER_TIMEOUT_MS, () => {
      throw new Error(`no answer to ${type} in ${TOUCH_ANSWER_TIMEOUT_MS} ms`);
    });

  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e.message ?? e)));

  return {
    context,
    page,
    cdp,
    errors,
    documents,
    /** The first event of that type, waiting up to timeoutMs for it; null when it never came. */
    event: (type, timeoutMs) => (events.has(type) ? Promise.resolve(events.get(type)) : nextEvent(type, timeoutMs)),
    /** The next event of that type from now on (a second screen after a first one). */
    next: nextEvent,
    seen: (type) => events.has(type),
    /** Whether the main frame has asked for a second document (it may not have come yet). */
    leaving: () => leavingFirst,
    /** The second document's arrival, waiting up to timeoutMs; false when it never came. */
    leftFirst: (timeoutMs) => within(leftFirstDocument.then(() => true), timeoutMs, () => false),
    /** The first event of that type, unless the page loads another document first (null then). */
    eventInFirstDocument: (type, timeoutMs) =>
      Promise.race([events.has(type) ? Promise.resolve(events.get(type)) : nextEvent(type, timeoutMs), leftFirstDocument.then(() => null)]),
    /** Waits until no request has been in flight for quietMs, at most timeoutMs. */
    async networkQuiet(quietMs, timeoutMs) {
      const deadline = Date.now() + timeoutMs;
      while (Date.now() < deadline) {
        if (inflight.size === 0 && Date.now() - lastActivity >= quietMs) return true;
        await sleep(50);
      }
      return false;
    },
    /** A finger's tap at (x, y): touch down, touch up, as the touchscreen sends them. */
    async tap(x, y) {
      await sendTouch('touchStart', [{ x, y }]);
      await sendTouch('touchEnd', []);
    },
    /**
     * A finger drag from (x, y) by dy px in ten steps, then held still before it lifts, so the
     * page moves by the drag alone and does not fling on.
     */
    async drag(x, y, dy) {
      await sendTouch('touchStart', [{ x, y }]);
      for (let i = 1; i <= 10; i++) {
        await sleep(16);
        await sendTouch('touchMove', [{ x, y: y + (dy * i) / 10 }]);
      }
      for (let i = 0; i < 6; i++) {
        await sleep(30);
        await sendTouch('touchMove', [{ x, y: y + dy }]);
      }
      await sendTouch('touchEnd', []);
    },
    close: () => context.close(),
  };
}

/** The centre of a box, or of the part two boxes share when both are given and overlap. */
export function tapPoint(a, b = null) {
  if (!a) return null;
  let box = a;
  if (b) {
    const x = Math.max(a.x, b.x);
    const y = Math.max(a.y, b.y);
    const right = Math.min(a.x + a.width, b.x + b.width);
    const bottom = Math.min(a.y + a.height, b.y + b.height);
    if (right > x && bottom > y) box = { x, y, width: right - x, height: bottom - y };
  }
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}
