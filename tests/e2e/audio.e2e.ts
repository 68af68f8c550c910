/*
 * Drives the audio player screen and compares what the page shows with the state of the media
 * element that really plays. watchMediaElements records each element at its first play() call, and
 * media reads the newest one back through window.__media. Both groups install that recorder before
 * a test opens the player, then work through the buttons as a user would. The second group makes
 * one track's file fail to load and checks what is left of the playlist.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp, watchMediaElements } from './fixtures';

/**
 * The track that follows "Opening" in the playlist. The pattern is anchored at the end, so an
 * address with a query string would not match it.
 */
const SECOND_TRACK = /\/downloaded_assets\/audioplayer_1630673391_fdfb396ef7\/file_1630751229540\.mp3$/;

const media = (page: Page) =>
  page.evaluate(() => {
    const list = (window as unknown as { __media: HTMLMediaElement[] }).__media;
    // The list is in order of first play() calls, so this is the element that started last. Before
    // any playback the list is empty and the result is null, which is why callers read it with
    // "?.".
    const el = list[list.length - 1];
    return el ? { paused: el.paused, time: el.currentTime, rate: el.playbackRate, duration: el.duration } : null;
  });

async function openMorningAdhkar(page: Page) {
  await openApp(page);
  await page.getByText('Morning Adhkar').first().click();
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await expect(page.getByTestId('track-title')).toHaveText('Opening');
}

/**
 * Names match as case-insensitive substrings by default. Without exact, "Play" would also find
 * "Show playlist" and the playback speed button.
 */
const playButton = (page: Page) => page.getByRole('button', { name: 'Play', exact: true });
const pauseButton = (page: Page) => page.getByRole('button', { name: 'Pause', exact: true });

test.describe('audio player', () => {
  // The recorder is an init script, which only runs in documents loaded later, so it has to be
  // installed before the app is opened.
  test.beforeEach(async ({ page }) => watchMediaElements(page));

  test('plays with the media session, skips, seeks and changes its options', async ({ page, pageErrors }) => {
    await openMorningAdhkar(page);
    await expect(page.getByTestId('track-artist')).toHaveText('Qari Yusuf');
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(0);
    await expect
      .poll(() => page.evaluate(() => ({ title: navigator.mediaSession.metadata?.title, art: navigator.mediaSession.metadata?.artwork.length ?? 0 })))
      .toEqual({ title: 'Opening', art: 1 });

    // Loop one keeps the short track current while the rest is checked.
    const loop = page.getByRole('button', { name: 'Loop' });
    await expect(loop).toHaveAttribute('aria-pressed', 'false');
    await loop.click();
    await expect(loop).toHaveAttribute('aria-pressed', 'true');

    await page.getByRole('button', { name: 'Next' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Remembrance');
    await page.getByRole('button', { name: 'Previous' }).click();
    await expect(page.getByTestId('track-title')).toHaveText('Opening');

    const speed = page.getByRole('button', { name: /playback speed$/ });
    await expect(speed).toHaveText('1.0x');
    await speed.click();
    await page.getByRole('menuitem', { name: '1.5x' }).click();
    await expect(speed).toHaveText('1.5x');
    await expect.poll(async () => (await media(page))?.rate).toBe(1.5);

    await pauseButton(page).click();
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    const seek = page.getByRole('slider', { name: 'Seek' });
    const box = (await page.locator('.MuiSlider-root').boundingBox())!;
    // Playback was paused above, so the position can come only from this click. The click at 95%
    // must land past 2 seconds but still read 00:02: a 2.5 second track, for example, would give
    // about 2.4.
    await page.mouse.click(box.x + box.width * 0.95, box.y + box.height / 2);
    await expect(page.getByTestId('elapsed-time')).toHaveText('00:02');
    await expect.poll(async () => (await media(page))?.time ?? 0).toBeGreaterThan(2);
    await expect(seek).toBeVisible();

    // A one-second sleep timer pauses playback on its own.
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
    await sheet.getByRole('spinbutton', { name: 'Seconds' }).press('ArrowUp');
    await expect(sheet.getByRole('spinbutton', { name: 'Seconds' })).toHaveAttribute('aria-valuenow', '1');
    await sheet.getByRole('button', { name: 'Ok' }).click();
    // The label may already have counted down from 1 to 0 when it is read, so both are accepted.
    await expect(page.getByRole('button', { name: /0 min : [01] sec/ })).toBeVisible();
    await expect(playButton(page)).toBeVisible({ timeout: 5000 });
    await expect.poll(async () => (await media(page))?.paused).toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test('plays on after Back, and the reopened screen shows the same playback', async ({ page }) => {
    await openMorningAdhkar(page);
    await playButton(page).click();
    // Looping keeps the short track from running out while the screen is closed, and it is also
    // the state that the reopened screen must show.
    await page.getByRole('button', { name: 'Loop' }).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeHidden();
    // Gives a pause caused by closing the screen time to take effect. The check after it is a
    // single reading, so without the wait it could pass too early.
    await page.waitForTimeout(500);
    expect((await media(page))?.paused).toBe(false);
    await page.getByText('Morning Adhkar').first().click();
    await expect(page.getByTestId('track-title')).toHaveText('Opening');
    await expect(pauseButton(page)).toBeVisible();
    // The reopened screen reads the engine's loop mode.
    await expect(page.getByRole('button', { name: 'Loop' })).toHaveAttribute('aria-pressed', 'true');
    expect((await media(page))?.paused).toBe(false);
  });

  test('"Set as ringtone" answers as well as a browser can', async ({ page }) => {
    await openMorningAdhkar(page);
    await page.getByRole('button', { name: 'Set as ringtone' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
  });
});

test.describe('a track that cannot be loaded', () => {
  // Requests that a service worker makes or answers can bypass page.route, and then the abort
  // below would not reach the track's file.
  test.use({ serviceWorkers: 'block' });
  test.beforeEach(async ({ page }) => watchMediaElements(page));

  test('is reported once, leaves the playlist, and Play still plays', async ({ page }) => {
    // Set before the app opens, so that even an early load of the track fails.
    await page.route(SECOND_TRACK, (route) => route.abort());
    await openMorningAdhkar(page);
    await playButton(page).click();
    await expect(pauseButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Next' }).click();
    const message = page.getByText('An error has occurred while trying to play audio tack');
    await expect(message).toHaveCount(1);
    await expect(page.getByTestId('track-title')).toHaveText('Opening');
    await expect(playButton(page)).toBeVisible();
    await page.getByRole('button', { name: 'Show playlist' }).click();
    // An array makes toHaveText compare the number and order of the entries too, so this also
    // proves that "Remembrance" is gone and nothing else is.
    await expect(page.getByRole('list', { name: 'Playlist' }).getByRole('button')).toHaveText(['Opening - Qari Yusuf', 'Gratitude - Qari Yusuf']);
    await page.getByRole('button', { name: 'Show playlist' }).click();
    await playButton(page).click();
    await expect.poll(async () => (await media(page))?.paused).toBe(false);
    // Checked again after Play, because a retry of the removed track would show the message a
    // second time.
    await expect(message).toHaveCount(1);
  });
});
