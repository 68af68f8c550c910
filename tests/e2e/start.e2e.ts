/*
 * Smoke test: the app opens under its title, shows the dashboard and reports no error on the way.
 */
import { test, expect, openApp } from './fixtures';

test.describe('start-up', () => {
  test('opens on the dashboard without page errors', async ({ page, pageErrors }) => {
    await openApp(page);
    await expect(page).toHaveTitle('Qarenth');
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });
});
