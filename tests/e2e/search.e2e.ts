/*
 * Tests the search field that slides out on closing, and the list of results. The search tests
 * open the page, wait until the app is ready, open the field with a button and close it by the
 * browser's back or the leading arrow, checking that the page beneath stays. The slide is proved
 * by sampling the field's left edge in the page while back is pressed. The last test is apart from
 * these and looks for a button that must not be there.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';

/**
 * Waits for the flag as well as the dashboard: markup drawn ahead of the app's code could be
 * visible before the app answers to a click.
 */
async function openSearchPage(page: Page) {
  await page.goto('/search.html');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
}

const field = (page: Page) => page.getByRole('textbox', { name: 'Search' });

/** The left edge of the search box every frame for `ms`, from now on. */
const leftEdges = (page: Page, ms: number) =>
  page.evaluate((duration) => new Promise<number[]>((done) => {
    // Looked up once, so the input must stay in the document until the end: a detached element
    // measures 0, which would fail the check of the last edge.
    const box = document.querySelector('[data-search-bar] input')!;
    const edges: number[] = [];
    const start = performance.now();
    const sample = () => {
      edges.push(box.getBoundingClientRect().left);
      if (performance.now() - start < duration) requestAnimationFrame(sample);
      else done(edges);
    };
    sample();
  }), ms);

test.describe('the search field, opened by its event', () => {
  test('on the dashboard: back closes it, narrowing, and stays on the page; the next back leaves', async ({ page, pageErrors }, testInfo) => {
    // Gives the tab an entry before the app. Landing on it at the end shows that opening and
    // closing the field left no extra entry behind.
    await page.goto('about:blank');
    await openSearchPage(page);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    await expect(field(page)).toHaveCount(0);
    await dashboard.getByRole('button', { name: 'Open search' }).click();
    await expect(field(page)).toBeVisible();
    await expect(field(page)).toBeFocused();
    await expect(page.getByRole('button', { name: 'Close search' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Search', exact: true })).toBeVisible();
    // Lets the opening slide finish, so that the picture and the samples start from rest.
    await page.waitForTimeout(500);
    await page.screenshot({ path: testInfo.outputPath('search-open.png') });

    // The sampler comes first in the array, so its request goes out before the back and the early
    // samples see the field still open.
    const [edges] = await Promise.all([leftEdges(page, 600), page.evaluate(() => history.back())]);
    await expect(field(page)).toHaveCount(0);
    await expect(dashboard).toBeVisible();
    // With a width of 400, some sample must lie between 20 and 380 and the last one must be at
    // least 399, a pixel being left for rounding.
    const width = page.viewportSize()!.width;
    // It slid out toward the end edge over the transition, not at once.
    expect(edges.some((x) => x > 20 && x < width - 20)).toBe(true);
    expect(edges[edges.length - 1]).toBeGreaterThanOrEqual(width - 1);

    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('on an activity page: the leading arrow clears and closes; a 71-character result shows 69 and "..."', async ({ page, pageErrors }) => {
    await openSearchPage(page);
    await page.getByRole('button', { name: /^Qibla(,|$)/ }).first().click();
    const qibla = page.getByRole('main', { name: 'Qibla page' });
    await expect(qibla).toBeVisible();
    await qibla.getByRole('button', { name: 'Open search' }).click();
    // The text is there to be cleared: the field must be empty when it is opened again.
    await field(page).fill('qibla');
    await page.getByRole('button', { name: 'Close search' }).click();
    await expect(field(page)).toHaveCount(0);
    await expect(qibla).toBeVisible();
    await qibla.getByRole('button', { name: 'Open search' }).click();
    await expect(field(page)).toHaveValue('');

    await page.evaluate(() => history.back());
    await expect(field(page)).toHaveCount(0);
    await expect(qibla).toBeVisible();
    await qibla.getByRole('button', { name: 'Show results' }).click();
    const list = page.getByRole('list', { name: 'Search results' });
    await expect(list).toBeVisible();
    const row = (await list.getByRole('button').textContent())!;
    // The first 69 characters and three dots make the 72 that the next line checks.
    expect(row).toBe(`${'A result whose title runs on past the seventy characters that a row shows'.slice(0, 69)}...`);
    expect(row).toHaveLength(72);
    expect(pageErrors).toEqual([]);
  });
});

test('no app bar of the example app shows the language selector', async ({ page }) => {
  await page.goto('/');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  // A count of 0 also holds on a page not drawn yet, so the dashboard is awaited first.
  await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
  await page.getByRole('button', { name: /^Qibla(,|$)/ }).first().click();
  await expect(page.getByRole('main', { name: 'Qibla page' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Language and currency' })).toHaveCount(0);
});
