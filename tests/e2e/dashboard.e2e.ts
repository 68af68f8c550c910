import { readFileSync } from 'node:fs';
import { test, expect, openApp } from './fixtures';

interface Manifest {
  activities: { route: string; kind: string; title: string; subtitle?: string; photos?: unknown[] }[];
  cells: { titles: { id: string; title: string }[]; links: { id: string; title: string; url: string }[]; nativeAds: { id: string }[]; spacers: { id: string }[] };
  dashboardCells: ({ activity: string } | { cell: string })[];
}
const manifest = JSON.parse(readFileSync(new URL('../../tools/example_content.json', import.meta.url), 'utf8')) as Manifest;

/** What a person reads on each configured cell, in order (spacers show nothing). */
function expectedCells(): string[] {
  return manifest.dashboardCells.flatMap((c) => {
    if ('activity' in c) {
      const a = manifest.activities.find((x) => x.route === c.activity)!;
      if (a.kind === 'gallery') return [`${a.title}, ${a.photos!.length}`];
      return [a.subtitle ? `${a.title}, ${a.subtitle}` : a.title];
    }
    const title = manifest.cells.titles.find((t) => t.id === c.cell);
    if (title) return [`heading: ${title.title}`];
    const link = manifest.cells.links.find((l) => l.id === c.cell);
    if (link) return [`${link.title}, AD`];
    if (manifest.cells.nativeAds.some((n) => n.id === c.cell)) return ['native: AD'];
    return [];
  });
}

const cellNames = (page: import('@playwright/test').Page, main: string) =>
  page.getByRole('main', { name: main }).evaluate((root) =>
    [...root.querySelectorAll('[role=heading], [role=group][aria-label="AD"], button[aria-label]')]
      .filter((el) => !el.closest('header'))
      .map((el) => {
        if (el.getAttribute('role') === 'heading') return `heading: ${el.textContent ?? ''}`;
        if (el.getAttribute('role') === 'group') return 'native: AD';
        return el.getAttribute('aria-label') ?? '';
      }),
  );

test.describe('the dashboard', () => {
  test('opens first and shows every configured cell in order', async ({ page, pageErrors }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Qarenth');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(await cellNames(page, 'Dashboard page')).toEqual(expectedCells());
    await expect(page.getByText('Morning Adhkar', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a link card opens its address outside the app', async ({ page }) => {
    await openApp(page);
    const link = manifest.cells.links[0]!;
    // The machine has no outside network: answer the store page locally.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: `${link.title}, AD` }).click();
    const popup = await opened;
    expect(popup.url()).toBe(link.url);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a native ad card whose ad fails leaves the grid; the other cells stay', async ({ page }) => {
    await openApp(page, '/failing_native_ads.html');
    await expect(page.locator('[role=group][aria-label="AD"]')).toHaveCount(0);
    expect(await cellNames(page, 'Dashboard page')).toEqual(expectedCells().filter((c) => c !== 'native: AD'));
  });
});
