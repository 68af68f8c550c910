/*
 * Drives the app through its screens and dialogs and audits each as it stands. A hook plants a
 * listener for policy violations in the browser context; a test then builds its walker before it
 * opens the app, so messages of the first load are heard too, and calls `check` once a state is
 * visible. A check waits for animations, runs the accessibility audit, then drains the violations
 * and console lines, so what it reports arose since the check before it. Its failures are soft and
 * let the walk go on. Routes, init scripts and sensor overrides must be set before the load they
 * are meant to affect.
 */
import AxeBuilder from '@axe-core/playwright';
import type { BrowserContext, Page } from '@playwright/test';
import { test, expect, openApp, reportingOrigin } from './fixtures';

// A walk over every screen and dialog of the app: none may break the security policy (an event
// recorded in any frame, or the browser's own "Refused to ..." line), and the accessibility audit
// may find nothing serious or critical on any of them.

/**
 * Audit rules that cannot apply to a phone app, with the reason. None so far: every rule the
 * audit runs holds for an app on a phone as for a web page.
 */
const NOT_FOR_A_PHONE_APP: Readonly<Record<string, string>> = {};

/**
 * One violation as the listener in the page built it. The fields are plain strings because the
 * list is serialized on its way from the browser to the test; `source` joins the script's address
 * and its line with a colon.
 */
interface Violation {
  readonly directive: string;
  readonly blocked: string;
  readonly source: string;
  readonly sample: string;
  readonly page: string;
}

/** Records every policy violation of every frame (init scripts run in each) into a global of its own. */
async function recordViolations(context: BrowserContext): Promise<void> {
  // An init script runs before a document's own scripts, so a violation during the load already
  // finds the listener. Each new document starts with an empty list, and entries not taken before
  // a navigation go with the old window.
  await context.addInitScript(() => {
    const list: unknown[] = [];
    // Defined without `writable` or `configurable`, the property can't be reassigned or deleted by
    // page code. The array itself stays changeable, which the listener needs to push and
    // takeViolations needs to splice.
    Object.defineProperty(window, '__policyViolations', { value: list });
    // The capture phase on window (the `true` at the end) hears an event before handlers further
    // down the document could stop it.
    window.addEventListener(
      'securitypolicyviolation',
      (e) => list.push({ directive: e.effectiveDirective, blocked: e.blockedURI, source: `${e.sourceFile}:${e.lineNumber}`, sample: e.sample, page: location.href }),
      true,
    );
  });
}

/** What the browser itself says about blocked loads (workers' ones too, where no script listens). */
function policyConsoleLines(page: Page): string[] {
  // Returned while still empty and filled later by the listeners. A caller must keep this very
  // array and empty it in place, as `check` does with splice(0).
  const lines: string[] = [];
  const keep = (text: string) => {
    // Takes the words with spaces as well as the header's name with hyphens, in any letter case;
    // other console output is dropped.
    if (/Content Security Policy|Content-Security-Policy/i.test(text)) lines.push(text);
  };
  page.on('console', (m) => keep(m.text()));
  // The event tells of new workers only, so this has to be set up before the page starts one.
  page.on('worker', (w) => w.on('console', (m) => keep(m.text())));
  return lines;
}

/** Takes the violations recorded so far in every frame of the page. */
async function takeViolations(page: Page): Promise<Violation[]> {
  const found: Violation[] = [];
  // `page.frames()` is a snapshot of the main frame and the nested ones. A frame can detach before
  // its turn comes; its entries are then given up and the loop goes on with the next.
  for (const frame of page.frames()) {
    try {
      // splice(0) empties the frame's list while returning it, so the next check doesn't report
      // the same entry again. The `?? []` covers a window without a list.
      found.push(...(await frame.evaluate(() => ((window as unknown as { __policyViolations?: Violation[] }).__policyViolations ?? []).splice(0))));
    } catch {
      // a frame that went while it was asked
    }
  }
  return found;
}

/**
 * Waits, for two seconds at most, until no finite animation or transition runs: a dialog's fade
 * would skew the contrast check. A screen that keeps one going (the seek bar while playing) is
 * checked as it stands.
 */
async function settled(page: Page): Promise<void> {
  // Paused, finished and endless animations all pass: an endless spinner would otherwise use up
  // the whole wait. With no animation at all `every` is true at once. The rejection at the
  // deadline is swallowed, so the audit still runs on a screen that keeps moving.
  await page
    .waitForFunction(
      () => document.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getComputedTiming().iterations === Infinity),
      undefined,
      { timeout: 2000 },
    )
    .catch(() => undefined);
}

/**
 * The handle a test keeps for its whole run, bound to one page.
 */
interface Walk {
  /** Checks the screen or dialog now showing; failures are kept and reported with the test's end. */
  check(name: string): Promise<void>;
}

function walk(page: Page): Walk {
  // Made once per walk and not per check: the listeners must be on before the page loads, and this
  // one array carries the messages from one check to the next.
  const consoleLines = policyConsoleLines(page);
  return {
    async check(name) {
      await settled(page);
      // Only the keys of the exemption table reach the audit; the values are reasons for a reader.
      // As the table is empty, no rule is turned off.
      const audit = await new AxeBuilder({ page }).disableRules(Object.keys(NOT_FOR_A_PHONE_APP)).analyze();
      // Lesser impacts are let through. Each finding left becomes one line of text with its rule,
      // impact, help and the first four places at most, so that a failed comparison with [] reads
      // as a report. A node's target is a list of selectors, joined with spaces to name a single
      // place.
      const serious = audit.violations
        .filter((v) => v.impact === 'serious' || v.impact === 'critical')
        .map((v) => ({
          ...v,
          targets: v.nodes.map((n) => n.target.join(' ')),
        }))
        .filter((v) => v.targets.length > 0)
        .map((v) => `${v.id} (${v.impact}): ${v.help} at ${v.targets.slice(0, 4).join(' | ')}`);
      expect.soft(serious, `accessibility of ${name}`).toEqual([]);
      // These two lines run even when the audit line above has failed, so both collections are
      // drained and the next screen starts with nothing left over from this one.
      expect.soft(await takeViolations(page), `security policy violations on ${name}`).toEqual([]);
      expect.soft(consoleLines.splice(0), `the browser's policy messages on ${name}`).toEqual([]);
    },
  };
}

/**
 * A locator is resolved anew at each use, so no stale element is held. Role queries pass over
 * hidden elements: a dashboard that is in the page but hidden under another screen does not match.
 */
const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });

/** The app bar's Back steps through a web view's own pages first, then leaves it. */
async function backToDashboard(page: Page): Promise<void> {
  // Five presses at most, so a Back that leads nowhere ends in the assertion below and not in an
  // endless loop. From an outside link opened on a shipped site's first page it takes two: one
  // back to the first page, one out of the web view.
  for (let i = 0; i < 5 && !(await dashboard(page).isVisible()); i++) {
    await page.getByRole('button', { name: 'Back' }).click();
    // Gives the screen change time to show before the loop looks again, since `isVisible` does not
    // wait; a further press could otherwise land while the web view is leaving. Running out of
    // time is the normal result when the press only stepped back inside the web view.
    await dashboard(page).waitFor({ timeout: 1000 }).catch(() => undefined);
  }
  await expect(dashboard(page)).toBeVisible();
}

// Each test walks several screens, with an audit of each.
test.describe.configure({ timeout: 90_000 });

// Without this hook takeViolations would find no list in any frame and return an empty result, so
// the policy check would pass whatever happened.
test.beforeEach(async ({ context }) => recordViolations(context));

test.describe('a first start', () => {
  // The steps below wait for a consent form, a banner, native ads and an interstitial, and this is
  // the one group in the file that sets the `ads` option.
  test.use({ ads: 'live' });

  test('the consent form, the dashboard with a banner and native ads, an interstitial and the audio player with its sheets', async ({ page, pageErrors }) => {
    const w = walk(page);
    // Requests to the reporting origin are answered here with an empty JSON object, so the walk
    // needs no such server. The allow-origin header lets a page of another origin read the answer.
    await page.route(`${reportingOrigin}/**`, (route) =>
      route.fulfill({ status: 200, contentType: 'application/json', headers: { 'access-control-allow-origin': '*' }, body: '{}' }),
    );
    // The wait starts before the app opens and is awaited further down: a response that arrived
    // during the load would be missed by a wait begun later.
    const interstitialFetched = page.waitForResponse('**/test_ads/interstitial.json');
    await openApp(page);
    const consent = page.getByRole('dialog', { name: 'Privacy consent' });
    await expect(consent).toBeVisible();
    await w.check('the consent form');
    // A name is otherwise matched as a part of the text, ignoring case; `exact` keeps out a longer
    // name that contains the word.
    await consent.getByRole('button', { name: 'Consent', exact: true }).click();
    await expect(consent).toHaveCount(0);

    await expect(page.getByRole('complementary', { name: 'Advertisement' }).getByRole('group', { name: 'Test banner ad' })).toBeVisible();
    await expect(dashboard(page).getByRole('group', { name: 'Test native ad' }).first()).toBeVisible();
    await w.check('the dashboard with a banner and a native ad');
    // The tap that follows is expected to bring up the interstitial, so its answer must have
    // arrived by then.
    await interstitialFetched;

    await dashboard(page).getByText('Morning Adhkar', { exact: true }).first().click();
    const interstitial = page.getByRole('dialog', { name: 'Test interstitial ad' });
    await expect(interstitial).toBeVisible();
    await w.check('an interstitial ad');
    await interstitial.getByRole('button', { name: 'Close ad' }).click();

    // The card tapped before the ad takes effect now: once the interstitial is closed, the player
    // is expected without another tap.
    await expect(page.getByRole('main', { name: 'Audio player page' })).toBeVisible();
    await expect(page.getByTestId('track-title')).toHaveText('Opening');
    await page.getByRole('button', { name: 'Play', exact: true }).click();
    await expect(page.getByRole('button', { name: 'Pause', exact: true })).toBeVisible();
    await w.check('the audio player, playing');

    await page.getByRole('button', { name: 'Show playlist' }).click();
    await expect(page.getByRole('list', { name: 'Playlist' })).toBeVisible();
    await w.check('the audio player with its playlist');
    // The same button closes the playlist again, so the next steps find the player's controls as
    // they were.
    await page.getByRole('button', { name: 'Show playlist' }).click();

    // The button's name carries the current speed, so it is found under this name only while the
    // speed is still 1.0x.
    await page.getByRole('button', { name: '1.0x playback speed' }).click();
    await expect(page.getByRole('menuitem', { name: '1.5x' })).toBeVisible();
    await w.check('the playback speed menu');
    await page.getByRole('menuitem', { name: '1.5x' }).click();

    await page.getByRole('button', { name: 'Sleep timer' }).click();
    const sleep = page.getByRole('dialog', { name: 'Sleep timer' });
    await expect(sleep).toBeVisible();
    await w.check('the sleep timer sheet');
    await page.keyboard.press('Escape');
    await expect(sleep).toHaveCount(0);

    // The error is the expected answer: the web platform has no means to set a ringtone.
    await page.getByRole('button', { name: 'Set as ringtone' }).click();
    await expect(page.getByText('Error. Something went wrong')).toBeVisible();
    await w.check('the ringtone answer');
    // A hard assertion, placed last so that it covers the whole walk; further up, a failure would
    // cut off the remaining checks.
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the gallery', () => {
  test('the grid, the pager, sharing, the crop editor and the wallpaper answers', async ({ page, pageErrors }) => {
    const w = walk(page);
    // Without Web Share the picture is downloaded; the "Sharing" notice shows meanwhile.
    await page.addInitScript(() => {
      // The methods live on the prototype, so that is where they are hidden, and the script runs
      // before the app's code can look for them. The path is then the same whether or not the
      // browser has Web Share. Reading the property gives undefined, though `'share' in navigator`
      // would still be true.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Mosques 17' }).click();
    const grid = page.getByRole('main', { name: 'Gallery page' });
    await expect(grid.getByRole('button', { name: '03', exact: true })).toBeVisible();
    await w.check('the gallery grid');

    await grid.getByRole('button', { name: '03', exact: true }).click();
    const pager = page.getByRole('main', { name: 'Photo pager' });
    await expect(pager.getByRole('heading', { name: '03' })).toBeVisible();
    await w.check('the photo pager');

    // Set up before the click and awaited after it, so a download that starts during the click is
    // not missed.
    const download = page.waitForEvent('download');
    await pager.getByRole('button', { name: 'Share' }).click();
    await download;
    await w.check('the pager after sharing');

    await pager.getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
    await w.check('the crop editor');
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    const where = page.getByRole('dialog', { name: 'Set wallpaper' });
    await expect(where).toBeVisible();
    await w.check('the wallpaper location dialog');
    await where.getByRole('button', { name: 'Lock screen' }).click();
    // A web page can't change the device's wallpaper, so the walk through the editor and the
    // location dialog is expected to end in the failure message.
    await expect(page.getByText('😢 Wallpaper could not be applied.')).toBeVisible();
    await w.check('the wallpaper answer');
    expect(pageErrors).toEqual([]);
  });

  test('the "Sharing" notice while the share sheet is up', async ({ page }) => {
    const w = walk(page);
    // A share sheet that stays open for as long as the step looks at the notice.
    await page.addInitScript(() => {
      // `canShare` says yes to anything, so an app that asks first is not turned away from
      // sharing. `share` returns a promise that never settles, so nothing ends the share while the
      // audit runs.
      Object.defineProperty(Navigator.prototype, 'canShare', { value: () => true, configurable: true });
      Object.defineProperty(Navigator.prototype, 'share', { value: () => new Promise<void>(() => undefined), configurable: true });
    });
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Mosques 17' }).click();
    await page.getByRole('main', { name: 'Gallery page' }).getByRole('button', { name: '03', exact: true }).click();
    await page.getByRole('main', { name: 'Photo pager' }).getByRole('button', { name: 'Share' }).click();
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toBeVisible();
    await w.check('the "Sharing" notice');
  });

  test('the network error of a grid whose pictures are unreachable', async ({ page }) => {
    const w = walk(page);
    // Aborts picture files only, so the app's own pages and scripts still load. The pattern wants
    // the file name right after the `photogallery_` folder and the extension at the very end:
    // `/downloaded_assets/photogallery_x/03.jpg` matches, while one more folder in between or a
    // query after the name does not.
    await page.route(/\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png)$/, (route) => route.abort('internetdisconnected'));
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Mosques 17' }).click();
    await expect(page.getByRole('alertdialog', { name: 'Network error' })).toBeVisible();
    await w.check('the network error');
  });
});

test('the empty gallery box', async ({ page }) => {
  const w = walk(page);
  // No tap on the dashboard here: the address alone is expected to bring up the box.
  await openApp(page, '/gallery.html?empty');
  await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  await w.check('the "No pictures found" box');
});

test.describe('the web views', () => {
  test('a shipped site, its outside link, an outside address and the error page', async ({ page, pageErrors }) => {
    const w = walk(page);
    // Both outside sites are answered from the test, so the walk needs no network and the headings
    // it looks for are fixed. A route on the context also covers other pages opened in it.
    await page.context().route('https://en.wikipedia.org/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="en"><title>Qibla</title><h1>Qibla</h1><p>The direction of prayer.</p></html>' }),
    );
    await page.context().route('https://example.com/**', (route) =>
      route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html lang="en"><title>Example</title><h1>Our web site</h1></html>' }),
    );
    await openApp(page);
    await dashboard(page).getByRole('button', { name: /^Quote islam/ }).click();
    // A frame locator finds the iframe again at each use, so this one constant serves the site's
    // first page, its second page and the outside page.
    const quotes = page.frameLocator('iframe[title="Quote islam"]');
    await expect(quotes.getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await w.check('a shipped site');
    await quotes.getByRole('link', { name: 'More quotes' }).first().click();
    await expect(quotes.getByRole('heading', { name: 'More quotes' })).toBeVisible();
    await w.check("a shipped site's second page");
    // The link to the outside site is followed from the first page, so the walk steps back there
    // first.
    await page.evaluate(() => history.back());
    await expect(quotes.getByRole('heading', { name: 'Quote islam' })).toBeVisible();
    await quotes.getByRole('link', { name: 'Visit our web site' }).click();
    await expect(quotes.getByRole('heading', { name: 'Our web site' })).toBeVisible();
    await w.check("a shipped site's outside link");
    await backToDashboard(page);

    await dashboard(page).getByRole('button', { name: /^Qibla on Wikipedia/ }).click();
    await expect(page.frameLocator('iframe[title="Qibla on Wikipedia"]').getByRole('heading', { name: 'Qibla' })).toBeVisible();
    await w.check('an outside address');
    await backToDashboard(page);

    // The site's answer is replaced by a failure, as if offline, before the next card is tapped.
    // The newer route would win anyway; taking the old one away leaves a single rule for the
    // address.
    await page.context().unroute('https://en.wikipedia.org/**');
    await page.context().route('https://en.wikipedia.org/**', (route) => route.abort('internetdisconnected'));
    await dashboard(page).getByRole('button', { name: /^Islamic calendar/ }).click();
    await expect(page.frameLocator('iframe[title="Islamic calendar"]').getByRole('heading', { name: 'This page could not be loaded' })).toBeVisible();
    await w.check('the error page of an unreachable address');
    expect(pageErrors).toEqual([]);
  });
});

test.describe('the qibla compass', () => {
  // An absolute orientation sensor draws on all three, and a browser lets a page use it only when
  // each of them is permitted.
  const sensors = ['accelerometer', 'gyroscope', 'magnetometer'];

  test.describe('with the position and a sensor', () => {
    test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation', ...sensors] });

    test('the calibration advice and the dial', async ({ page, context, pageErrors }) => {
      const w = walk(page);
      // A CDP session exists in Chromium only. The override is switched on before a reading is
      // sent, and both come before the app opens, so a sensor that the page starts has a value to
      // report.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
      // A quaternion with x, y and z of 0 and w of 1 is the identity, no rotation: the device's
      // axes line up with the frame of reference.
      await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Qibla', exact: true }).click();
      const advice = page.getByRole('dialog', { name: 'Initial calibration' });
      await expect(advice).toBeVisible();
      await w.check('the initial calibration advice');
      await advice.getByRole('button', { name: 'Finish' }).click();
      await expect(page.getByRole('img', { name: 'Compass dial' })).toBeVisible();
      await w.check('the qibla dial');
      expect(pageErrors).toEqual([]);
    });
  });

  test.describe('with the position but no sensor', () => {
    // The same grants as with the sensor above, but no override feeds readings, so a refused
    // permission can't be the cause of the error.
    test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation', ...sensors] });

    test('the compass error', async ({ page }) => {
      const w = walk(page);
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Qibla', exact: true }).click();
      await expect(page.getByRole('dialog', { name: 'Compass error' })).toBeVisible();
      await w.check('the compass error');
    });
  });

  test.describe('with a compass whose accuracy is poor', () => {
    test.use({ geolocation: { latitude: 51.5074, longitude: -0.1278 }, permissions: ['geolocation', ...sensors] });

    test('the bad accuracy advice', async ({ page }) => {
      const w = walk(page);
      // A browser whose orientation events carry a compass heading and its accuracy (the page's own events).
      await page.addInitScript(() => {
        // A page that looks for this property on window finds none and is left with plain
        // `deviceorientation` events.
        delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
        // Events from the browser itself have `isTrusted` true and end here; those dispatched by
        // script have it false and pass. Registered before the page's own listeners, this one also
        // runs before them.
        window.addEventListener('deviceorientation', (e) => e.isTrusted && e.stopImmediatePropagation(), true);
        // Stored before the app starts; the test then expects the dial at once, without the
        // calibration advice that comes first in the sensor test above.
        localStorage.setItem('app.prefs.initialCalibrationCompleted', 'b:true');
      });
      await openApp(page);
      await dashboard(page).getByRole('button', { name: 'Qibla', exact: true }).click();
      await expect(page.getByRole('img', { name: 'Compass dial' })).toBeVisible();
      // Until the page listens, an event goes unheard: send it again until the advice shows.
      await expect(async () => {
        // A plain Event with the fields assigned onto it, since the standard constructor would
        // drop the webkit ones. The accuracy is the possible error of the heading in degrees, so a
        // larger number is a worse compass: here 40 give or take 30.
        await page.evaluate(() => window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 0, webkitCompassHeading: 40, webkitCompassAccuracy: 30 })));
        // Half a second per try; toPass then repeats the whole block, the dispatch included.
        await expect(page.getByRole('dialog', { name: 'Bad accuracy' })).toBeVisible({ timeout: 500 });
      }).toPass();
      await w.check('the bad accuracy advice');
    });
  });

  test('a permission the browser will not ask for again: the settings advice', async ({ page }) => {
    const w = walk(page);
    await page.addInitScript(() => {
      // The original is kept bound to its object, as it throws when called without it. The
      // geolocation question alone is answered here, with an object that has a `state` and none of
      // a real status's methods; other names go on to the browser.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
    });
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Qibla', exact: true }).click();
    // The dialog is found by its role and known by its text. The assertion needs a single match,
    // so a second open dialog would fail it too.
    await expect(page.getByRole('dialog')).toContainText("You need to grant location permissions in the app's settings");
    await w.check('the settings advice');
  });

  test('without the position: the location error', async ({ page }) => {
    const w = walk(page);
    // Neither a position nor a permission is set for this test, unlike the groups above.
    await openApp(page);
    await dashboard(page).getByRole('button', { name: 'Qibla', exact: true }).click();
    await expect(page.getByRole('dialog', { name: 'Location error' })).toBeVisible();
    await w.check('the location error');
  });
});

test('the rate prompt', async ({ page }) => {
  const w = walk(page);
  // The time is worked out in the test and handed in: 24 * 60 * 60 * 1000 = 86,400,000 ms, one
  // day, before now. It is written only when the key is absent, because an init script runs again
  // on each load and would overwrite a value stored since.
  await page.addInitScript((past) => {
    if (localStorage.getItem('app.prefs.rateApp_minimumDate') === null) localStorage.setItem('app.prefs.rateApp_minimumDate', `i:${past}`);
  }, Date.now() - 24 * 60 * 60 * 1000);
  await openApp(page);
  await expect(page.getByRole('dialog', { name: 'Rate app' })).toBeVisible();
  await w.check('the rate prompt');
});

test('the drawer and the about page', async ({ page, pageErrors }) => {
  const w = walk(page);
  // Opened without `openApp`, so the readiness flag on the html element is awaited by hand before
  // the first click.
  await page.goto('/drawer.html');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  const drawer = page.getByRole('navigation', { name: 'Qarenth' });
  await expect(drawer).toBeVisible();
  await w.check('the drawer');
  await drawer.getByRole('button', { name: 'About' }).click();
  await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
  await w.check('the about page');
  expect(pageErrors).toEqual([]);
});

test('the search field and its results', async ({ page, pageErrors }) => {
  const w = walk(page);
  await page.goto('/search.html');
  await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
  // Accepts "Qibla" alone or followed by a comma, and so keeps out a name such as "Qibla on
  // Wikipedia".
  await page.getByRole('button', { name: /^Qibla(,|$)/ }).first().click();
  // An open dialog can hide the page behind it from role queries, hence `includeHidden` and a
  // check that the page is attached, not visible.
  const qibla = page.getByRole('main', { name: 'Qibla page', includeHidden: true });
  await expect(qibla).toBeAttached();
  // The page's own dialogs (no position here) are not what this step is about.
  const box = page.getByRole('dialog');
  // `isVisible` looks once and does not wait, since there may be no dialog at all.
  if (await box.isVisible()) await page.keyboard.press('Escape');
  await qibla.getByRole('button', { name: 'Open search' }).click();
  await expect(page.getByRole('textbox', { name: 'Search' })).toBeFocused();
  await w.check('the open search field');
  // Back closes the open field and leaves the page where it is, so the results can be asked for
  // from the same page.
  await page.evaluate(() => history.back());
  await qibla.getByRole('button', { name: 'Show results' }).click();
  await expect(page.getByRole('list', { name: 'Search results' })).toBeVisible();
  await w.check('the search results');
  expect(pageErrors).toEqual([]);
});

test.describe('in Hebrew, right to left', () => {
  // The browser reports this locale, and the page is expected to turn right to left from that
  // alone, with no setting touched. The names looked up below are the same English ones as in the
  // left-to-right walk.
  test.use({ locale: 'he-IL' });

  test('the dashboard, the drawer and an activity', async ({ page, pageErrors }) => {
    const w = walk(page);
    await page.goto('/drawer.html');
    // Checked before the first audit, so that the walk can't pass on a left-to-right layout.
    await expect(page.locator('html')).toHaveAttribute('dir', 'rtl');
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    await w.check('the dashboard, right to left');
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await expect(page.getByRole('navigation', { name: 'Qarenth' })).toBeVisible();
    await w.check('the drawer, right to left');
    await page.getByRole('navigation', { name: 'Qarenth' }).getByRole('button', { name: 'About' }).click();
    await expect(page.getByRole('main', { name: 'About page' })).toBeVisible();
    await w.check('the about page, right to left');
    expect(pageErrors).toEqual([]);
  });
});
