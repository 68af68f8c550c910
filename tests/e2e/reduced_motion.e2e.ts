/*
 * Runs the same walks through the app twice, once with reduced motion asked for and once without,
 * and compares the timing of each moving part. Most timings are read from an element's computed
 * style, where the reduced run expects 0 and the other the element's own figure. The pager is
 * different: its duration is set for the length of a turn, so an observer records it as it
 * changes. Each walk returns to the dashboard before opening another card from it.
 */
import type { Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/** The longest transition or animation an element runs, in ms, from its computed style. */
const longestMotion = (target: Locator) =>
  target.evaluate((el) => {
    const s = getComputedStyle(el);
    // A computed duration can be a list, one entry per property: "0.5s, 200ms" becomes 500 and
    // 200.
    const ms = (list: string) => list.split(',').map((t) => (t.trim().endsWith('ms') ? parseFloat(t) : parseFloat(t) * 1000));
    // Both properties hold at least "0s", so the maximum is never taken over an empty list. Delays
    // are not counted.
    return Math.max(...ms(s.transitionDuration), ...ms(s.animationDuration));
  });

const card = (page: Page, name: string) => page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name, exact: true });

// Two tests for each of two preferences, so four in all.
for (const reducedMotion of ['reduce', 'no-preference'] as const) {
  test.describe(`with ${reducedMotion === 'reduce' ? 'reduced motion asked for' : 'no motion preference'}`, () => {
    test.use({ reducedMotion });
    const still = reducedMotion === 'reduce';
    // Each element's own timing when motion is allowed.
    const expectMotion = async (target: Locator, ms: number) => expect(await longestMotion(target)).toBe(still ? 0 : ms);

    test(still ? 'the fades, the pager turn, the panels and the sheets the app times run no motion' : 'the fades, the pager turn, the panels and the sheets run at their own timing', async ({ page, pageErrors }) => {
      await openApp(page);

      // The gallery's pictures fade in; the turning indicator fades out and is dropped.
      await card(page, 'Mosques 17').click();
      const grid = page.getByRole('main', { name: 'Gallery page' });
      const first = grid.getByRole('button', { name: '01', exact: true });
      await expect(first.locator('img')).toHaveJSProperty('complete', true);
      await expectMotion(first.locator('img'), 500);
      // With motion allowed the indicator may still be fading out at this moment, so its absence
      // is required in the reduced run alone.
      if (still) await expect(first.getByRole('progressbar')).toHaveCount(0);

      // The pager's turn is the library's 300 ms slide.
      await first.click();
      const pager = page.getByRole('main', { name: 'Photo pager' });
      await expect(pager.getByRole('heading', { name: '01' })).toBeVisible();
      // Every duration the library gives the turn, as it sets them.
      await pager.locator('.swiper-wrapper').evaluate((el) => {
        const durations: string[] = [];
        (window as unknown as { __turn: string[] }).__turn = durations;
        // Must be watching before the key is pressed. The library changes the inline duration
        // during the turn, and a look at the style afterwards could miss it.
        new MutationObserver(() => durations.push(el.style.transitionDuration)).observe(el, { attributes: true, attributeFilter: ['style'] });
      });
      await page.keyboard.press('ArrowRight');
      await expect(pager.getByRole('heading', { name: '02' })).toBeVisible();
      const turn = await page.evaluate(() => (window as unknown as { __turn: string[] }).__turn);
      // Guards the next check: some() is false for an empty list, so the reduced run would pass
      // without a turn having been recorded.
      expect(turn.length).toBeGreaterThan(0);
      // With reduced motion every recorded duration must be "0ms"; otherwise at least one has to
      // differ.
      expect(turn.some((d) => d !== '0ms')).toBe(!still);
      // Two steps back, from the pager to the grid and from the grid to the dashboard, where the
      // next card is looked up.
      await pager.getByRole('button', { name: 'Back' }).click();
      await grid.getByRole('button', { name: 'Back' }).click();

      // The player: the cover fades in, the playlist panel grows, the timer sheet slides up.
      await card(page, 'Morning Adhkar 1-10').click();
      const player = page.getByRole('main', { name: 'Audio player page' });
      // The cover is measured after playback has been started with this button.
      await player.getByRole('button', { name: 'Play', exact: true }).click();
      await expectMotion(player.getByRole('img', { name: 'Cover art of Opening' }), 500);
      await player.getByRole('button', { name: 'Show playlist' }).click();
      await expectMotion(page.locator('#audio-playlist-panel'), 200);
      await player.getByRole('button', { name: 'Sleep timer' }).click();
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet).toBeVisible();
      await expectMotion(sheet, 225);
      expect(pageErrors).toEqual([]);
    });

    test(still ? 'the search field and its overlay appear without motion' : 'the search field slides in and its overlay fades', async ({ page }) => {
      // This page has the two test controls in its app bars. It is opened directly, so the test
      // waits for the ready mark itself.
      await page.goto('/search.html');
      await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
      await card(page, 'Qibla').click();
      const qibla = page.getByRole('main', { name: 'Qibla page' });
      await qibla.getByRole('button', { name: 'Show results' }).click();
      await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
      // The layer the results fade in on (the innermost marked element around them).
      await expectMotion(page.locator('[data-motion]').filter({ has: page.getByRole('list', { name: 'Search results' }) }).last(), 200);
      await qibla.getByRole('button', { name: 'Open search' }).click();
      await expect(page.locator('[data-search-bar=open]')).toBeVisible();
      // Takes the moving layer directly inside the open bar, so marked elements deeper in it are
      // not measured.
      await expectMotion(page.locator('[data-search-bar=open] > [data-motion]'), 400);
    });
  });
}
