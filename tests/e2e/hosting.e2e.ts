/*
 * Checks the built app as a host would serve it, at the root and under a sub-path. A second server
 * is started for the sub-path before the tests and stopped after them, and its address is read
 * from what it prints. Tests attach failedRequests before they navigate, then look for the first
 * card's picture and compare the collected failures.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { once } from 'node:events';
import { readdirSync } from 'node:fs';
import { test, expect } from './fixtures';
import type { Page } from '@playwright/test';

// The app as a host that keeps it under a sub-path serves it: the same build, its own server.
let subServer: ChildProcess | undefined;
/**
 * Filled in by beforeAll, so it can be read only inside a running test.
 */
let subUrl = '';

test.beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the real address has to be read from the piped
  // output.
  subServer = spawn(process.execPath, ['tools/serve.mjs', 'dist-e2e', '--port', '0', '--base', '/sub/'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let out = '';
  subServer.stdout!.setEncoding('utf8');
  for await (const chunk of subServer.stdout!) {
    out += chunk as string;
    const m = /at (http:\/\/\S+)/.exec(out);
    if (m) {
      subUrl = m[1]!.replace('localhost', '127.0.0.1');
      break;
    }
  }
  // If the server ends without printing an address, the loop simply finishes and this check fails
  // the set-up.
  expect(subUrl).toMatch(/\/sub\/$/);
});

test.afterAll(async () => {
  // A null exit code means that the server has not exited by itself; waiting for "exit" keeps it
  // from outliving the run.
  if (subServer && subServer.exitCode === null) {
    subServer.kill();
    await once(subServer, 'exit');
  }
});

/** Every request of the page that failed or was answered with an error status. */
function failedRequests(page: Page): string[] {
  // The caller gets this array while it is still empty, and the listeners go on filling it.
  const failed: string[] = [];
  page.on('requestfailed', (r) => failed.push(`${r.failure()?.errorText ?? 'failed'} ${r.url()}`));
  page.on('response', (r) => {
    if (r.status() >= 400) failed.push(`${r.status()} ${r.url()}`);
  });
  return failed;
}

const firstCardPicture = (page: Page) =>
  page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: /^Morning Adhkar/ }).locator('img');

async function expectPictureShown(page: Page) {
  const picture = firstCardPicture(page);
  await expect(picture).toBeVisible();
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0)).toBe(true);
}

test.describe('hosting', () => {
  test('the build lists every shipped asset, and the server answers a page it lacks with 404', async ({ request }) => {
    const publicDir = new URL('../../public/', import.meta.url);
    // Paths are cut to start below public, such as "assets/name.html", and sorted, so the manifest
    // must list them in the same order.
    const shipped = ['downloaded_assets', 'assets', 'qibla_svg', 'packages']
      .flatMap((folder) => readdirSync(new URL(folder, publicDir), { recursive: true, withFileTypes: true })
        .filter((e) => e.isFile())
        .map((e) => `${e.parentPath.slice(publicDir.pathname.length)}/${e.name}`))
      .sort();
    const manifest = (await (await request.get('asset-manifest.json')).json()) as { files: string[] };
    expect(manifest.files).toEqual(shipped);
    expect(manifest.files).toContain('assets/flutter_sys_zentrio_error_page.html');

    const missing = await request.get('downloaded_assets/website_1630724450_2b348a9dc3/nosuchpage');
    expect(missing.status()).toBe(404);
    // Rules out the app's own page being sent as the body of the 404.
    expect(await missing.text()).not.toContain('<div id="root">');
  });

  test('under a sub-path the prerendered first screen shows its first card picture before any script runs', async ({ page }) => {
    await page.route('**/*.js', (route) => route.abort());
    const failed = failedRequests(page);
    await page.goto(subUrl);
    await expectPictureShown(page);
    // The aborted scripts are reported as failed too, so they are left out.
    expect(failed.filter((f) => !/\.js$/.test(f))).toEqual([]);
  });

  test('under a sub-path the live app takes over with every script and picture loaded', async ({ page, pageErrors }) => {
    const failed = failedRequests(page);
    await page.goto(subUrl);
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await expectPictureShown(page);
    expect(failed).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  // The addresses are functions because subUrl is not yet known when the tests are declared.
  for (const [name, address] of [
    ['at the root', () => '/a/b'],
    ['under a sub-path', () => `${subUrl}a/b`],
  ] as const) {
    test(`a deep address ${name} gets the working app, before and after the service worker controls the page`, async ({ page, pageErrors }) => {
      const failed = failedRequests(page);
      await page.goto(address());
      await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
      await expectPictureShown(page);
      await page.evaluate(async () => {
        await navigator.serviceWorker.ready;
        // An active worker may not control this page yet, so the test waits for it to take over.
        if (!navigator.serviceWorker.controller) {
          await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
        }
      });

      await page.goto(address());
      await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
      await expectPictureShown(page);
      // Covers both visits, since the listeners stay on the page.
      expect(failed).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  }
});
