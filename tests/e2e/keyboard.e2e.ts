/*
 * Works the app by key presses, from the dashboard through the player, gallery, qibla and web view
 * screens to the drawer. tabTo is the engine: it presses a key, asks focused what now has the
 * focus, fails if that control shows no ring, and repeats until its target is reached. The steps
 * of the first test are one continuous journey and can't be reordered: each begins on the element
 * where the last one left the focus. So a screen that gives the focus back to the wrong place
 * breaks the step after it too.
 */
import type { CDPSession, Locator, Page } from '@playwright/test';
import { test, expect, openApp } from './fixtures';

/**
 * The position fixes the expected bearing: from here the qibla lies about 119° from north, the
 * number the compass dial must say below.
 */
const london = { latitude: 51.5074, longitude: -0.1278 };

/**
 * What has the keyboard focus: its name (label, else text) and whether it shows a ring under
 * :focus-visible: an outline or a box shadow on it, the card's ring (a border on its ::after), or,
 * for a slider's hidden input, the ring on its thumb; and it must have a box to be seen.
 */
const focused = (page: Page) =>
  page.evaluate(() => {
    // While the focus is inside a frame, the outer document reports only the frame element, so the
    // loop below steps into the frame's own document. A cross-origin frame has a null
    // contentDocument, and then the frame itself is the answer.
    let el = document.activeElement as HTMLElement | null;
    // Inside a shipped page in the web view, the page's own control has the focus.
    while (el instanceof HTMLIFrameElement && el.contentDocument) el = el.contentDocument.activeElement as HTMLElement | null;
    // The body as active element means that no control has the focus. It is compared with the
    // element's own document, since the element may come from a frame with another body. tabTo
    // skips the ring check on null.
    if (!el || el === el.ownerDocument.body) return null;
    // Styles are read through the window of the element's own document, as it may live in a frame.
    // An outline counts only with a style and a width: "solid" with "2px" does, "none" or "0px"
    // does not.
    const drawn = (e: Element, pseudo?: string) => {
      const s = e.ownerDocument.defaultView!.getComputedStyle(e, pseudo);
      const outline = s.outlineStyle !== 'none' && parseFloat(s.outlineWidth) > 0;
      const shadow = s.boxShadow !== 'none' && s.boxShadow !== '';
      // A border counts on a pseudo-element only, because an ordinary border on the control itself
      // is there without focus too. With content "none" the pseudo-element isn't generated, so its
      // border isn't drawn.
      const border = pseudo !== undefined && s.content !== 'none' && parseFloat(s.borderTopWidth) > 0;
      return outline || shadow || border;
    };
    // A slider's focus sits on an input inside the thumb, so both the box and the ring are also
    // looked for on the thumb. For other controls this is null and the element itself is measured.
    const thumb = el.closest('.MuiSlider-thumb');
    // A ring on something folded away (no box) is no visible ring.
    const box = (thumb ?? el).getBoundingClientRect();
    // All parts must hold: a control with a 2px outline but a box 0 wide gives false, and so does
    // one with a permanent shadow that does not match :focus-visible.
    const ring = el.matches(':focus-visible') && box.width > 0 && box.height > 0 && (drawn(el) || drawn(el, '::after') || (thumb !== null && drawn(thumb)));
    // Named as the browser names it: the label, else the leaf texts in order.
    const texts: string[] = [];
    // Joining text nodes with a space keeps neighbours apart: leaves "Mosques" and "17" become
    // "Mosques 17", where textContent would give "Mosques17". Texts under aria-hidden are left
    // out, as they are no part of the accessible name.
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let n = walker.nextNode(); n; n = walker.nextNode()) if (!n.parentElement?.closest('[aria-hidden=true]')) texts.push(n.textContent!.trim());
    const text = texts.filter(Boolean).join(' ');
    const name = (el.getAttribute('aria-label') ?? text).replace(/\s+/g, ' ').trim();
    // A control with neither label nor text is named by the first 120 characters of its markup, so
    // a failure message can still point to it. An empty aria-label ends here too, since ?? falls
    // back to the text only on null.
    return { name: name || el.outerHTML.slice(0, 120), role: el.getAttribute('role') ?? el.tagName.toLowerCase(), ring };
  });

/**
 * Presses `key` (Tab or Shift+Tab) until `target` has the focus, checking the ring of every
 * control it passes; returns the names passed. Fails when the target is not reached.
 */
async function tabTo(page: Page, target: Locator, { key = 'Tab', max = 40, seen = [] as string[] } = {}): Promise<string[]> {
  // The check comes before the press, so a target that already has the focus returns with no key
  // sent. With max 40, a target is found when 39 presses or fewer reach it.
  for (let i = 0; i < max; i++) {
    // Focus on a child of the target counts as well. hasFocus matters for targets in a frame,
    // whose document can keep an active element after the focus has moved out. A target missing
    // for two seconds counts as not reached, and the pressing goes on.
    const has = await target.evaluate((el) => el.contains(el.ownerDocument.activeElement) && el.ownerDocument.hasFocus(), null, { timeout: 2000 }).catch(() => false);
    if (has) return seen;
    await page.keyboard.press(key);
    const now = await focused(page);
    if (now) {
      expect(now, `the focus ring of ${now.role} "${now.name}"`).toMatchObject({ ring: true });
      // The target's own name is added too, as the press that reaches it is recorded before the
      // next check. Without a list from the caller, each call starts a fresh one.
      seen.push(now.name);
    }
  }
  throw new Error(`${key} did not reach ${String(target)} in ${max} presses; passed ${JSON.stringify(seen)}`);
}

const dashboard = (page: Page) => page.getByRole('main', { name: 'Dashboard page' });
/**
 * The exact match keeps "Qibla" from also finding another card whose name merely contains that
 * word; a locator with two matches would fail in strict mode.
 */
const card = (page: Page, name: string) => dashboard(page).getByRole('button', { name, exact: true });

async function overrideSensor(cdp: CDPSession): Promise<void> {
  // The override has to be enabled before readings can be set for it. The quaternion 0, 0, 0, 1 is
  // no rotation at all, so the compass reads north. A CDP session needs a Chromium browser.
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  await cdp.send('Emulation.setSensorOverrideReadings', { type: 'absolute-orientation', reading: { quaternion: { x: 0, y: 0, z: 0, w: 1 } } });
}

test.describe('the keyboard alone', () => {
  test.use({ geolocation: london, permissions: ['geolocation', 'accelerometer', 'gyroscope', 'magnetometer'] });

  test('reaches and works every control of every screen, with a visible focus ring, and Escape closes what it opened', async ({ page, context, pageErrors }) => {
    test.setTimeout(300_000);
    // Set before the app loads, so that the compass has a reading whenever the qibla screen first
    // asks.
    await overrideSensor(await context.newCDPSession(page));
    await openApp(page);

    await test.step('dashboard: Tab reaches every card, Shift+Tab goes back', async () => {
      const seen = await tabTo(page, card(page, 'Tasbih Counter AD'), { max: 60 });
      // toContain on an array wants an equal entry, not a part of one, so these must be the full
      // names as focused builds them. All eight have to be passed before the Tasbih card is
      // reached.
      for (const name of ['Morning Adhkar 1-10', 'Quran Recitation 31-42', 'Mosques 17', 'Patterns 85', 'Quote islam', 'Islamic calendar', 'Qibla', 'Prayer Times AD']) {
        expect(seen).toContain(name);
      }
      // Ends on this card on purpose: the next step opens the player by pressing Enter without
      // moving first.
      await tabTo(page, card(page, 'Morning Adhkar 1-10'), { key: 'Shift+Tab', max: 60 });
    });

    const player = page.getByRole('main', { name: 'Audio player page' });
    await test.step('audio player: Enter opens it; Space plays; arrows seek; the speed menu and the timer sheet open, work and close', async () => {
      await page.keyboard.press('Enter');
      await expect(player).toBeVisible();
      await tabTo(page, player.getByRole('button', { name: 'Play', exact: true }));
      await page.keyboard.press('Space');
      // Finding the focus on Pause shows that it survived the switch from Play. If the focused
      // button were removed from the page, the focus would drop to the body and the next Space
      // would not pause.
      await expect(player.getByRole('button', { name: 'Pause', exact: true })).toBeFocused();
      await expect(player.getByRole('img', { name: 'Cover art of Opening' })).toBeVisible();
      await page.keyboard.press('Space');
      await expect(player.getByRole('button', { name: 'Play', exact: true })).toBeFocused();

      const seek = player.getByRole('slider', { name: 'Seek' });
      await tabTo(page, seek, { key: 'Shift+Tab' });
      // Playback was paused above, so a higher value after the arrow comes from the key and not
      // from the running track.
      const before = Number(await seek.getAttribute('aria-valuenow'));
      await page.keyboard.press('ArrowRight');
      await expect.poll(async () => Number(await seek.getAttribute('aria-valuenow'))).toBeGreaterThan(before);

      // Only the end of the name is fixed, so the same locator still finds the button once the
      // chosen speed is 1.5x.
      const speed = player.getByRole('button', { name: /playback speed$/ });
      await tabTo(page, speed);
      await page.keyboard.press('Enter');
      const menu = page.getByRole('menu');
      await expect(menu).toBeVisible();
      await page.keyboard.press('Escape');
      await expect(menu).toHaveCount(0);
      await expect(speed).toBeFocused();
      await page.keyboard.press('Enter');
      // tabTo takes any key, so the menu is walked with ArrowDown and each item passed has its
      // ring checked like a tab stop.
      await tabTo(page, menu.getByRole('menuitem', { name: '1.5x' }), { key: 'ArrowDown', max: 10 });
      await page.keyboard.press('Enter');
      await expect(speed).toHaveText('1.5x');
      await expect(speed).toBeFocused();

      const timer = player.getByRole('button', { name: 'Sleep timer' });
      await tabTo(page, timer);
      await page.keyboard.press('Enter');
      const sheet = page.getByRole('dialog', { name: 'Sleep timer' });
      await expect(sheet).toBeVisible();
      const seconds = sheet.getByRole('spinbutton', { name: 'Seconds' });
      await tabTo(page, seconds);
      await page.keyboard.press('ArrowUp');
      // One ArrowUp must give exactly 1, so the field has to start from 0.
      await expect(seconds).toHaveAttribute('aria-valuenow', '1');
      // The sheet keeps the focus inside it.
      await tabTo(page, sheet.getByRole('button', { name: 'Ok' }));
      await page.keyboard.press('Tab');
      // Polled because the focus may come back into the sheet a moment after the key press.
      await expect.poll(() => sheet.evaluate((el) => el.contains(document.activeElement))).toBe(true);
      await page.keyboard.press('Escape');
      await expect(sheet).toHaveCount(0);
      await expect(timer).toBeFocused();

      const list = player.getByRole('button', { name: 'Show playlist' });
      await tabTo(page, list, { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(list).toHaveAttribute('aria-expanded', 'true');
      // The index counts from 0, so this is the second row of the playlist, the track titled
      // "Remembrance".
      await tabTo(page, player.getByRole('list', { name: 'Playlist' }).getByRole('button').nth(1));
      await page.keyboard.press('Enter');
      await expect(player.getByTestId('track-title')).toHaveText('Remembrance');

      await tabTo(page, player.getByRole('button', { name: 'Back', exact: true }), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(dashboard(page)).toBeVisible();
      // The focus is back on the card that opened the player.
      await expect(card(page, 'Morning Adhkar 1-10')).toBeFocused();
    });

    const grid = page.getByRole('main', { name: 'Gallery page' });
    const pager = page.getByRole('main', { name: 'Photo pager' });
    await test.step('gallery: the grid, the pager turned by arrows, the crop editor and its dialog', async () => {
      await tabTo(page, card(page, 'Mosques 17'));
      await page.keyboard.press('Enter');
      await expect(grid).toBeVisible();
      await tabTo(page, grid.getByRole('button', { name: '02', exact: true }));
      await page.keyboard.press('Enter');
      await expect(pager.getByRole('heading', { name: '02' })).toBeVisible();
      await expect(pager.locator('.swiper-slide-active img')).toHaveAttribute('alt', '02');
      await page.keyboard.press('ArrowRight');
      await expect(pager.getByRole('heading', { name: '03' })).toBeVisible();
      // Turning back to 02 also prepares the end of this step, where the grid must give the focus
      // to tile 02 after the pager closes.
      await page.keyboard.press('ArrowLeft');
      await expect(pager.getByRole('heading', { name: '02' })).toBeVisible();

      await tabTo(page, pager.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await page.keyboard.press('Enter');
      const crop = page.getByRole('button', { name: 'Crop and set as wallpaper' });
      await expect(crop).toBeVisible();
      await tabTo(page, crop);
      await page.keyboard.press('Enter');
      const where = page.getByRole('dialog', { name: 'Set wallpaper' });
      await expect(where).toBeVisible();
      // Escape answers "no place": the crop ends and the pager shows again.
      await page.keyboard.press('Escape');
      await expect(where).toHaveCount(0);
      await expect(pager.getByRole('heading', { name: '02' })).toBeVisible();
      // The editor's own close control.
      await tabTo(page, pager.getByRole('button', { name: 'SET AS WALLPAPER' }));
      await page.keyboard.press('Enter');
      const close = page.getByRole('button', { name: 'Close' });
      // No wait for the editor is needed first: the lookup in tabTo gives the button up to two
      // seconds to appear before it counts as not reached.
      await tabTo(page, close, { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(pager.getByRole('heading', { name: '02' })).toBeVisible();

      await tabTo(page, pager.getByRole('button', { name: 'Back' }), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(grid).toBeVisible();
      await expect(grid.getByRole('button', { name: '02', exact: true })).toBeFocused();
      await tabTo(page, grid.getByRole('button', { name: 'Back' }), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(card(page, 'Mosques 17')).toBeFocused();
    });

    await test.step('qibla: the calibration advice closes with Escape; the dial says the bearing', async () => {
      await tabTo(page, card(page, 'Qibla'));
      await page.keyboard.press('Enter');
      const advice = page.getByRole('dialog', { name: 'Initial calibration' });
      await expect(advice).toBeVisible();
      // Finish is only reached, to prove that it can be; the dialog is then closed by Escape
      // instead.
      await tabTo(page, advice.getByRole('button', { name: 'Finish' }));
      await page.keyboard.press('Escape');
      await expect(advice).toHaveCount(0);
      await expect(page.getByRole('img', { name: 'Compass dial, qibla 119° from north' })).toBeVisible();
      const qibla = page.getByRole('main', { name: 'Qibla page' });
      await tabTo(page, qibla.getByRole('button', { name: 'Back' }), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(card(page, 'Qibla')).toBeFocused();
    });

    await test.step('web view: its app bar actions, then the links of the shipped page, and Back through its history', async () => {
      await tabTo(page, card(page, 'Quote islam'), { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      const view = page.getByRole('main', { name: 'Web view page' });
      const site = page.frameLocator('iframe[title="Quote islam"]');
      await expect(site.getByRole('heading', { name: 'Quote islam' })).toBeVisible();
      await tabTo(page, view.getByRole('button', { name: 'Refresh' }));
      await page.keyboard.press('Enter');
      await expect(site.getByRole('heading', { name: 'Quote islam' })).toBeVisible();
      // The target lies inside the frame, so the Tab presses have to cross from the app bar into
      // the shipped page. From there on focused reports the page's own links.
      await tabTo(page, site.getByRole('link', { name: 'More quotes', exact: true }));
      await page.keyboard.press('Enter');
      await expect(site.getByRole('heading', { name: 'More quotes' })).toBeVisible();
      const back = view.getByRole('button', { name: 'Back' });
      await tabTo(page, back, { key: 'Shift+Tab' });
      await page.keyboard.press('Enter');
      await expect(site.getByRole('heading', { name: 'Quote islam' })).toBeVisible();
      // The first Back only goes from "More quotes" to "Quote islam" within the web view, and must
      // keep the focus so that the second Enter can leave for the dashboard.
      await expect(back).toBeFocused();
      await page.keyboard.press('Enter');
      await expect(card(page, 'Quote islam')).toBeFocused();
    });
    expect(pageErrors).toEqual([]);
  });

  test('reaches the buttons of the qibla box the browser shows when it will not ask for the position again', async ({ page, pageErrors }) => {
    await page.addInitScript(() => {
      // The bind is needed: query called without its Permissions object throws. The script runs
      // before the page's own scripts, so the app meets the replacement from its first call.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
    });
    await openApp(page);
    await tabTo(page, card(page, 'Qibla'), { max: 60 });
    await page.keyboard.press('Enter');
    const box = page.getByRole('dialog', { name: /^Location permissions are denied\./ });
    await expect(box).toBeVisible();
    await tabTo(page, box.getByRole('button', { name: 'GO TO APP SETTINGS' }));
    // The first button is reached but not pressed, then the way back to CLOSE tests the other
    // direction. Only CLOSE is used, and it must return the focus to the card.
    await tabTo(page, box.getByRole('button', { name: 'CLOSE' }), { key: 'Shift+Tab' });
    await page.keyboard.press('Enter');
    await expect(card(page, 'Qibla')).toBeFocused();
    expect(pageErrors).toEqual([]);
  });

  test('opens the drawer, closes it with Escape back onto its button, and reaches the about page through it', async ({ page, pageErrors }) => {
    test.setTimeout(60_000);
    await page.goto('/drawer.html');
    // The mark is set by the running app. Keys sent before it could land on markup that has no
    // handlers yet.
    await expect(page.locator('html')).toHaveAttribute('data-app-ready', '1');
    const menu = page.getByRole('button', { name: 'Open navigation menu' });
    await tabTo(page, menu);
    await page.keyboard.press('Enter');
    const drawer = page.getByRole('navigation', { name: 'Qarenth' });
    await expect(drawer).toBeVisible();
    await page.keyboard.press('Escape');
    // Hidden is enough here: unlike the count of 0 asked of the dialogs above, this also accepts a
    // drawer that stays in the document.
    await expect(drawer).toBeHidden();
    await expect(menu).toBeFocused();

    // The drawer was opened with Enter the first time; Space must open it as well, and works
    // without tabbing because the focus came back to the button.
    await page.keyboard.press('Space');
    await expect(drawer).toBeVisible();
    const about = drawer.getByRole('button', { name: 'About' });
    await tabTo(page, about, { max: 60 });
    await page.keyboard.press('Enter');
    const about_ = page.getByRole('main', { name: 'About page' });
    await expect(about_).toBeVisible();
    await tabTo(page, about_.getByRole('button', { name: "DEVELOPER'S PAGE (AD)" }));
    await tabTo(page, about_.getByRole('button', { name: 'Open navigation menu' }), { key: 'Shift+Tab' });
    expect(pageErrors).toEqual([]);
  });
});
