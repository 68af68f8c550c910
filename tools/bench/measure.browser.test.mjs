// @vitest-environment node
// The tap figures in a real Chromium, on small pages that behave the ways an app can: they must
// tell one screen opened from a screen per kept tap, from a dropped tap, from a followed link.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import { startServer } from '../serve.mjs';
import { findChromium, CHROMIUM_ARGS } from './chromium.mjs';
import { NETWORKS } from './session.mjs';
import { measurePaintAndEarlyTap, measureTapRace } from './measure.mjs';

const card = { title: 'Morning Adhkar', route: '/audioplayer_x' };
const settings = { phone: { viewport: { width: 412, height: 915 }, isMobile: true, hasTouch: true }, cpuSlowdown: 1, network: NETWORKS.loopback, card };
const point = { x: 200, y: 150 };

// The first page, a card that is a link or a button, and a start-up script `ready` ms later that
// redraws the first page in place (a fresh host, as a live app taking over does) and runs `then`.
const page = ({ control = 'button', ready = 400, then = '' }) => `<!doctype html>
<html><head><meta name="viewport" content="width=device-width"></head><body style="margin:0">
<div id="stack" style="position:relative"><div data-route="/home"><div role="main" aria-label="Dashboard page">
${control === 'link' ? '<a id="card" href="next.html"' : '<button id="card"'} aria-label="Morning Adhkar, 1-10" style="display:block;width:100%;height:300px">
<div elementtiming="first-card" style="font:700 20px sans-serif">Morning Adhkar</div>${control === 'link' ? '</a>' : '</button>'}
</div></div></div>
<script>
const kept = [];
document.getElementById('card').addEventListener('click', () => kept.push(1));
const push = () => {
  const d = document.createElement('div');
  d.dataset.route = '/audioplayer_x';
  d.style.cssText = 'position:absolute;inset:0;background:#fff';
  d.innerHTML = '<div role="main" aria-label="Audio player page">Audio</div>';
  document.getElementById('stack').append(d);
};
setTimeout(() => {
  const home = document.querySelector('[data-route="/home"]');
  const live = home.cloneNode(true);
  home.replaceWith(live);
  document.documentElement.dataset.appReady = '1';
  ${then}
}, ${ready});
</script></body></html>`;

const PAGES = {
  // Keeps the taps made before it is ready and opens the screen once for them; then one per tap.
  'once.html': page({ then: "if (kept.length) push(); live.querySelector('#card').addEventListener('click', push);" }),
  // Replays every kept tap: a screen per tap.
  'each.html': page({ then: "kept.forEach(push); live.querySelector('#card').addEventListener('click', push);" }),
  // Drops what came before it was ready.
  'drops.html': page({ then: "live.querySelector('#card').addEventListener('click', push);" }),
  // Its card is a plain link to another document.
  'link.html': page({ control: 'link', ready: 5_000 }),
  'next.html': '<!doctype html><div data-route="/audioplayer_x"><div role="main" aria-label="Audio player page">Audio</div></div>',
};

let dir;
let server;
let browser;

beforeAll(async () => {
  dir = mkdtempSync(join(tmpdir(), 'bench-pages-'));
  for (const [name, html] of Object.entries(PAGES)) writeFileSync(join(dir, name), html);
  server = await startServer({ root: dir, port: 0 });
  browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: CHROMIUM_ARGS });
}, 30_000);

afterAll(async () => {
  await browser?.close();
  await server?.close();
  rmSync(dir, { recursive: true, force: true });
});

describe('taps in a real browser', () => {
  it('takes the first push as the reaction, not the live app redrawing the first page, and counts one page', async () => {
    const run = await measureTapRace(browser, `${server.url}once.html`, settings, point);
    expect(run).toMatchObject({ route: '/audioplayer_x', pagesPushed: 1, pushes: 1, newDocument: null });
    expect(run.handledMs).toBeGreaterThanOrEqual(run.appReadyMs);
    expect(run.taps).toBeGreaterThan(1);
  }, 30_000);

  it('counts every page when the app opens a screen per kept tap', async () => {
    const run = await measureTapRace(browser, `${server.url}each.html`, settings, point);
    expect(run.pagesPushed).toBeGreaterThan(1);
    expect(run.pagesPushed).toBe(run.pushes);
  }, 30_000);

  it('counts a link to another document as the reaction', async () => {
    const run = await measureTapRace(browser, `${server.url}link.html`, settings, point);
    expect(run.newDocument).toBe(`${server.url}next.html`);
    expect(run).toMatchObject({ pagesPushed: 1, resources: null });
  }, 30_000);

  it.each([
    ['once.html', 1],
    ['drops.html', 0],
  ])('tells whether one tap right after the first paint of %s opened its screen (%i pages)', async (name, pages) => {
    const run = await measurePaintAndEarlyTap(browser, `${server.url}${name}`, settings);
    expect(run.earlyTap).toMatchObject({ beforeReady: true, pagesPushed: pages });
    expect(run.firstCardMs).toBeGreaterThan(0);
  }, 30_000);
});
