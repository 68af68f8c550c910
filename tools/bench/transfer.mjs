// What a first visit costs on the network: every byte the server sends to the browser
// (headers included, compressed as sent), the service worker's precache among them.
// Counted on the wire by a pass-through between the browser and the server, so nothing
// that the browser fetches is left out.
import { createServer, connect } from 'node:net';

const QUIET_MS = 1_500;
const VISIT_TIMEOUT_MS = 60_000;

/**
 * A TCP pass-through on a free local port to targetPort. `received()` is the number of bytes
 * the target sent back through it since the last `reset()`.
 */
export async function startByteCounter(targetPort) {
  let received = 0;
  const sockets = new Set();
  const server = createServer((client) => {
    const upstream = connect(targetPort, '127.0.0.1');
    sockets.add(client).add(upstream);
    upstream.on('data', (chunk) => {
      received += chunk.length;
    });
    client.pipe(upstream);
    upstream.pipe(client);
    const end = () => {
      client.destroy();
      upstream.destroy();
      sockets.delete(client);
      sockets.delete(upstream);
    };
    client.on('error', end).on('close', end);
    upstream.on('error', end).on('close', end);
  });
  await new Promise((done, fail) => server.once('error', fail).listen(0, '127.0.0.1', done));
  const { port } = /** @type {import('node:net').AddressInfo} */ (server.address());
  return {
    port,
    url: `http://127.0.0.1:${port}/`,
    received: () => received,
    reset: () => {
      received = 0;
    },
    close: () =>
      new Promise((done) => {
        for (const s of sockets) s.destroy();
        server.close(() => done());
      }),
  };
}

/**
 * One first visit in a fresh context: open the page, wait until the live app is ready and the
 * service worker has installed its precache and controls the page, then until nothing more
 * comes for QUIET_MS. Returns the bytes received, or null with the reason when the visit
 * never got that far.
 */
export async function measureFirstVisit(browser, counter, { phone }) {
  const context = await browser.newContext({ ...phone });
  try {
    const page = await context.newPage();
    counter.reset();
    await page.goto(counter.url, { waitUntil: 'load', timeout: VISIT_TIMEOUT_MS });
    const ready = await page
      .locator('html[data-app-ready="1"]')
      .waitFor({ state: 'attached', timeout: VISIT_TIMEOUT_MS })
      .then(() => true, () => false);
    if (!ready) return { bytes: null, reason: 'the app never set data-app-ready' };
    const controlled = await page
      .evaluate(async (timeoutMs) => {
        if (!('serviceWorker' in navigator)) return false;
        const controlled = async () => {
          await navigator.serviceWorker.ready;
          if (!navigator.serviceWorker.controller) {
            await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
          }
          return true;
        };
        return Promise.race([controlled(), new Promise((done) => setTimeout(() => done(false), timeoutMs))]);
      }, VISIT_TIMEOUT_MS)
      .catch(() => false);
    if (!controlled) return { bytes: null, reason: 'the service worker never controlled the page' };
    const deadline = Date.now() + VISIT_TIMEOUT_MS;
    let last = -1;
    while (counter.received() !== last && Date.now() < deadline) {
      last = counter.received();
      await new Promise((done) => setTimeout(done, QUIET_MS));
    }
    return { bytes: counter.received(), reason: null };
  } finally {
    await context.close();
  }
}
