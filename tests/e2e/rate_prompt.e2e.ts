/*
 * Checks when the rating dialog appears and what each answer leaves in localStorage, where three
 * keys hold the earliest date, the launch count and the refusal flag. A test seeds a key before
 * the first load, opens the app, answers the dialog and reads the keys back; a reload then plays
 * the next launch on the same storage. Because a missing dialog may just be a late one, checks for
 * its absence first let a number of frames pass.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

const DAY = 24 * 60 * 60 * 1000;
const packageName = 'com.teamapp.qarenth';
const message = "If you enjoy this app, would you mind taking a moment to rate it? It won't take more than a minute. Thanks for your support!";
// How the browser's preference store keeps a key: its prefix, then a type tag and the value.
const key = (name: string) => `app.prefs.rateApp_${name}`;

/** The prompt due from the first load on: a minimum date in the past, set once before any script runs. */
async function dueBeforeLoad(page: Page) {
  // An init script runs again on each reload. Without the null check it would put the past date
  // back over the one the app stored after "Maybe later", and the prompt would be due again. The
  // values are passed in because the function runs in the browser and cannot see this module.
  await page.addInitScript(({ k, past }) => {
    if (localStorage.getItem(k) === null) localStorage.setItem(k, `i:${past}`);
  }, { k: key('minimumDate'), past: Date.now() - DAY });
}

/**
 * Gives the raw strings with their type tags, such as "i:1" or "b:false", and null for a key that
 * was never written.
 */
const storedKeys = (page: Page) =>
  page.evaluate((names) => Object.fromEntries(names.map((n) => [n, localStorage.getItem(`app.prefs.rateApp_${n}`)])), ['minimumDate', 'launches', 'doNotOpenAgain']);

/** Lets the frames after the first screen's paint run (the prompt's check comes after a paint). */
const afterPaints = (page: Page) =>
  page.evaluate(() => new Promise<void>((done) => {
    // Counts ten animation frames, then waits 100 ms more, so work queued by the last frame can
    // finish too.
    let frames = 10;
    const next = () => (--frames === 0 ? setTimeout(done, 100) : requestAnimationFrame(next));
    requestAnimationFrame(next);
  }));

test.describe('the rate prompt', () => {
  test('a first launch gives no prompt and stores first launch + 10 days and one launch', async ({ page, pageErrors }) => {
    // Read before the load, and again after it below: the app takes its own time in between, so
    // its date must lie between the two readings plus 10 days.
    const before = Date.now();
    await openApp(page);
    await afterPaints(page);
    await expect(page.getByRole('dialog', { name: 'Rate app' })).toHaveCount(0);
    const keys = await storedKeys(page);
    // Drops the two characters of the "i:" tag, leaving the milliseconds.
    const minimum = Number(keys.minimumDate!.slice(2));
    expect(keys.minimumDate!.startsWith('i:')).toBe(true);
    expect(minimum).toBeGreaterThanOrEqual(before + 10 * DAY);
    expect(minimum).toBeLessThanOrEqual(Date.now() + 10 * DAY);
    expect(keys).toMatchObject({ launches: 'i:1', doNotOpenAgain: 'b:false' });
    expect(pageErrors).toEqual([]);
  });

  test('once due, the dashboard shows it with the configured message; "Maybe later" closes it and a reload shows none', async ({ page, pageErrors }, testInfo) => {
    await dueBeforeLoad(page);
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await expect(dialog.getByText(message)).toBeVisible();
    await expect(dialog.getByRole('button')).toHaveText(['Rate', 'Maybe later', 'No thanks']);
    await page.screenshot({ path: testInfo.outputPath('rate-dialog.png') });
    // Over the dashboard, which stays below it.
    await expect(page.getByRole('main', { name: 'Dashboard page', includeHidden: true })).toHaveCount(1);

    // Read before the click, so it is a lower bound for the time from which the app counts the
    // next 10 days.
    const answered = Date.now();
    await dialog.getByRole('button', { name: 'Maybe later' }).click();
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    const keys = await storedKeys(page);
    expect(Number(keys.minimumDate!.slice(2))).toBeGreaterThanOrEqual(answered + 10 * DAY);
    expect(keys).toMatchObject({ launches: 'i:1', doNotOpenAgain: 'b:false' });

    // Storage survives the reload, so this is launch 2 with the postponed date still ahead.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await afterPaints(page);
    await expect(dialog).toHaveCount(0);
    expect(await storedKeys(page)).toMatchObject({ launches: 'i:2', doNotOpenAgain: 'b:false' });
    expect(pageErrors).toEqual([]);
  });

  test('the system back dismisses it like "Maybe later" and stays on the dashboard', async ({ page }) => {
    await dueBeforeLoad(page);
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    await expect(dialog).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // Now is read after the dismissal, so the stored date is slightly less than 10 days ahead of
    // it; 9 days leaves room for that and still proves the date was moved.
    expect(Number((await storedKeys(page)).minimumDate!.slice(2))).toBeGreaterThan(Date.now() + 9 * DAY);
  });

  test('"Rate" opens the store page for the package name and ends the prompt for good', async ({ page, pageErrors }) => {
    // Set on the context because the store opens in a new page, which a route on this page would
    // not cover. The test thus needs no network for it.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    await dueBeforeLoad(page);
    await openApp(page);
    const dialog = page.getByRole('dialog', { name: 'Rate app' });
    // Listening starts before the click, as the popup could otherwise open unnoticed; the promise
    // is awaited further down.
    const popup = page.waitForEvent('popup');
    await dialog.getByRole('button', { name: 'Rate' }).click();
    expect((await popup).url()).toBe(`https://play.google.com/store/apps/details?id=${packageName}`);
    await expect(dialog).toHaveCount(0);
    expect(await storedKeys(page)).toMatchObject({ doNotOpenAgain: 'b:true' });
    // Even with the date long past, it never returns.
    await page.evaluate((k) => localStorage.setItem(k, 'i:1'), key('minimumDate'));
    // The date is now 1 ms after the epoch and the init script leaves it alone, so the refusal
    // flag is all that can hold the prompt back.
    await page.reload();
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await afterPaints(page);
    await expect(dialog).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a corrupt stored value does not stop the start and is written back with its type', async ({ page, pageErrors }) => {
    // Seeded when absent, so a reading of "i:1" later can have come from the app alone.
    await page.addInitScript((k) => {
      if (localStorage.getItem(k) === null) localStorage.setItem(k, 'i:not a number');
    }, key('launches'));
    await openApp(page);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await afterPaints(page);
    // The unreadable count is taken as none, and this launch makes it 1.
    expect(await storedKeys(page)).toMatchObject({ launches: 'i:1' });
    expect(pageErrors).toEqual([]);
  });
});
