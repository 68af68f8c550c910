import { test as base, expect, type Page } from '@playwright/test';

interface AppFixtures {
  /** Uncaught errors of the page, gathered from the first navigation on. */
  pageErrors: Error[];
}

export const test = base.extend<AppFixtures>({
  pageErrors: async ({ page }, use) => {
    const errors: Error[] = [];
    page.on('pageerror', (error) => errors.push(error));
    await use(errors);
  },
});

/** Opens a path of the app and waits until the live app has replaced the prerendered screen. */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
}

/** Opens the app with its main script held back, so the prerendered screen is all there is; answers the release. */
export async function openPrerenderedOnly(page: Page): Promise<() => void> {
  let release!: () => void;
  const gate = new Promise<void>((r) => (release = r));
  await page.route(/\/assets\/main-[^/]*\.js$/, async (route) => {
    await gate;
    await route.continue();
  });
  await page.goto('/', { waitUntil: 'commit' });
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  return release;
}

/** Waits until the live app has taken over. */
export const appReady = (page: Page) => expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');

export { expect };
