/*
 * Checks what the service worker can answer once the network is off: the dashboard, shipped
 * tracks, single byte ranges, app addresses and a screen visited before. Each test first loads the
 * app online and waits for the worker, since going offline earlier would leave nothing to answer
 * from. fetchRange then asks from inside the page, and the bytes it returns are compared with the
 * built files on disk. Expected paths come from the example content, so they follow that file when
 * it changes.
 */
import { readFileSync, rmSync, writeFileSync } from 'node:fs';
import { test, expect, openApp, waitForServiceWorker } from './fixtures';
import type { Locator, Page } from '@playwright/test';

/**
 * Only the fields the tests read are typed. An activity may lack tracks, photos or both, hence the
 * empty-list defaults where they are gathered.
 */
interface Content {
  drawerHeader: string;
  activities: { tracks?: { path: string }[]; photos?: { image: string }[] }[];
}
const content = JSON.parse(readFileSync(new URL('../../tools/example_content.json', import.meta.url), 'utf8')) as Content;
const tracks = content.activities.flatMap((a) => a.tracks ?? []).map((t) => t.path);
// The last picture of the last gallery: no dashboard card shows it.
const galleryPicture = content.activities.flatMap((a) => a.photos ?? []).at(-1)!.image;

/** The answer of the page's own fetch of path with a Range header, or the error it failed with. */
function fetchRange(page: Page, path: string, range: string) {
  // Runs in the page so that the request passes through the service worker, and a relative path
  // resolves against the page's address.
  return page.evaluate(
    async ([url, header]) => {
      // fetch rejects when nothing can answer. Returning that as a value lets a test expect an
      // error property instead of failing inside evaluate.
      try {
        const res = await fetch(url, { headers: { Range: header } });
        return { status: res.status, contentRange: res.headers.get('content-range'), bytes: [...new Uint8Array(await res.arrayBuffer())] };
      } catch (e) {
        return { error: String(e) };
      }
    },
    [path, range] as const,
  );
}

/**
 * Returns the unfinished poll, so a caller must add toBe(true) and await it. The width is needed
 * because complete is also true for a picture that failed to load.
 */
const pictureShown = (picture: Locator) =>
  expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0));


test.describe('offline after one visit', () => {
  test('the dashboard opens offline, and every shipped track answers byte ranges from the cache', async ({ page, context, pageErrors }) => {
    const [wholeFetched, rangeFetched, neverFetched] = tracks;
    await openApp(page);
    await waitForServiceWorker(page);

    // One track fetched whole, one first asked for a range as an audio element asks, one never used.
    expect(await page.evaluate(async (url) => (await fetch(url)).status, wholeFetched!)).toBe(200);
    expect(await fetchRange(page, rangeFetched!, 'bytes=0-')).toMatchObject({ status: 206 });

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await pictureShown(page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: /^Morning Adhkar/ }).locator('img')).toBe(true);

    for (const path of [wholeFetched!, rangeFetched!, neverFetched!]) {
      const file = readFileSync(new URL(`../../dist-e2e/${path}`, import.meta.url));
      // Both ends of a range are inclusive, so 0-99 is 100 bytes and matches subarray(0, 100),
      // whose end is exclusive.
      expect(await fetchRange(page, path, 'bytes=0-99')).toEqual({
        status: 206,
        contentRange: `bytes 0-99/${file.length}`,
        bytes: [...file.subarray(0, 100)],
      });
      // A range without a start asks for the last bytes: of a 1000-byte file, -10 gives bytes 990
      // to 999.
      expect(await fetchRange(page, path, 'bytes=-10')).toMatchObject({ status: 206, bytes: [...file.subarray(file.length - 10)] });
    }
    // A gallery picture never shown is not on the phone: offline really is offline for the worker too.
    expect(await fetchRange(page, galleryPicture, 'bytes=0-99')).toHaveProperty('error');
    expect(pageErrors).toEqual([]);
  });

  test('a track the build did not ship is kept once the audio element asks for it; the tag reader\'s few bytes are not', async ({ page, context }) => {
    // Added to the served folder after the build, so the precache does not have it.
    const source = readFileSync(new URL(`../../dist-e2e/${tracks[0]}`, import.meta.url));
    // Worker index and time keep the name unique, so parallel workers don't share a file and an
    // earlier run's cached copy can't answer.
    const name = `added-${test.info().workerIndex}-${Date.now()}.mp3`;
    const file = new URL(`../../dist-e2e/${name}`, import.meta.url);
    writeFileSync(file, source);
    try {
      await openApp(page);
      await waitForServiceWorker(page);
      expect(await fetchRange(page, name, 'bytes=0-9')).toMatchObject({ status: 206, bytes: [...source.subarray(0, 10)] });
      await context.setOffline(true);
      // The same ten bytes were just served online, so an error now proves that a small range does
      // not put the track in the cache.
      expect(await fetchRange(page, name, 'bytes=0-9')).toHaveProperty('error');

      await context.setOffline(false);
      // The open-ended range stands for the whole file, as an audio element asks for it: 1000
      // bytes would answer "bytes 0-999/1000". This is the request that makes the worker keep the
      // track.
      expect(await fetchRange(page, name, 'bytes=0-')).toMatchObject({ status: 206, contentRange: `bytes 0-${source.length - 1}/${source.length}` });
      await context.setOffline(true);
      // These bytes were never asked for by themselves, so they must be cut from the kept whole.
      expect(await fetchRange(page, name, 'bytes=100-199')).toEqual({
        status: 206,
        contentRange: `bytes 100-199/${source.length}`,
        bytes: [...source.subarray(100, 200)],
      });
    } finally {
      // Runs after a failed check too, so the added track does not stay in the served folder;
      // force accepts that it is already gone.
      rmSync(file, { force: true });
    }
  });

  test('offline, an address of one segment gets the app from the worker, a deeper one does not', async ({ page, context }) => {
    await openApp(page);
    await waitForServiceWorker(page);
    await context.setOffline(true);
    await openApp(page, '/about');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Its relative addresses would miss: the worker leaves it to the host, which is out of reach.
    await expect(page.goto('/a/b')).rejects.toThrow(/ERR_INTERNET_DISCONNECTED/);
  });

  test('a screen opened once opens again offline, with the pictures it showed', async ({ page, context, pageErrors }) => {
    await page.goto('/drawer.html');
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await waitForServiceWorker(page);

    // Used twice, online to let the worker keep what the screen shows, then offline with the same
    // checks. It must start from a page where the menu button can be clicked.
    const openAbout = async () => {
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Qarenth' });
      await expect(drawer).toBeVisible();
      // Matches the end of the address only, so the host and folder in front of the header picture
      // don't matter.
      await pictureShown(page.locator(`img[src$="${content.drawerHeader}"]`)).toBe(true);
      await drawer.getByRole('button', { name: 'About' }).click();
      await expect(page.getByRole('main', { name: 'About page' }).getByText('VERSION 2.79.1 / 1.0.0')).toBeVisible();
    };
    await openAbout();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();

    await context.setOffline(true);
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await openAbout();
    expect(pageErrors).toEqual([]);
  });
});
