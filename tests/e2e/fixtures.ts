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

export { expect };
