/*
 * Runs the app in a browser with ads switched on and follows consent, banners, native ads,
 * interstitials and the requests to the reporting service. Routes and listeners are set up before
 * the app opens, since its first requests leave during the start. Most tests then answer the
 * consent form and read the page by its roles, with the number of data-route elements showing how
 * many screens are stacked. Checks that something stays away come after a pause or after another
 * visible change, because they would pass at once on a page that is not ready.
 */
import { createHmac } from 'node:crypto';
import type { Page } from '@playwright/test';
import { test, expect, openApp, reportingOrigin } from './fixtures';

// A first start: no stored consent, and a reporting service that answers what each test says.
test.use({ ads: 'live' });

const appId = '6f1c2a9e-3b7d-4e58-9a10-c4d2e8f7b635';
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** Answers the reporting service's pings with `answer` and records every request to it. */
async function reportingService(page: Page, answer: object = {}): Promise<URL[]> {
  // The returned array keeps filling while the page runs, so callers poll it instead of reading it
  // once.
  const requests: URL[] = [];
  await page.route(`${reportingOrigin}/**`, (route) => {
    requests.push(new URL(route.request().url()));
    // The service has another origin than the page, so without the allow-origin header the browser
    // would keep the answer from the app.
    return route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: JSON.stringify(answer) });
  });
  return requests;
}

async function answerConsent(page: Page, button: 'Consent' | 'Do not consent' = 'Consent'): Promise<void> {
  const form = page.getByRole('dialog', { name: 'Privacy consent' });
  await expect(form).toBeVisible();
  // Names match by part and in any case unless exact is set, so 'Consent' would also find 'Do not
  // consent'.
  await form.getByRole('button', { name: button, exact: true }).click();
  await expect(form).toBeHidden();
}

/** Opens the app, answers the consent form and waits until an interstitial has been fetched. */
async function openWithInterstitialReady(page: Page): Promise<void> {
  // The wait starts before the app opens and is awaited last; started after the consent click, it
  // could miss a response that had already come.
  const fetched = page.waitForResponse('**/test_ads/interstitial.json');
  await openApp(page);
  await answerConsent(page);
  await fetched;
}

test('the first start asks for consent; the answer is kept and the next start asks nothing', async ({ page, pageErrors }, testInfo) => {
  await reportingService(page);
  await openApp(page);
  const form = page.getByRole('dialog', { name: 'Privacy consent' });
  await expect(form).toBeVisible();
  await expect(form).toContainText('test ad network');
  await page.screenshot({ path: testInfo.outputPath('consent-form.png') });
  // A tap outside the form answers nothing.
  await page.mouse.click(200, 100);
  await expect(form).toBeVisible();
  await answerConsent(page, 'Do not consent');
  // With nothing stored, the text 'null' parses to null and the match below fails.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('test_ads.consent') ?? 'null') as { status: string; choice: string; savedAt: number });
  expect(stored).toMatchObject({ status: 'obtained', choice: 'doNotConsent' });
  await page.reload();
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await expect(page.getByRole('banner').or(dashboard(page))).toBeVisible();
  // A count of 0 holds at once while the form has yet to appear, so the page first gets half a
  // second in which it could show one.
  await page.waitForTimeout(500);
  await expect(form).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('a consent answer older than 13 months is removed and asked again', async ({ page }) => {
  await reportingService(page);
  await page.addInitScript(() => {
    // 396 days are 396 * 86,400,000 = 34,214,400,000 ms, that is 365 + 31 days back from now.
    const old = Date.now() - 396 * 24 * 60 * 60 * 1000;
    // An init script runs again on every navigation. The session flag limits the seeding to the
    // first, so a later load in this tab can't put back an answer the app has removed.
    if (!sessionStorage.getItem('seeded')) {
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('test_ads.consent', JSON.stringify({ status: 'obtained', choice: 'consent', savedAt: old }));
    }
  });
  await openApp(page);
  await expect(page.getByRole('dialog', { name: 'Privacy consent' })).toBeVisible();
});

test('the dashboard shows a test banner at its foot and a test native ad in both ad cards', async ({ page, pageErrors }, testInfo) => {
  await reportingService(page);
  await openApp(page);
  await answerConsent(page);
  const strip = page.getByRole('complementary', { name: 'Advertisement' });
  const banner = strip.getByRole('group', { name: 'Test banner ad' });
  await expect(banner).toBeVisible();
  await expect(banner).toContainText('Test ad');
  await expect(banner).toContainText('ca-app-pub-3940256099942544/6300978111');
  expect(await banner.boundingBox()).toMatchObject({ width: 320, height: 50 });
  const natives = dashboard(page).getByRole('group', { name: 'Test native ad' });
  await expect(natives).toHaveCount(2);
  const first = natives.first();
  // A screenshot takes in just the viewport by default, so the card is scrolled into it before the
  // picture below.
  await first.scrollIntoViewIfNeeded();
  await expect(first.getByRole('heading', { name: 'Test native ad' })).toBeVisible();
  await expect(first.getByRole('button', { name: 'Learn more' })).toBeVisible();
  await expect(first).toContainText('ca-app-pub-3940256099942544/2247696110');
  await page.screenshot({ path: testInfo.outputPath('native-and-banner.png') });
  expect(pageErrors).toEqual([]);
});

test('the first move shows an interstitial and goes on when it is closed; the next within two minutes shows none', async ({ page, pageErrors }, testInfo) => {
  const requests = await reportingService(page);
  // Filled by the console listener, which is added before the app opens so that no message is
  // missed.
  const events: string[] = [];
  page.on('console', (m) => {
    if (m.text().startsWith('[developer] Flurry event v3-imp-interstitial-ad')) events.push(m.text());
  });
  await openWithInterstitialReady(page);
  const card = dashboard(page).getByRole('button', { name: 'Morning Adhkar 1-10', exact: true });
  await card.click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  await expect(ad).toContainText('Test ad');
  await expect(ad).toContainText('ca-app-pub-3940256099942544/1033173712');
  await page.screenshot({ path: testInfo.outputPath('interstitial.png') });
  // Still on the dashboard underneath, which takes no taps while the ad is up.
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await ad.getByRole('button', { name: 'Close ad' }).click();
  await expect(ad).toHaveCount(0);
  // The move is held while the ad is up: the count stays at 1 under the dialog and becomes 2 once
  // it is closed.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  expect(events).toHaveLength(1);

  // The impression was reported, signed.
  await expect.poll(() => requests.filter((u) => u.pathname === '/v3/event/').length).toBe(1);
  const report = requests.find((u) => u.pathname === '/v3/event/')!;
  const q = Object.fromEntries(report.searchParams);
  // The object keeps the order of the query, so this checks the order of the parameters as well as
  // their names.
  expect(Object.keys(q)).toEqual(['_v', 'a', 'n', 'e', 't', '_s']);
  // The expected signature is computed from the t that the request itself carries, so the test
  // needs no fixed clock. Node's base64url has no padding, and the app's value must match it to
  // the character.
  expect(q._s).toBe(createHmac('sha1', 'a3f91c07').update(`${appId}:${q.t}:admob:i`).digest('base64url'));

  // Back (a move to the activity left) and another card: within the pause, no ad.
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
  await dashboard(page).getByRole('button', { name: 'Evening Adhkar 11-20', exact: true }).click();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  // An interstitial would have held the move with the count at 1, so reaching 2 without closing
  // anything already shows that none came up.
  await expect(ad).toHaveCount(0);
  expect(pageErrors).toEqual([]);
});

test('the system back closes an interstitial without leaving the page below', async ({ page }) => {
  await reportingService(page);
  await openWithInterstitialReady(page);
  await dashboard(page).getByRole('button', { name: 'Morning Adhkar 1-10', exact: true }).click();
  const ad = page.getByRole('dialog', { name: 'Test interstitial ad' });
  await expect(ad).toBeVisible();
  // The first back press is used up by the ad, after which the held move adds the second screen;
  // the next one takes that screen away, so the count goes 1, 2, 1.
  await page.goBack();
  await expect(ad).toHaveCount(0);
  // The held move runs, and the app is still there.
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await page.goBack();
  await expect(page.locator('[data-route]')).toHaveCount(1);
});

test('a ping answering {"isEnabled": false} stops interstitials while banners stay', async ({ page }) => {
  await reportingService(page, { isEnabled: false });
  // An interstitial is fetched here too, so its absence after the tap comes from the ping's answer
  // and not from an ad that was not ready.
  await openWithInterstitialReady(page);
  await dashboard(page).getByRole('button', { name: 'Morning Adhkar 1-10', exact: true }).click();
  await expect(page.locator('[data-route]')).toHaveCount(2);
  await expect(page.getByRole('dialog', { name: 'Test interstitial ad' })).toHaveCount(0);
  // Two screens are stacked by now and each may hold a banner; last() picks one, as a locator with
  // several matches would fail the check.
  await expect(page.getByRole('group', { name: 'Test banner ad' }).last()).toBeVisible();
});

test.describe('on Android 4.4', () => {
  // The user agent is all that changes for this group; the page still runs in the test browser.
  test.use({ userAgent: 'Mozilla/5.0 (Linux; Android 4.4.2; Nexus 5) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/156.0.0.0 Mobile Safari/537.36' });

  test('there is no consent form and no ad, and the ping still leaves', async ({ page }) => {
    const requests = await reportingService(page);
    await openApp(page);
    await expect.poll(() => requests.filter((u) => u.pathname === '/v3/ping/').length).toBe(1);
    // Reads the first request of all, so the ping must also come before anything else sent to the
    // service.
    expect(Object.fromEntries(requests[0]!.searchParams)).toMatchObject({ _v: '3', a: appId, l: '1', f: '0' });
    // Gives a consent form or an ad time to appear; the zero counts below would otherwise pass
    // before either had a chance.
    await page.waitForTimeout(800);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The pattern covers the banner, native and interstitial names used above, such as 'Test
    // banner ad'.
    await expect(page.getByRole('group', { name: /^Test .* ad$/ })).toHaveCount(0);
    // The strip at the foot stays in the page even though no ad fills it.
    await expect(page.getByRole('complementary', { name: 'Advertisement' })).toBeVisible();
  });
});
