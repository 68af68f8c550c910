/*
 * Runs the drawer.html page, where the dashboard has a navigation drawer, and checks how the
 * drawer works with the browser history. Both tests wait for data-app-ready before they touch the
 * menu. The first follows history back to its start; the second puts a second dashboard on top of
 * the first.
 */
import { test, expect } from './fixtures';

test('the drawer opens an activity; back returns to the page below, and back on the first page leaves the app', async ({ page, pageErrors }) => {
  // Leaves an entry below the app in the history, so the last step back has a known page to land
  // on.
  await page.goto('about:blank');
  await page.goto('/drawer.html');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });
  await expect(dashboard).toBeVisible();

  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Qarenth' });
  await expect(drawer).toBeVisible();
  await expect(drawer.getByRole('heading', { name: 'Sound track' })).toBeVisible();
  await drawer.getByRole('button', { name: 'About' }).click();

  const about = page.getByRole('main', { name: 'About page' });
  await expect(about).toBeVisible();
  await expect(about.getByText('VERSION 2.79.1 / 1.0.0')).toBeVisible();
  await expect(dashboard).toBeHidden();

  // The system back gesture is the browser's history back.
  await page.evaluate(() => history.back());
  await expect(dashboard).toBeVisible();
  await expect(about).toHaveCount(0);

  await page.evaluate(() => history.back());
  await expect(page).toHaveURL('about:blank');
  expect(pageErrors).toEqual([]);
});

test('a dashboard pushed again from the drawer marks nothing for the paint timeline (the browser would keep its tree)', async ({ page, pageErrors }) => {
  await page.goto('/drawer.html');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('navigation', { name: 'Qarenth' }).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // The pushed dashboard comes last in the document. Its first button must be visible before the
  // single count below, or the count could run before the cells exist.
  await expect(page.getByRole('main', { name: 'Dashboard page' }).last().getByRole('button').first()).toBeVisible();
  expect(await page.locator('[elementtiming]').count()).toBe(0);
  expect(pageErrors).toEqual([]);
});
