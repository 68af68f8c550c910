import type { ConsoleMessage, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** Console errors and warnings (React, emotion and MUI report their faults there). */
function consoleProblems(page: Page): string[] {
  const problems: string[] = [];
  page.on('console', (m: ConsoleMessage) => {
    if (m.type() === 'error' || m.type() === 'warning') problems.push(`${m.type()}: ${m.text()}`);
  });
  return problems;
}

/** Where a text starts and ends on screen (its glyphs, not its box). */
const textBox = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).first().evaluate((el) => {
    const range = el.ownerDocument.createRange();
    range.selectNodeContents(el);
    const { left, right } = range.getBoundingClientRect();
    return { left, right };
  });

for (const [locale, direction, lang] of [['he-IL', 'rtl', 'he-IL'], ['fr-FR', 'ltr', 'en-US']] as const) {
  const rtl = direction === 'rtl';
  test.describe(`with the browser in ${locale}`, () => {
    test.use({ locale });

    test(`lays the app out ${rtl ? 'right to left' : 'left to right'}`, async ({ page, pageErrors }) => {
      const problems = consoleProblems(page);
      await openApp(page);
      const main = page.getByRole('main', { name: 'Dashboard page' });
      await expect(main).toBeVisible();
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([direction, lang]);
      expect(await main.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
      // The heading of the first section starts at the side the language reads from.
      const box = (await main.getByRole('heading', { name: 'Sound track' }).boundingBox())!;
      const width = page.viewportSize()!.width;
      if (rtl) expect(box.x + box.width).toBeGreaterThan(width - 40);
      else expect(box.x).toBeLessThan(40);
      // The app's own texts stay English.
      await expect(main.getByText('Morning Adhkar', { exact: true })).toBeVisible();
      expect(pageErrors).toEqual([]);
      expect(problems).toEqual([]);
    });

    test(`paints the prerendered first screen ${direction} before the live app runs`, async ({ page }) => {
      // No script but the page's inline one: what shows is the prerendered markup and its CSS.
      await page.route(/\.m?js(\?|$)/, (route) => route.abort());
      await page.goto('/');
      const main = page.getByRole('main', { name: 'Dashboard page' });
      await expect(main).toBeVisible();
      expect(await page.evaluate(() => document.documentElement.dataset.appReady)).toBeUndefined();
      expect(await page.evaluate(() => [document.documentElement.dir, document.documentElement.lang])).toEqual([direction, lang]);
      expect(await main.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
      const width = page.viewportSize()!.width;
      const heading = (await main.getByRole('heading', { name: 'Sound track' }).boundingBox())!;
      // A card's caption starts at the reading side too (inside the card's margins).
      const caption = await textBox(page, 'Morning Adhkar');
      if (rtl) {
        expect(heading.x + heading.width).toBeGreaterThan(width - 40);
        expect(caption.right).toBeGreaterThan(width - 40);
      } else {
        expect(heading.x).toBeLessThan(40);
        expect(caption.left).toBeLessThan(50);
      }
    });

    test(`points the back arrow ${rtl ? 'right' : 'left'}, at the start of the app bar`, async ({ page, pageErrors }) => {
      const problems = consoleProblems(page);
      await openApp(page);
      await page.getByRole('button', { name: 'Qibla', exact: true }).click();
      // The screen's chunk replaces the frame shown while it loads: measure the screen itself (no position here).
      await expect(page.getByRole('dialog', { name: 'Location error' })).toBeVisible();
      const back = page.getByRole('button', { name: 'Back' });
      await expect(back).toBeVisible();
      const transform = await back.locator('svg').evaluate((svg) => getComputedStyle(svg).transform);
      expect(transform).toBe(rtl ? 'matrix(-1, 0, 0, 1, 0, 0)' : 'none');
      const box = (await back.boundingBox())!;
      const width = page.viewportSize()!.width;
      if (rtl) expect(box.x).toBeGreaterThan(width - 60);
      else expect(box.x + box.width).toBeLessThan(60);
      await page.screenshot({ path: test.info().outputPath(`back-arrow-${locale}.png`), clip: { x: 0, y: 0, width, height: 80 } });
      await back.click();
      await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
      expect(pageErrors).toEqual([]);
      expect(problems).toEqual([]);
    });

    test(`opens the drawer from the ${rtl ? 'right' : 'left'}, its rows ${direction}, with a visible keyboard focus`, async ({ page, pageErrors }) => {
      const problems = consoleProblems(page);
      await page.goto('/drawer.html');
      await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
      await page.getByRole('button', { name: 'Open navigation menu' }).click();
      const drawer = page.getByRole('navigation', { name: 'Qarenth' });
      await expect(drawer).toBeVisible();
      const paper = page.locator('.MuiDrawer-paper');
      const width = page.viewportSize()!.width;
      // Once it has slid in, it touches the start edge.
      await expect.poll(async () => {
        const b = (await paper.boundingBox())!;
        return rtl ? Math.round(b.x + b.width) : Math.round(b.x);
      }).toBe(rtl ? width : 0);
      const tile = drawer.getByRole('button', { name: 'About' });
      expect(await tile.evaluate((el) => getComputedStyle(el).direction)).toBe(direction);
      // The icon leads the row: on its right when right to left.
      const [icon, title] = await Promise.all([tile.locator('span').first().boundingBox(), textBox(page, 'About')]);
      if (rtl) expect(icon!.x).toBeGreaterThan(title.right);
      else expect(icon!.x + icon!.width).toBeLessThan(title.left);

      // Keyboard focus on a tile shows the ring.
      await tile.focus();
      await page.keyboard.press('Shift+Tab');
      await page.keyboard.press('Tab');
      await expect(tile).toBeFocused();
      const ring = await tile.evaluate((el) => {
        const s = getComputedStyle(el);
        return { style: s.outlineStyle, width: s.outlineWidth, visible: el.matches(':focus-visible') };
      });
      expect(ring).toEqual({ style: 'solid', width: '2px', visible: true });
      await page.screenshot({ path: test.info().outputPath(`drawer-${locale}.png`) });
      expect(pageErrors).toEqual([]);
      expect(problems).toEqual([]);
    });
  });
}
