import type { Page } from '@playwright/test';
import { test, expect, openPrerenderedOnly, appReady } from './fixtures';


/** The content pictures the page asks for (the originals and their copies), in order. */
function contentPictureRequests(page: Page): string[] {
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (/^\/(?:downloaded_assets\/.+\.(?:jpe?g|png)|pictures\/.+)$/.test(path)) asked.push(path);
  });
  return asked;
}

/** Each card's picture as the page has it: the chosen copy, and whether it has been drawn. */
const cardPictures = (page: Page) =>
  page.getByRole('main', { name: 'Dashboard page' }).evaluate((main) =>
    [...main.querySelectorAll('button')].map((button) => {
      const img = button.querySelector('picture > img') as HTMLImageElement | null;
      // Named by its lines, as the browser names it.
      const card = [...button.querySelectorAll('span')].filter((s) => s.childElementCount === 0 && s.textContent!.trim() !== '').map((s) => s.textContent!.trim()).join(' ');
      return { card, shown: img?.currentSrc ? new URL(img.currentSrc).pathname : null, drawn: Boolean(img?.complete && img.naturalWidth > 0) };
    }),
  );

test('until the app is ready only the first screen\'s pictures are fetched, as phone-sized copies; the others as they are needed', async ({ page, pageErrors }) => {
  const asked = contentPictureRequests(page);
  const release = await openPrerenderedOnly(page);
  await expect.poll(async () => (await cardPictures(page)).filter((p) => p.drawn).length).toBe(2);
  const prerendered = await cardPictures(page);
  // A 412 x 915 screen shows the heading and two cards.
  expect(prerendered.slice(0, 2).map((p) => p.card)).toEqual(['Morning Adhkar 1-10', 'Evening Adhkar 11-20']);
  expect(prerendered.slice(2).every((p) => p.shown === null)).toBe(true);
  for (const p of prerendered.slice(0, 2)) expect(p.shown).toMatch(/^\/pictures\/[0-9a-f]{10}-600\.avif$/);
  expect(asked).toEqual(prerendered.slice(0, 2).map((p) => p.shown));

  release();
  await appReady(page);
  const last = page.getByRole('button', { name: 'Tasbih Counter AD' });
  await last.scrollIntoViewIfNeeded();
  await expect.poll(async () => (await cardPictures(page)).find((p) => p.card === 'Tasbih Counter AD')?.drawn).toBe(true);
  // Every picture is a copy; no original is fetched.
  expect(asked.length).toBeGreaterThan(2);
  expect(asked.every((path) => /^\/pictures\/[0-9a-f]{10}-\d+\.avif$/.test(path))).toBe(true);
  expect(pageErrors).toEqual([]);
});

test('the scroll height is the whole grid\'s from the first paint, and stays when the app takes over', async ({ page }) => {
  const release = await openPrerenderedOnly(page);
  const height = () =>
    page.getByRole('main', { name: 'Dashboard page' }).evaluate((main) => {
      const scroller = [...main.querySelectorAll('*')].find((e) => ['auto', 'scroll'].includes(getComputedStyle(e).overflowY))!;
      return scroller.scrollHeight;
    });
  const before = await height();
  release();
  await appReady(page);
  await page.getByRole('button', { name: 'Tasbih Counter AD' }).scrollIntoViewIfNeeded();
  expect(await height()).toBe(before);
});
