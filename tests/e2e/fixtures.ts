import { test as base, expect, type Page } from '@playwright/test';

interface AppFixtures {
  /** Uncaught errors of the page, gathered from the first navigation on. */
  pageErrors: Error[];
  /**
   * 'quiet' (the default) keeps the test network out of the way of tests about other things:
   * a consent answer already stored and the reporting service's switch set against
   * interstitials. 'live' is a first start with a reporting service that answers nothing.
   */
  ads: 'quiet' | 'live';
  adsSetUp: void;
}

/** The reporting service the example app pings (see VITE_AD_REPORTER_URL). */
export const reportingOrigin = 'https://reports.teamapp.example';

/**
 * Keeps the test network out of the way of a page that tests something else: a consent answer
 * already stored, and the reporting service's switch set against interstitials. The fixture's
 * page gets it by default; a page of a context a test makes itself calls it.
 */
export async function quietAds(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const key = 'test_ads.consent';
    try {
      if (!localStorage.getItem(key)) localStorage.setItem(key, JSON.stringify({ status: 'obtained', choice: 'consent', savedAt: Date.now() }));
    } catch {
      // a page without storage (about:blank after leaving the app)
    }
  });
  // The example's reporting host does not exist: its stand-in turns interstitials off.
  await page.route(`${reportingOrigin}/**`, (route) =>
    route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{"isEnabled": false}' }),
  );
}

export const test = base.extend<AppFixtures>({
  ads: ['quiet', { option: true }],
  adsSetUp: [
    async ({ page, ads }, use) => {
      if (ads === 'quiet') await quietAds(page);
      await use();
    },
    { auto: true },
  ],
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

/** Resolves once the service worker has installed its precache and controls the page. */
export async function waitForServiceWorker(page: Page): Promise<void> {
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise((done) => navigator.serviceWorker.addEventListener('controllerchange', done, { once: true }));
    }
  });
}

/** Keeps every media element that was asked to play, so the test can read the one the engine made. */
export async function watchMediaElements(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __media: HTMLMediaElement[] };
    w.__media = [];
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      if (!w.__media.includes(this)) w.__media.push(this);
      return play.call(this);
    };
  });
}
