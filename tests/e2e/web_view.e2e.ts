/*
 * Tests the web view, an iframe that shows pages shipped with the app or outside sites. A test
 * goes in through a dashboard card, then looks at what the frame shows, what the app bar offers
 * and where back leads. Routes set by the tests answer, delay or fail the requests, so no outside
 * site is needed. Shipped pages leave the length of the tab's history unchanged, whereas an
 * outside site's own links add entries to it, and the tests of back differ for that reason.
 */
import type { Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * This locator looks into the frame's document; the next one stands for the iframe element itself,
 * whose attributes are read.
 */
const quotePage = (page: Page) => page.frameLocator('iframe[title="Quote islam"]');
const wikiFrame = (page: Page) => page.locator('iframe[title="Qibla on Wikipedia"]');

/** The outside site, answered here: two pages that link to each other. */
async function answerWikipedia(page: Page, how: 'answer' | 'fail' = 'answer') {
  // Set on the context, not the page, so the tab that "Open in browser" opens gets the same
  // answer.
  await page.context().route('https://en.wikipedia.org/**', (route) => {
    if (how === 'fail') return route.abort('internetdisconnected');
    const url = new URL(route.request().url());
    // A path ending in `/Kaaba` gives that title and any other path gives Qibla: `/wiki/Qibla` is
    // answered with the heading "Qibla". The body's link goes to Kaaba in both cases.
    const title = url.pathname.endsWith('/Kaaba') ? 'Kaaba' : 'Qibla';
    return route.fulfill({
      contentType: 'text/html; charset=utf-8',
      body: `<!doctype html><title>${title}</title><h1>${title}</h1><a href="/wiki/Kaaba">Kaaba</a>`,
    });
  });
}

/**
 * The end of the address by which openQuotes recognises a load of the shipped site's first page.
 */
const QUOTE_PAGE = 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html';

/**
 * Opens the shipped site from the dashboard and returns once it is shown. It waits for the real
 * page's heading, so a test that replaces or fails the first page has to open the web view by
 * itself.
 */
async function openQuotes(page: Page) {
  await openApp(page);
  const asked: string[] = [];
  // Counting starts after the app has opened, so requests made during its start stay out and those
  // that follow the tap are counted.
  page.on('request', (r) => void (r.url().endsWith(QUOTE_PAGE) && asked.push(r.url())));
  await page.getByRole('button', { name: /^Quote islam/ }).click();
  await expect(page.getByRole('main', { name: 'Web view page' })).toBeVisible();
  await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  // The frame started at the tap went into the screen with its load: one frame, one request.
  await expect(page.locator('iframe')).toHaveCount(1);
  // Two requests would mean that the page was loaded once ahead of the screen and again inside it.
  expect(asked).toHaveLength(1);
}

test.describe('web view', () => {
  test('a shipped page follows its links in the same web view, and back steps through them, then to the dashboard', async ({ page, pageErrors }) => {
    // An entry before the app, for the last back to land on.
    await page.goto('about:blank');
    await openQuotes(page);
    // Measured after the web view has opened, so the entry of its own opening is already in the
    // number and a link followed inside it must not raise it.
    const historyLength = await page.evaluate(() => history.length);
    await quotePage(page).getByRole('link', { name: 'More quotes' }).first().click();
    await expect(quotePage(page).getByRole('heading', { name: 'More quotes' })).toBeVisible();
    // Loaded in place: the tab's history is the app's alone.
    expect(await page.evaluate(() => history.length)).toBe(historyLength);

    await page.evaluate(() => history.back());
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('about:blank');
    expect(pageErrors).toEqual([]);
  });

  test('the light bar of the first frame and the real one after it have the same layout', async ({ page }) => {
    // The page's answer is held back, so the real bar comes by its deadline, the spinner still up.
    let release!: () => void;
    // Takes the resolver out of the promise so that the test decides when the answer goes on. The
    // Promise constructor runs its function at once, so `release` is set before the line that
    // calls it, which is what the `!` on its declaration promises to the compiler.
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/page/index.html', async (route) => {
      await held;
      await route.continue();
    });
    // The light bar lives for a moment only: its layout is read as soon as it is in the page.
    await page.addInitScript(() => {
      const w = window as unknown as { lightBoxes?: unknown };
      // Watches `document`, because the script runs before the page has any content. It
      // disconnects at the first find, so a single measurement is kept. `boxesNow` is assigned
      // below, yet in time: the callback runs only after this script has finished.
      new MutationObserver((_, observer) => {
        if (!document.querySelector('[data-testid="first-paint-app-bar"]')) return;
        observer.disconnect();
        w.lightBoxes = (window as unknown as { boxesNow: () => unknown }).boxesNow();
      }).observe(document, { childList: true, subtree: true });
      // One function measures both bars, so the two results can be compared value by value. An
      // element missing from either makes it throw at `el!`.
      (window as unknown as { boxesNow: () => unknown }).boxesNow = () => {
        const main = document.querySelector('[role=main][aria-label="Web view page"]')!;
        const box = (el: Element | null) => {
          const r = el!.getBoundingClientRect();
          return { x: r.x, y: r.y, width: r.width, height: r.height };
        };
        // The spinner turns, so its box changes with the angle: its centre is what stays.
        const spinner = box(main.querySelector('[role=progressbar][aria-label="Loading page"]'));
        // The header, the heading and the frame's host count with their exact boxes, the spinner
        // with its rounded centre. A 40 px square turned by 45 degrees has a box of about 56.6 px
        // that starts about 8.3 px further left, and x + width / 2 is the same but for fractions.
        return [
          box(main.querySelector('header')),
          box(main.querySelector('h1')),
          { x: Math.round(spinner.x + spinner.width / 2), y: Math.round(spinner.y + spinner.height / 2) },
          box(main.querySelector('[data-testid="web-view-frame-host"]')),
        ];
      };
    });
    await openApp(page);
    // The light bar belongs to the screen's own code: a screen opened before its code is there
    // shows the frame's bar until the code arrives.
    await expect(page.locator('html')).toHaveAttribute('data-screens-prefetched', '1');
    await page.getByRole('button', { name: /^Quote islam/ }).click();
    await expect(page.getByRole('button', { name: 'Back' })).toBeVisible();
    // The second measurement has to wait for this: while the light bar is still up, it would be
    // compared with itself.
    await expect(page.getByTestId('first-paint-app-bar')).toHaveCount(0);
    const light = await page.evaluate(() => (window as unknown as { lightBoxes?: unknown }).lightBoxes);
    // Shows that the light bar did appear and was measured; otherwise there would be nothing to
    // compare with.
    expect(light).toBeTruthy();
    expect(await page.evaluate(() => (window as unknown as { boxesNow: () => unknown }).boxesNow())).toEqual(light);
    // Let go only now, since the spinner is among the measured elements and has to be there while
    // `boxesNow` runs.
    release();
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('the app bar\'s Back goes back in the page first', async ({ page }) => {
    await openQuotes(page);
    // A click needs a single match, and `first()` settles it should the page carry the link more
    // than once.
    await quotePage(page).getByRole('link', { name: 'About these quotes' }).first().click();
    await expect(quotePage(page).getByRole('heading', { name: 'About these quotes' })).toBeVisible();
    // The first press returns to the page before in the same web view; the second has no page left
    // to return to and leaves for the dashboard.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });

  test('an internal link opens another activity', async ({ page }) => {
    const navigations: string[] = [];
    // Listens before the web view opens and keeps only the messages that carry this marker, so the
    // last one kept can be read as the latest navigation.
    page.on('console', (m) => {
      if (m.text().includes('v3-navigation')) navigations.push(m.text());
    });
    await openQuotes(page);
    await quotePage(page).getByRole('link', { name: 'Find the qibla' }).click();
    // The message arrives some time after the click, so the last one is polled for. The route
    // looked for next shows that the screen opened as well.
    await expect.poll(() => navigations.at(-1)).toContain('{"to":"QiblaModel"}');
    await expect(page.locator('[data-route="/qibla_1630725013_eba1d7bef5"]')).toHaveCount(1);
  });

  // Headless Chromium takes no more input in a tab once it handed one of these out: a tab each.
  for (const [name, link] of [
    ['Call us: +1 555 0100', 'tel:+15550100'],
    ['Send us a quote by e-mail', 'mailto:quotes@example.com?subject=A%20quote%20to%20share'],
  ] as const) {
    test(`"${name}" goes to another app and the page stays`, async ({ page }) => {
      // An init script, so that the wrapper is in place before the app's own code runs. Each frame
      // gets a list of its own, and the one read below belongs to the top window.
      await page.addInitScript(() => {
        const launched: string[] = [];
        (window as unknown as { launched: string[] }).launched = launched;
        const click = HTMLAnchorElement.prototype.click;
        // Only calls of `click()` by script pass through here, not a user's click on a link, so an
        // entry shows that code in the top window launched the address. It is a `function` and not
        // an arrow because `this` must be the anchor; the kept original then does the real click.
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          launched.push(this.href);
          click.call(this);
        };
      });
      await openQuotes(page);
      await quotePage(page).getByRole('link', { name }).click();
      await expect.poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched)).toEqual([link]);
      await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    });
  }

  test.describe('forms on a shipped page', () => {
    // Each form differs in how it is sent: POST, GET, by script and to a mail address. The
    // scripted one goes through `submit()`, which fires no submit event, so code that listens for
    // that event alone would miss it.
    const formsPage = `<!doctype html><title>Forms</title><h1>Forms</h1>
      <form method="post" action="second.html"><input name="quote" value="Patience is light"><button>Post a quote</button></form>
      <form action="second.html"><input name="q" value="mercy"><button>Search quotes</button></form>
      <form id="scripted" method="post" action="about.html"><input name="from" value="script"></form>
      <button onclick="document.getElementById('scripted').submit()">Send by script</button>
      <form method="post" action="mailto:quotes@example.com" enctype="text/plain"><input name="quote" value="A kind word"><button>Mail a quote</button></form>`;
    const sent: { method: string; url: string; body: string | null }[] = [];

    test.beforeEach(async ({ page }) => {
      // Emptied in place, because the group's tests and the route share this one array and
      // requests of an earlier test would count in the next.
      sent.length = 0;
      // The last `*` lets a query through, so `second.html?q=mercy` is caught as well as
      // `second.html`.
      await page.route('**/website_1630724450_2b348a9dc3/page/*.html*', (route) => {
        const request = route.request();
        // A GET of the first page gets the forms. Anything else under this pattern is taken for a
        // form being sent: it is recorded and answered with a page whose heading the tests wait
        // for. The path is compared without its query.
        if (request.method() === 'GET' && new URL(request.url()).pathname.endsWith('/index.html')) {
          return route.fulfill({ contentType: 'text/html; charset=utf-8', body: formsPage });
        }
        sent.push({ method: request.method(), url: request.url(), body: request.postData() });
        return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Answer</title><h1>Form answered</h1>' });
      });
      // openQuotes would not do here, as it waits for the heading "Quote islam" and this first
      // page says "Forms".
      await openApp(page);
      await page.getByRole('button', { name: /^Quote islam/ }).click();
      await expect(quotePage(page).getByRole('heading', { name: 'Forms' })).toBeVisible();
    });

    // The bodies are in the default form encoding, where a space becomes `+`. The GET carries its
    // field in the query and has no body, hence null.
    for (const [button, method, path, body] of [
      ['Post a quote', 'POST', 'second.html', 'quote=Patience+is+light'],
      ['Search quotes', 'GET', 'second.html?q=mercy', null],
      ['Send by script', 'POST', 'about.html', 'from=script'],
    ] as const) {
      test(`"${button}" sends a ${method} in the same web view, and back returns to the form`, async ({ page, pageErrors }) => {
        const historyLength = await page.evaluate(() => history.length);
        await quotePage(page).getByRole('button', { name: button }).click();
        await expect(quotePage(page).getByRole('heading', { name: 'Form answered' })).toBeVisible();
        // Comparing the whole array also proves that the form was sent once. The replace puts a
        // backslash before `?` and `.`, so that `second.html?q=mercy` is matched letter for
        // letter, and the `$` ties it to the end of the address.
        expect(sent).toEqual([{ method, url: expect.stringMatching(new RegExp(`/page/${path.replace(/[?.]/g, '\\$&')}$`)), body }]);
        // One frame, and the tab's history is still the app's alone.
        await expect(page.locator('iframe[title="Quote islam"]')).toHaveCount(1);
        // The length was taken with the form on show, so an answer loaded as a new entry of the
        // tab would make it one more.
        expect(await page.evaluate(() => history.length)).toBe(historyLength);
        await page.getByRole('button', { name: 'Back' }).click();
        await expect(quotePage(page).getByRole('heading', { name: 'Forms' })).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
    }

    test('a form posted to "mailto:" goes to another app with its fields as the body, and the page stays', async ({ page }) => {
      // Set in the running page, because the hook has already opened the app. Unlike the wrapper
      // in the link tests it does not call the original, so the address is noted and nothing is
      // launched.
      await page.evaluate(() => {
        const launched: string[] = [];
        (window as unknown as { launched: string[] }).launched = launched;
        HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
          launched.push(this.href);
        };
      });
      await quotePage(page).getByRole('button', { name: 'Mail a quote' }).click();
      // With `text/plain` a field is written as name=value and a line break, so the body is
      // `quote=A kind word` with CR LF after it. Encoded for the address, `=` becomes %3D, a space
      // %20 and the line break %0D%0A.
      await expect.poll(() => page.evaluate(() => (window as unknown as { launched: string[] }).launched))
        .toEqual(['mailto:quotes@example.com?body=quote%3DA%20kind%20word%0D%0A']);
      await expect(quotePage(page).getByRole('heading', { name: 'Forms' })).toBeVisible();
      // The form must not go to the shipped site as well as to the mail address.
      expect(sent).toEqual([]);
    });
  });

  test('Refresh loads the page again', async ({ page }) => {
    await openQuotes(page);
    const frame = page.locator('iframe[title="Quote islam"]');
    // The mark lives as long as the frame's document. A real reload brings a fresh window without
    // it, so polling until it is undefined tells a reload from a page that merely stayed in place.
    await frame.evaluate((f: HTMLIFrameElement) => ((f.contentWindow as unknown as { marked: boolean }).marked = true));
    await page.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => frame.evaluate((f: HTMLIFrameElement) => (f.contentWindow as unknown as { marked?: boolean }).marked)).toBeUndefined();
    // The mark also goes when some other page loads, so the heading shows that it was the same
    // page that came back.
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('a pull from the top of a shipped page reloads it, with the indicator up until it loaded', async ({ page }) => {
    await openQuotes(page);
    const frame = page.locator('iframe[title="Quote islam"]');
    await frame.evaluate((f: HTMLIFrameElement) => ((f.contentWindow as unknown as { marked: boolean }).marked = true));
    // The reload is held a little, so the indicator is seen while it runs.
    await page.route('**/page/index.html', async (route) => {
      await new Promise((r) => setTimeout(r, 300));
      await route.continue();
    });
    const box = (await frame.boundingBox())!;
    // Sends touches as browser input over CDP, which ties this test to Chromium.
    const cdp = await page.context().newCDPSession(page);
    // A point in the page's coordinates: the middle of the frame across, and 40 px below its top
    // edge plus the way pulled so far.
    const at = (dy: number) => [{ x: box.x + box.width / 2, y: box.y + 40 + dy }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    // The finger moves down 100 px in five steps of 20, so the page sees a pull under way and not
    // one jump.
    for (const dy of [20, 40, 60, 80, 100]) await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(dy) });
    const indicator = page.getByRole('progressbar', { name: 'Refreshing page' });
    // A touchEnd lists the points still down; with the only finger lifted there are none.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(indicator).toBeVisible();
    // The reload is proved first and the indicator's end after it, so an indicator that went away
    // early without a load would not pass.
    await expect.poll(() => frame.evaluate((f: HTMLIFrameElement) => (f.contentWindow as unknown as { marked?: boolean }).marked)).toBeUndefined();
    await expect(indicator).toHaveCount(0);
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
  });

  for (const how of ['fails', 'is missing'] as const) {
    test(`a page whose request ${how} shows the error page; Refresh there tries the page again`, async ({ page }) => {
      await openQuotes(page);
      // Names the second page alone and is routed after the first has loaded, so the web view
      // opens as usual and only the link fails.
      const second = '**/downloaded_assets/website_1630724450_2b348a9dc3/page/second.html';
      // The two failures differ for the app: an aborted request has no response at all, while a
      // 404 is a response with a body of its own. Both must end on the same error page.
      await page.route(second, (route) => (how === 'fails' ? route.abort('connectionrefused') : route.fulfill({ status: 404, body: 'Not found' })));
      await quotePage(page).getByRole('link', { name: 'More quotes' }).first().click();
      await expect(quotePage(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
      // From here the real file is served again, so Refresh succeeds only if it asks for the
      // address that failed, not for the error page or the site's first page.
      await page.unroute(second);
      await page.getByRole('button', { name: 'Refresh' }).click();
      await expect(quotePage(page).getByRole('heading', { name: 'More quotes' })).toBeVisible();
    });
  }

  test('a web view whose first page is missing opens on the error page', async ({ page }) => {
    // In place before the app opens, so a request made ahead of the screen gets the 404 as well.
    await page.route('**/website_1630724450_2b348a9dc3/page/index.html', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await openApp(page);
    await page.getByRole('button', { name: /^Quote islam/ }).click();
    await expect(quotePage(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await expect(page.getByRole('button', { name: 'Refresh' })).toBeVisible();
  });

  test('back on the error page skips the failed page', async ({ page }) => {
    await openQuotes(page);
    await page.route('**/page/second.html', (route) => route.fulfill({ status: 404, body: 'Not found' }));
    await quotePage(page).getByRole('link', { name: 'More quotes' }).first().click();
    await expect(quotePage(page).getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // A single back must be enough: the failed address and the error page shown for it count as
    // one step.
    await page.evaluate(() => history.back());
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
  });

  test('an outside address is sandboxed, and "Open in browser" opens it outside', async ({ page }) => {
    await answerWikipedia(page);
    await openApp(page);
    await page.getByRole('button', { name: /^Qibla on Wikipedia/ }).click();
    const frame = wikiFrame(page);
    await expect(page.frameLocator('iframe[title="Qibla on Wikipedia"]').getByRole('heading', { name: 'Qibla' })).toBeVisible();
    // The whole value is compared, so a token added or dropped fails the test. `allow-same-origin`
    // is not among them, which makes the framed site run in an opaque origin.
    expect(await frame.getAttribute('sandbox')).toBe(
      'allow-scripts allow-forms allow-popups allow-popups-to-escape-sandbox allow-top-navigation-to-custom-protocols',
    );
    expect(await frame.getAttribute('allow')).toBe('geolocation; autoplay; fullscreen');
    // Waits from before the click, so a tab that opens at once is not missed.
    const outside = page.context().waitForEvent('page');
    await page.getByRole('button', { name: 'Open in browser' }).click();
    expect((await outside).url()).toBe('https://en.wikipedia.org/wiki/Qibla');
  });

  // Unlike the outside card above, one iframe changes between the two kinds of page here, so its
  // sandbox has to come with the outside page and go again with the shipped one.
  test('an outside link from a shipped page opens sandboxed in the same web view; back returns to the shipped page', async ({ page }) => {
    await page.context().route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><title>Example</title><h1>Our web site</h1>' }));
    await openQuotes(page);
    await quotePage(page).getByRole('link', { name: 'Visit our web site' }).click();
    const frame = page.locator('iframe[title="Quote islam"]');
    await expect(quotePage(page).getByRole('heading', { name: 'Our web site' })).toBeVisible();
    await expect(frame).toHaveAttribute('sandbox', /allow-scripts/);
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
    await page.evaluate(() => history.back());
    await expect(quotePage(page).getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    // Null means that the attribute is absent. An empty string would be the strictest sandbox, so
    // the two must not be confused.
    expect(await frame.getAttribute('sandbox')).toBeNull();
    await expect(page.getByRole('button', { name: 'Open in browser' })).toHaveCount(0);
  });

  test('an outside site\'s own links stay in the tab\'s history; the app\'s back still lands on its own pages', async ({ page }) => {
    await answerWikipedia(page);
    // The last step of the test has to leave the app, and this is the entry it lands on.
    await page.goto('about:blank');
    await openApp(page);
    await page.getByRole('button', { name: /^Qibla on Wikipedia/ }).click();
    const site = page.frameLocator('iframe[title="Qibla on Wikipedia"]');
    await site.getByRole('link', { name: 'Kaaba' }).click();
    await expect(site.getByRole('heading', { name: 'Kaaba' })).toBeVisible();
    // The system back steps through the site's pages first.
    await page.evaluate(() => history.back());
    await expect(site.getByRole('heading', { name: 'Qibla' })).toBeVisible();
    // Followed a second time so that the app's Back is pressed with an entry of the site's own on
    // top of the tab's history.
    await site.getByRole('link', { name: 'Kaaba' }).click();
    await expect(site.getByRole('heading', { name: 'Kaaba' })).toBeVisible();
    // The app's Back leaves the web view over the site's entry; the next back leaves the app.
    await page.getByRole('button', { name: 'Back' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    // One back must reach the blank page; an entry of the site left over in front of the app would
    // take this step instead.
    await page.evaluate(() => history.back());
    await expect(page).toHaveURL('about:blank');
  });

  test('an outside address that can\'t be reached shows the error page', async ({ page }) => {
    // Set before the app opens, so the first request to the site already fails as it would
    // offline.
    await answerWikipedia(page, 'fail');
    await openApp(page);
    await page.getByRole('button', { name: /^Qibla on Wikipedia/ }).click();
    const frame = page.frameLocator('iframe[title="Qibla on Wikipedia"]');
    await expect(frame.getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    // Its address is still outside the app: the way to open it outside stays.
    await expect(page.getByRole('button', { name: 'Open in browser' })).toBeVisible();
  });
});
