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
        w.firstCard = document.querySelector('#root [role="main"] button')!;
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
      expect(kept).toEqual({ sameCard: true, offset: 300 });
      expect(lines.filter((l) => l.startsWith('The first screen was drawn again'))).toEqual([]);
      expect(pageErrors).toEqual([]);
    });
  });
}

test('a tap made before the app is ready opens its screen once the app is, once', async ({ page }) => {
  const release = await openPrerenderedOnly(page);
  const card = page.getByRole('main', { name: 'Dashboard page' }).getByRole('button').nth(1);
  await card.click();
  await card.click();
  release();
  await appReady(page);
  await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.locator('[data-route]')).toHaveCount(2);
});
