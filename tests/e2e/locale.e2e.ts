import { test, expect, openApp } from './fixtures';

for (const [locale, direction] of [['he-IL', 'rtl'], ['fr-FR', 'ltr']] as const) {
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });
    test(`lays the app out ${direction === 'rtl' ? 'right to left' : 'left to right'}`, async ({ page }) => {
      await openApp(page);
      const main = page.getByRole('main', { name: 'Dashboard page' });
      await expect(main).toBeVisible();
      expect(await main.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
      // The heading of the first section starts at the side the language reads from.
      const box = (await main.getByRole('heading', { name: 'Sound track' }).boundingBox())!;
      const width = page.viewportSize()!.width;
      if (direction === 'rtl') expect(box.x + box.width).toBeGreaterThan(width - 40);
      else expect(box.x).toBeLessThan(40);
    });
  });
}
