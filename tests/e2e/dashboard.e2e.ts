/*
 * Checks the dashboard grid against the example content manifest, so expectations follow the
 * configured cells instead of a list kept here. expectedCells turns the manifest into one text per
 * cell, cellNames reads the same kind of text from the page, and the tests compare the two in
 * order. Other tests cover link cards, failing ads, the focus ring and touch. The last one opens
 * each activity card in turn and counts the navigation events.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * Holds just the fields these tests read. The parsed JSON is cast to it without a check, so a
 * renamed field shows up as undefined at run time. An entry of dashboardCells points to an
 * activity by route or to another cell by id.
 */
interface Manifest {
  activities: { route: string; kind: string; title: string; subtitle?: string; photos?: unknown[] }[];
  cells: { titles: { id: string; title: string }[]; links: { id: string; title: string; url: string }[]; nativeAds: { id: string }[]; spacers: { id: string }[] };
  dashboardCells: ({ activity: string } | { cell: string })[];
}
const manifest = JSON.parse(readFileSync(new URL('../../tools/example_content.json', import.meta.url), 'utf8')) as Manifest;

/** The native ad card holding its test ad. */
const adCard = 'Advertisement';

/** Every configured cell in order, as a person is told about it (spacers take space only). */
function expectedCells(): string[] {
  return manifest.dashboardCells.map((c) => {
    if ('activity' in c) {
      const a = manifest.activities.find((x) => x.route === c.activity)!;
      // Tested before the subtitle, so a gallery is always named by its photo count: the title
      // "Trips" with 3 photos gives "Trips 3".
      if (a.kind === 'gallery') return `${a.title} ${a.photos!.length}`;
      return a.subtitle ? `${a.title} ${a.subtitle}` : a.title;
    }
    const title = manifest.cells.titles.find((t) => t.id === c.cell);
    if (title) return `heading: ${title.title}`;
    const link = manifest.cells.links.find((l) => l.id === c.cell);
    if (link) return `${link.title} AD`;
    if (manifest.cells.nativeAds.some((n) => n.id === c.cell)) return adCard;
    // Reached by every id that is not a title, link or native ad; the spacers list itself is not
    // consulted.
    return 'spacer';
  });
}

/** Each cell of the grid in order: its heading, its card's name, or what its kind is when it has no name. */
const cellNames = (page: Page, main: string) =>
  page.getByRole('main', { name: main }).evaluate((root, emptyAdText) =>
    [...root.querySelectorAll('[data-kind]')].map((cell) => {
      const kind = cell.getAttribute('data-kind');
      // querySelector returns the first match in document order, whatever the order of the
      // selectors, so a labelled group around a button wins over the button.
      const named = cell.querySelector<HTMLElement>('[role=heading], [role=group][aria-label], button');
      // Has to come before the unnamed case below, which would otherwise report an empty ad as a
      // cell without a name.
      if (kind === 'NativeAdCard' && !named && cell.querySelector('[aria-hidden=true]')) return emptyAdText;
      if (kind === 'DashboardSpacer') return 'spacer';
      if (!named) return `${kind ?? ''} without a name`;
      if (named.getAttribute('role') === 'heading') return `heading: ${named.textContent ?? ''}`;
      // A card's button is named by its lines (its leaf texts), in order.
      const lines = [...named.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && s.textContent!.trim() !== '').map((s) => s.textContent!.trim());
      return named.getAttribute('aria-label') ?? lines.join(' ');
    }), 'native ad, not announced');

/** Relative luminance of a CSS "rgb(r, g, b)" colour. */
function luminance(css: string): number {
  // Takes the first three numbers, so an alpha value is dropped, and undoes the sRGB curve for
  // each channel: 0 stays 0 and 255 becomes 1.
  const [r, g, b] = (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number).map((v) => {
    const c = v / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  }) as [number, number, number];
  return 0.2126 * r + 0.7152 * g + 0.0722 * b;
}
const contrast = (a: string, b: string) => {
  // Sorted from light to dark, so the ratio is at least 1 in either argument order. Black and
  // white give 1.05 / 0.05 = 21.
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
};

test.describe('the dashboard', () => {
  test('opens first and shows every configured cell in order', async ({ page, pageErrors }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Qarenth');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // The two ad cards are announced as advertisements once the live app holds their ads.
    await expect(page.getByRole('main', { name: 'Dashboard page' }).getByRole('group', { name: 'Advertisement' })).toHaveCount(2);
    expect(await cellNames(page, 'Dashboard page')).toEqual(expectedCells());
    await expect(page.getByText('Morning Adhkar', { exact: true })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  test('a link card opens its address outside the app', async ({ page }) => {
    await openApp(page);
    const link = manifest.cells.links[0]!;
    // The machine has no outside network: answer the store page locally.
    await page.context().route('https://play.google.com/**', (route) => route.fulfill({ contentType: 'text/html', body: '<p>store</p>' }));
    // Waiting starts before the click; a popup that opened sooner would be missed.
    const opened = page.waitForEvent('popup');
    await page.getByRole('button', { name: `${link.title} AD` }).click();
    const popup = await opened;
    expect(popup.url()).toBe(link.url);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('a native ad card whose ad fails leaves the grid; the other cells stay', async ({ page }) => {
    // The native creative can't be fetched (blocked), so its loads fail as a real network's would.
    await page.route('**/test_ads/native.json', (route) => route.abort('blockedbyclient'));
    await openApp(page);
    await expect(page.locator('[data-kind=NativeAdCard]')).toHaveCount(0);
    expect(await cellNames(page, 'Dashboard page')).toEqual(expectedCells().filter((c) => c !== adCard));
  });

  test('shows a focus ring that stands out from the card when a card is reached with the keyboard', async ({ page }, testInfo) => {
    await openApp(page);
    const first = expectedCells().find((c) => !c.startsWith('heading: '))!;
    const card = page.getByRole('button', { name: first });
    // Presses Tab until the card has focus, ten times at most. If that is not enough, the next
    // assertion fails instead of the loop running on.
    for (let i = 0; i < 10 && !(await card.evaluate((el) => el === el.ownerDocument.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(card).toBeFocused();
    const ring = await card.evaluate((el) => {
      const after = getComputedStyle(el, '::after');
      // The ring is the border of the card's ::after, and it is compared with the background of
      // the card's parent.
      return { width: after.borderTopWidth, ring: after.borderTopColor, fill: getComputedStyle(el.parentElement!).backgroundColor };
    });
    expect(ring.width).toBe('3px');
    expect(contrast(ring.ring, ring.fill)).toBeGreaterThanOrEqual(3);
    await page.screenshot({ path: testInfo.outputPath('dashboard-focus-ring.png') });
  });

  test('a finger opens a card at its lift, once and with no click of the browser; a finger that drags over a card scrolls and opens nothing', async ({ page, pageErrors }) => {
    await page.addInitScript(() => {
      const w = window as unknown as { clicks: number };
      w.clicks = 0;
      // Listening on the window in the capture phase counts a click even if a handler further down
      // stops it.
      window.addEventListener('click', () => void w.clicks++, { capture: true });
    });
    await openApp(page);
    const dashboard = page.getByRole('main', { name: 'Dashboard page' });
    const card = dashboard.getByRole('button', { name: /^Quote islam/ }).first();
    await card.scrollIntoViewIfNeeded();
    const box = (await card.boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Takes the largest scrollTop under the first route, so the test need not know which element
    // scrolls.
    const scrollTop = () => page.locator('[data-route]').first().evaluate((host) => Math.max(...[...host.querySelectorAll('*')].map((el) => el.scrollTop)));
    const before = await scrollTop();
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    // Six moves of 12 pixels take the finger 72 pixels up, which scrolls the content down and
    // raises scrollTop.
    for (let i = 1; i <= 6; i++) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y: y - 12 * i }] });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect.poll(scrollTop).toBeGreaterThan(before);
    // A page opened by mistake needs time to appear; the count of 1 would otherwise pass at once.
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route]')).toHaveCount(1);

    // Measured again because the scroll has moved the card.
    const after = (await card.boundingBox())!;
    await page.touchscreen.tap(after.x + after.width / 2, after.y + after.height / 2);
    await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(2);
    expect(await page.evaluate(() => (window as unknown as { clicks: number }).clicks)).toBe(0);
    await page.goBack();
    await expect(dashboard).toBeVisible();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    expect(pageErrors).toEqual([]);
  });
});

test('one tap on each activity card logs one "v3-navigation", opens its page without an error or a crash report, and back returns', async ({ page, pageErrors }) => {
  const reports: string[] = [];
  page.on('request', (r) => {
    if (/\/envelope\/|ingest/.test(r.url())) reports.push(r.url());
  });
  const events: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[developer] Flurry event v3-navigation')) events.push(m.text());
  });
  await openApp(page);
  const cards = manifest.dashboardCells.flatMap((c) => ('activity' in c ? [manifest.activities.find((a) => a.route === c.activity)!] : []));
  // Keeps the loop from passing without testing anything if the manifest yields few or no cards.
  expect(cards.length).toBeGreaterThanOrEqual(13);
  for (const [i, activity] of cards.entries()) {
    const name = activity.kind === 'gallery' ? `${activity.title} ${activity.photos!.length}` : activity.subtitle ? `${activity.title} ${activity.subtitle}` : activity.title;
    await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name, exact: true }).click();
    await expect(page.locator(`[data-route="${activity.route}"]`)).toBeVisible();
    // The way back is a move to the activity left as well (its interstitial decision).
    await expect.poll(() => events.length).toBe(2 * i + 1);
    await page.goBack();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  }
  expect(pageErrors).toEqual([]);
  expect(reports).toEqual([]);
});
