/*
 * Visits the dashboard's screens online, cuts the network, and visits them again with the same
 * checks. The screens table pairs a card with the proof that its screen really opened, so both
 * rounds run the same code, and the gallery pictures noted in the first round must be drawn again
 * in the second. A second test skips the visits: it plays and seeks a track of a player never
 * opened, relying on what the worker stored at install. Each visit ends one history step above the
 * dashboard, which backToDashboard relies on.
 */
import type { Locator, Page, Response } from '@playwright/test';
import { test, expect, openApp, waitForServiceWorker, watchMediaElements } from './fixtures';

const london = { latitude: 51.5074, longitude: -0.1278 };

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
const card = (page: Page, name: RegExp) => dashboard(page).getByRole('button', { name });
const gallery = (page: Page) => page.getByRole('main', { name: 'Gallery page' });

/** The sources of the grid's pictures that have been drawn. */
const shownPictures = (grid: Locator) =>
  grid.locator('img').evaluateAll((imgs) =>
    (imgs as HTMLImageElement[]).filter((i) => i.complete && i.naturalWidth > 0).map((i) => i.currentSrc || i.src),
  );

/** Every screen of the dashboard, with what it shows once it has opened. */
const screens: { card: RegExp; opened: (page: Page) => Promise<void> }[] = [
  ...['Morning Adhkar', 'Evening Adhkar', 'Nasheeds', 'Quran Recitation'].map((title) => ({
    card: new RegExp(`^${title}`),
    // A player with an empty title or a disabled Play button has opened only as a frame, so both
    // are waited for before the visit counts.
    opened: async (page: Page) => {
      await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
      await expect(page.getByTestId('track-title')).not.toBeEmpty();
      await expect(page.getByRole('button', { name: 'Play', exact: true })).toBeEnabled();
    },
  })),
  ...['Mosques', 'Nature', 'Patterns'].map((title) => ({
    card: new RegExp(`^${title}`),
    opened: async (page: Page) => {
      await expect(gallery(page).getByRole('heading', { name: title })).toBeVisible();
      // One drawn picture is enough to count as opened; the full comparison with the online visit
      // is made in the test.
      await expect.poll(async () => (await shownPictures(gallery(page))).length).toBeGreaterThan(0);
    },
  })),
  ...['Quote islam', 'Daily duas', 'Prayer guide'].map((title) => ({
    card: new RegExp(`^${title}`),
    opened: async (page: Page) => {
      await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
      await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading').first()).toBeVisible();
      // The error page has a heading of its own, so a visible heading alone would accept a page
      // that failed to load.
      await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: 'This page could not be loaded' })).toHaveCount(0);
      if (title === 'Quote islam') {
        // A link of the shipped site opens its next page in the same web view.
        await page.frameLocator(`iframe[title="${title}"]`).getByRole('link', { name: 'More quotes' }).first().click();
        await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: 'More quotes' })).toBeVisible();
        // Undoes the step made by the link, so that the single step back in backToDashboard leaves
        // the web view.
        await page.evaluate(() => history.back());
        await expect(page.frameLocator(`iframe[title="${title}"]`).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
      }
    },
  })),
  {
    card: /^Qibla$/,
    opened: async (page: Page) => {
      // An open modal dialog can hide the page behind it from the accessibility tree;
      // includeHidden finds it all the same.
      await expect(page.getByRole('main', { name: 'Qibla page', includeHidden: true })).toBeVisible();
      // Asked on the first visit only.
      const advice = page.getByRole('dialog', { name: 'Initial calibration' });
      const dial = page.getByRole('img', { name: 'Compass dial' });
      // Waits for whichever of the two appears, because isVisible below answers at once and would
      // say no if asked too early.
      await expect(advice.or(dial)).toBeVisible();
      if (await advice.isVisible()) {
        await expect(advice.locator('img')).toHaveJSProperty('complete', true);
        await advice.getByRole('button', { name: 'Finish' }).click();
      }
      await expect(dial).toBeVisible();
      await expect(page.getByRole('img', { name: 'Kaaba' })).toBeVisible();
    },
  },
];

/** Opens picture 03 of "Mosques" in the pager and waits until it is drawn. */
async function seePictureInThePager(page: Page) {
  await card(page, /^Mosques/).click();
  await gallery(page).getByRole('button', { name: '03', exact: true }).click();
  const pager = page.getByRole('main', { name: 'Photo pager' });
  await expect(pager.getByRole('heading', { name: '03' })).toBeVisible();
  await expect
    .poll(() => pager.locator('.swiper-slide-active img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  // Two steps back are needed from the pager: this one to the grid, then the one in
  // backToDashboard.
  await page.evaluate(() => history.back());
  await expect(gallery(page)).toBeVisible();
  await backToDashboard(page);
}

async function backToDashboard(page: Page) {
  await page.evaluate(() => history.back());
  await expect(dashboard(page)).toBeVisible();
}

// Granting some permissions refuses the others, so the motion sensors are granted with the position.
test.use({ geolocation: london, permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'] });

test('after one visit to each screen, every screen works with the network off', async ({ page, context, pageErrors }) => {
  // Triples the time limit, as the test walks through all the screens twice.
  test.slow();
  // A compass that always reads north.
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
  // The outside sites, answered while online.
  await context.route('https://en.wikipedia.org/**', (route) =>
    route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Wiki</title><h1>Wiki</h1>' }),
  );
  await openApp(page);
  await waitForServiceWorker(page);

  // Holds gallery screens only, keyed by the card's pattern as text, such as "/^Mosques/", so that
  // the offline round finds the same entry.
  const seen = new Map<string, string[]>();
  for (const screen of screens) {
    await card(page, screen.card).click();
    await screen.opened(page);
    if (await gallery(page).isVisible()) seen.set(String(screen.card), await shownPictures(gallery(page)));
    await backToDashboard(page);
  }
  await seePictureInThePager(page);
  // A route answers by itself even when the context is offline. Left in place, it would serve the
  // Wikipedia page and the error page expected at the end would not show.
  await context.unrouteAll({ behavior: 'ignoreErrors' });

  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await expect(dashboard(page)).toBeVisible();

  for (const screen of screens) {
    await card(page, screen.card).click();
    await screen.opened(page);
    const before = seen.get(String(screen.card));
    if (before) {
      // The pictures seen online are drawn again, from the phone.
      await expect
        .poll(async () => {
          const after = new Set(await shownPictures(gallery(page)));
          // Lists what is still missing: with a and b seen online and only a drawn so far, this
          // gives b, and the poll goes on until the list is empty. Additional pictures do no harm.
          return before.filter((src) => !after.has(src));
        })
        .toEqual([]);
      await expect(gallery(page).getByRole('alertdialog')).toHaveCount(0);
    }
    await backToDashboard(page);
  }

  await seePictureInThePager(page);

  // An outside address has nothing on the phone: the web view shows its error page.
  await card(page, /^Qibla on Wikipedia/).click();
  await expect(page.frameLocator('iframe[title="Qibla on Wikipedia"]').getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
  await backToDashboard(page);

  expect(pageErrors).toEqual([]);
});

/** The state of the last media element that was asked to play (the engine's). */
const lastMedia = (page: Page) =>
  page.evaluate(() => {
    // The list is kept on the window by the page itself, so a reload starts it anew. Before any
    // element has been asked to play, the answer is null.
    const list = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    const el = list[list.length - 1];
    return el ? { paused: el.paused, time: el.currentTime, duration: el.duration } : null;
  });

test('after install, offline, a track of a player never opened plays and seeks from the cache', async ({ page, context, pageErrors }) => {
  await watchMediaElements(page);
  await openApp(page);
  await waitForServiceWorker(page);
  await context.setOffline(true);
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');

  const tracks: Response[] = [];
  // Listening starts after the offline reload, so only requests made without a network are
  // collected. Testing the path alone ignores any query string.
  context.on('response', (r) => {
    if (/\.mp3$/.test(new URL(r.url()).pathname)) tracks.push(r);
  });
  await card(page, /^Quran Recitation/).click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  const title = page.getByTestId('track-title');
  await expect(title).not.toBeEmpty();
  const first = await title.textContent();
  await page.getByRole('button', { name: 'Play', exact: true }).click();
  await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  // The next track must be another one than the first, so its title is compared with the text read
  // before the click.
  await expect(title).not.toHaveText(first!);
  const second = await title.textContent();
  // Position 0 stands in until a media element exists; passing 0.3 seconds shows that sound really
  // advances and that the button did not just change its label.
  await expect.poll(async () => (await lastMedia(page))?.time ?? 0).toBeGreaterThan(0.3);
  await expect(page.getByRole('img', { name: 'Cover art' })).toBeVisible();
  await page.getByRole('button', { name: 'Pause', exact: true }).click();
  // Paused before the seek, so the position stays near the end instead of running out and perhaps
  // moving on to the next track.
  await expect.poll(async () => (await lastMedia(page))?.paused).toBe(true);

  const box = (await page.locator('.MuiSlider-root').boundingBox())!;
  await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
  // The click lands at 95% of the bar, and anything above 80% passes, which leaves room for the
  // slider's margins. While the duration is still unknown the quotient is NaN, which fails the
  // comparison and keeps the poll going.
  await expect.poll(async () => { const m = await lastMedia(page); return m ? m.time / m.duration : 0; }).toBeGreaterThan(0.8);
  await expect(page.getByTestId('remaining-time')).toHaveText(/^-?00:0[01]$/);
  await expect(title).toHaveText(second!);
  await expect(page.getByText('An error has occurred while trying to play audio tack')).toHaveCount(0);

  // Every byte range the engine and the tag reader asked for came from the worker's cache.
  expect(tracks.length).toBeGreaterThan(0);
  // The length check above is needed because two empty lists would be equal. Comparing pairs shows
  // in a failure which response was not a 206 or did not come from the worker.
  expect(tracks.map((r) => [r.status(), r.fromServiceWorker()])).toEqual(tracks.map(() => [206, true]));
  expect(pageErrors).toEqual([]);
});
