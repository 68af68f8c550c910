import { test, expect } from './fixtures';

// The worker would answer from its precache; these tests are about a chunk that is not there.
test.use({ serviceWorkers: 'block' });

test('a screen whose code cannot be fetched shows the network message in its frame; "Try again" fetches it for real', async ({ page, pageErrors }) => {
  let blocked = true;
  const fetches: string[] = [];
  await page.route(/\/assets\/about_activity_widget-[^/]*\.js$/, (route) => {
    fetches.push(blocked ? 'aborted' : 'served');
    return blocked ? route.abort('internetdisconnected') : route.continue();
  });
  await page.goto('about:blank');
  await page.goto('/drawer.html');
  // The idle prefetch of every screen's code has been tried (and failed for this one).
  await expect(page.locator('html')).toHaveAttribute('data-screens-prefetched', '1');
  const dashboard = page.getByRole('main', { name: 'Dashboard page' });

  const openMenu = async () => {
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    const drawer = page.getByRole('navigation', { name: 'Qarenth' });
    await expect(drawer).toBeVisible();
    return drawer;
  };
  await (await openMenu()).getByRole('button', { name: 'About' }).click();

  const about = page.getByRole('main', { name: 'About page' });
  const box = about.getByRole('alertdialog', { name: 'Network error' });
  await expect(box).toBeVisible();
  await expect(box).toContainText('This screen needs the network once.');
  await expect(about.getByRole('heading', { name: 'About' })).toBeVisible();
  await expect(dashboard).toBeHidden();

  // The drawer of the failed page still works, and still fails alike while offline.
  await openMenu();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('navigation', { name: 'Qarenth' })).toBeHidden();
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(box).toBeVisible();

  blocked = false;
  await box.getByRole('button', { name: 'Try again' }).click();
  await expect(about.getByText('VERSION 2.79.1 / 1.0.0')).toBeVisible();
  await expect(box).toHaveCount(0);
  // The browser kept no failed module for the address: each try went to the network (the idle
  // preload, the idle run of the screen's code, the open, the first "Try again", the second).
  expect(fetches).toEqual(['aborted', 'aborted', 'aborted', 'aborted', 'served']);

  await page.evaluate(() => history.back());
  await expect(dashboard).toBeVisible();
  await expect(about).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});
