/*
 * Tests the moment when the app takes over markup that was on the page before its code ran. Each
 * test holds the page in that state, acts on it, then calls `release` and waits until the app is
 * ready. The first group marks a button and a scroll offset in each locale and expects both to
 * survive; the second taps a card early and expects its screen to open a single time. Both read
 * the console for the line that tells of a redrawn first screen.
 */
import type { Locator } from '@playwright/test';
import { test, expect, openPrerenderedOnly, appReady } from './fixtures';


for (const locale of ['en-US', 'he-IL', 'fr-FR']) {
  test.describe(`taking over the prerendered screen in ${locale}`, () => {
    test.use({ locale });

    test('keeps its markup, its scroll offset, and reports no mismatch', async ({ page, pageErrors }) => {
      const lines: string[] = [];
      page.on('console', (m) => lines.push(m.text()));
      const release = await openPrerenderedOnly(page);
      await page.evaluate(() => {
        const w = window as unknown as { firstCard?: Element; scroller?: Element };
        // Kept on window to compare the very element later: a redraw would put a new button in its
        // place, and `===` would be false.
        w.firstCard = document.querySelector('#root [role="main"] button')!;
        // The first element that scrolls and has over 100 px out of view. The browser caps
        // scrollTop at the hidden height, so the offset check needs at least about 300 px of it.
        const scroller = [...document.querySelectorAll('#root *')].find(
          (e) => e.scrollHeight > e.clientHeight + 100 && ['auto', 'scroll'].includes(getComputedStyle(e).overflowY),
        )!;
        scroller.scrollTop = 300;
        w.scroller = scroller;
      });
      release();
      await appReady(page);
      const kept = await page.evaluate(() => {
        const w = window as unknown as { firstCard: Element; scroller: Element };
        return { sameCard: w.firstCard === document.querySelector('#root [role="main"] button'), offset: w.scroller.scrollTop };
      });
      expect(kept.sameCard).toBe(true);
      // Scroll anchoring may round a sub-pixel shift of the content above (a late font) by a pixel.
      expect(Math.abs(kept.offset - 300)).toBeLessThanOrEqual(1);
      expect(lines.filter((l) => l.startsWith('The first screen was drawn again'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
}

for (const { where, card, taps } of [
  { where: 'the first card, tapped twice', card: (main: Locator) => main.getByRole('button').nth(1), taps: 2 },
  { where: 'a card below the first screen', card: (main: Locator) => main.getByRole('button', { name: 'Quran Recitation 31-42' }), taps: 1 },
]) {
  test(`a tap made before the app is ready on ${where} opens its screen once the app is, once`, async ({ page }) => {
    const lines: string[] = [];
    page.on('console', (m) => lines.push(m.text()));
    const release = await openPrerenderedOnly(page);
    const target = card(page.getByRole('main', { name: 'Dashboard page' }));
    await target.scrollIntoViewIfNeeded();
    for (let i = 0; i < taps; i++) await target.click();
    release();
    await appReady(page);
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    // Leaves time for an unwanted second screen to turn up before the count.
    await page.waitForTimeout(500);
    // The dashboard and one player; if both taps had opened a screen there would be three.
    await expect(page.locator('[data-route]')).toHaveCount(2);
    expect(lines.filter((l) => l.startsWith('The first screen was drawn again'))).toEqual([]);
    // History was tied up after the take-over and the push: back pops the screen, forward is undone.
    await page.goBack();
    await expect(page.locator('[data-route]')).toHaveCount(1);
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.goForward();
    await page.waitForTimeout(300);
    await expect(page.locator('[data-route]')).toHaveCount(1);
  });
}
