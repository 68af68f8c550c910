/*
 * Drives the picture gallery in a real browser, from the grid of tiles through the full-screen
 * pager to the wallpaper editor, and checks what a user would see there. Tests usually begin with
 * openGallery, which clicks a card and waits for the grid, and the pager tests go on from it with
 * openThird. Routes, removed browser features and recorders have to be in place before the page
 * loads, or the app's first requests and calls would miss them. Functions handed to evaluate or
 * addInitScript run inside the page and can't see this module's variables, so they report through
 * a returned value or the window.
 */
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { PNG } from 'pngjs';
import { test, expect, openApp } from './fixtures';

/**
 * Relative to the site's root and to the public folder alike, so the same constant serves the
 * route patterns and the file that the share test reads from disk.
 */
const mosquesFolder = 'downloaded_assets/photogallery_1630670402_184a8bd97e';
/**
 * Matches a picture lying directly in any photogallery folder. It has no g flag, so repeated
 * test() calls in the request listeners keep no position from one address to the next.
 */
const pictures = /\/downloaded_assets\/photogallery_[^/]+\/[^/]+\.(jpe?g|png)$/;

/** What the gallery test page puts on its window. */
interface TestWindow {
  /**
   * One entry for each call to the wallpaper service; file holds the picture's bytes as base64, so
   * they can still be checked once the temporary file is gone.
   */
  __wallpaperCalls: { method: string; arguments: unknown; file: string | null }[];
  __tempFileExists: (path: string) => Promise<boolean>;
}

/**
 * Locators are looked up afresh at each use, so these helpers stay valid while the page moves
 * between grid and pager.
 */
const grid = (page: Page) => page.getByRole('main', { name: 'Gallery page' });
const pager = (page: Page) => page.getByRole('main', { name: 'Photo pager' });
/**
 * Reads the labels in document order as they are at that moment, without waiting for tiles to
 * appear, so callers poll it.
 */
const tileNames = (page: Page) => grid(page).locator('[role=listitem] button[aria-label]').evaluateAll((els) => els.map((e) => e.getAttribute('aria-label')));

/**
 * The path chooses the page that is loaded; on return the grid is visible, but its pictures may
 * still be loading.
 */
async function openGallery(page: Page, card: string, path = '/'): Promise<void> {
  await openApp(page, path);
  await page.getByRole('button', { name: card }).click();
  await expect(grid(page)).toBeVisible();
}

/** Scrolls the grid to its end in steps, so every tile comes near the viewport. */
async function scrollGridToEnd(page: Page): Promise<void> {
  const scroller = page.getByTestId('gallery-grid');
  // The cap of 40 steps ends the loop even if the grid's height keeps growing ahead of the scroll.
  for (let i = 0; i < 40; i++) {
    const atEnd = await scroller.evaluate((el) => {
      // The browser clamps scrollTop at the end of the content, so the last step may be shorter
      // than a full view.
      el.scrollTop += el.clientHeight;
      // One pixel of slack, because scrollTop can be fractional: with 1000 px of content and a 400
      // px view, 599.5 + 400 already counts as the end.
      return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
    });
    // Gives the tiles just scrolled to a moment to start loading before the next step moves past
    // them.
    await page.waitForTimeout(50);
    if (atEnd) break;
  }
}

test.describe('gallery grid', () => {
  test('"Mosques 17" shows tiles 01 to 17 in order, two per row, none broken', async ({ page, pageErrors }) => {
    await openGallery(page, 'Mosques 17');
    await expect(page.getByRole('heading', { name: 'Mosques' })).toBeVisible();
    // Index 0 gives "01" and index 16 gives "17", so a missing, doubled or misplaced tile fails
    // the comparison.
    await expect.poll(() => tileNames(page)).toEqual(Array.from({ length: 17 }, (_, i) => String(i + 1).padStart(2, '0')));
    // Tiles 0 and 1 make up the first row and tile 2 opens the second, so three boxes are enough
    // to prove two columns.
    const boxes = await Promise.all([0, 1, 2].map((i) => grid(page).getByRole('listitem').nth(i).boundingBox()));
    expect(boxes[0]!.y).toBe(boxes[1]!.y);
    // The gap runs from the first tile's right edge to the second's left edge. With 0 digits of
    // precision it must lie within half a pixel of 4.
    expect(boxes[1]!.x - (boxes[0]!.x + boxes[0]!.width)).toBeCloseTo(4, 0);
    expect(boxes[0]!.width).toBeCloseTo(boxes[0]!.height, 0);
    expect(boxes[2]!.y).toBeGreaterThan(boxes[0]!.y);
    await scrollGridToEnd(page);
    // A picture that failed to load also counts as complete, so only a natural width above 0
    // proves that it was decoded.
    await expect
      .poll(() => grid(page).locator('img').evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0).length))
      .toBe(17);
    await expect(grid(page).locator('[aria-label="Picture could not be loaded"]')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  test('a picture the server refuses shows the error icon in its cell only', async ({ page }) => {
    // Picture "01".
    await page.route(`**/${mosquesFolder}/file_1630751380001.jpg`, (route) => route.fulfill({ status: 404, body: '' }));
    await openGallery(page, 'Mosques 17');
    // Inside its tile's button the icon is presentational, so it is found by its label.
    const errorIcon = '[aria-label="Picture could not be loaded"]';
    await expect(grid(page).getByRole('listitem').nth(0).locator(errorIcon)).toBeVisible();
    // Counted over the whole grid, which proves that the failure did not spread to a neighbouring
    // cell.
    await expect(grid(page).locator(errorIcon)).toHaveCount(1);
    await expect(grid(page).locator('img:not([src=""])').first()).toBeVisible();
  });

  test('a tile reached with the keyboard shows its focus ring over its picture', async ({ page }) => {
    await openGallery(page, 'Mosques 17');
    const tile = grid(page).getByRole('button', { name: '02', exact: true });
    // The pixels sampled below belong to the ring drawn over the picture, so the picture must have
    // loaded first; otherwise the test would pass over an empty tile.
    await expect.poll(() => tile.locator('img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
    // Past the fade-in, so the picture is fully drawn where the ring should be.
    await page.waitForTimeout(700);
    // Real Tab presses make the browser treat the focus as coming from the keyboard. The loop
    // stops as soon as the tile is active, and after ten presses at the latest, leaving the next
    // line to fail.
    for (let i = 0; i < 10 && !(await tile.evaluate((el) => el === el.ownerDocument.activeElement)); i++) await page.keyboard.press('Tab');
    await expect(tile).toBeFocused();
    const ring = await tile.evaluate((el) => {
      const s = getComputedStyle(el);
      // A computed box-shadow starts with its colour, so the first match is the inner ring's. With
      // no shadow there are no numbers to compare, the differences become NaN and near() returns
      // false.
      return { outer: s.outlineColor, inner: /rgba?\([^)]*\)/.exec(s.boxShadow)?.[0] ?? '' };
    });
    // Keeps red, green and blue and drops any alpha: "rgba(10, 20, 30, 0.5)" becomes [10, 20, 30].
    const rgb = (css: string) => (css.match(/[\d.]+/g) ?? []).slice(0, 3).map(Number);
    // The screenshot is cut to the tile's own box, so a ring drawn outside that box would not be
    // found here.
    const png = PNG.sync.read(await tile.screenshot());
    // Image pixels per CSS pixel: a 200 px wide tile captured 400 pixels wide gives 2.
    const scale = png.width / (await tile.boundingBox())!.width;
    // Mid-height of the left edge: the outline's band (2 px), then the inner band inside it.
    const pixel = (cssX: number) => {
      // Each pixel takes four bytes, red, green, blue and alpha. In a 200 by 200 image at scale 1,
      // cssX 3 gives (100 * 200 + 3) * 4 = 80012.
      const at = (Math.round(png.height / 2) * png.width + Math.round(cssX * scale)) * 4;
      return [png.data[at]!, png.data[at + 1]!, png.data[at + 2]!];
    };
    // Each channel may differ by up to 12, which leaves room for slight blending: 250 against 240
    // passes, 250 against 230 does not.
    const near = (a: number[], b: number[]) => a.every((v, i) => Math.abs(v - b[i]!) <= 12);
    expect(near(pixel(1), rgb(ring.outer)), `outline ${ring.outer} at the edge, found ${pixel(1)}`).toBe(true);
    expect(near(pixel(3), rgb(ring.inner)), `inner ring ${ring.inner} inside it, found ${pixel(3)}`).toBe(true);
  });

  test('with the pictures unreachable it says so on two lines, and "Try again" shows the grid once they are served', async ({ page }) => {
    // The route handler reads this flag at each request, so flipping it changes later answers
    // without registering the route again.
    let reachable = false;
    await page.route(pictures, (route) => (reachable ? route.continue() : route.abort('internetdisconnected')));
    await openGallery(page, 'Mosques 17');
    const box = grid(page).getByRole('alertdialog', { name: 'Network error' });
    await expect(box).toBeVisible();
    const message = box.getByText('Failed to download pictures.');
    await expect(message).toHaveText('Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.');
    // toHaveText treats a line break like any other white space, so the lines are measured
    // instead: a 40 px tall text with a 20 px line height gives 2. The line height has to compute
    // to a length, since "normal" would parse to NaN and fail.
    const lines = await message.evaluate((el) => Math.round(el.getBoundingClientRect().height / parseFloat(getComputedStyle(el).lineHeight)));
    expect(lines).toBeGreaterThanOrEqual(2);
    // Has to come before the click, or the retry would be aborted like the first attempt.
    reachable = true;
    await box.getByRole('button', { name: 'Try again' }).click();
    await expect(grid(page).getByRole('button', { name: '01', exact: true })).toBeVisible();
    await expect(grid(page).getByRole('alertdialog')).toHaveCount(0);
  });

  test('a refresh offline keeps the tiles and says nothing; back online, "REFRESH" reloads', async ({ page, context }) => {
    // The test answers this address itself, so the result does not depend on the real site being
    // reachable.
    await page.route('https://example.com/', (route) => route.fulfill({ status: 200, body: 'ok' }));
    await openGallery(page, 'Mosques 17');
    // The tiles must be there before the network goes, since the test is about keeping them.
    await expect(grid(page).getByRole('button', { name: '01', exact: true })).toBeVisible();
    await context.setOffline(true);
    await pullToRefresh(page);
    // The refresh fails for want of the network: the tiles stay and nothing is said.
    await expect(grid(page).getByRole('progressbar', { name: 'Refreshing' })).toHaveCount(0);
    await expect(grid(page).getByRole('button', { name: '01', exact: true })).toBeVisible();
    await expect(page.getByText('Network connection restored')).toHaveCount(0);
    // Listening starts only now, so the loads of the first opening and of the offline refresh are
    // not taken for the reload that "REFRESH" causes.
    const freshLoads: string[] = [];
    page.on('request', (r) => pictures.test(r.url()) && freshLoads.push(r.url()));
    await context.setOffline(false);
    await expect(page.getByText('Network connection restored')).toBeVisible();
    await page.getByRole('button', { name: 'REFRESH' }).click();
    await expect.poll(() => freshLoads.length).toBeGreaterThan(0);
    await expect(grid(page).getByRole('button', { name: '01', exact: true })).toBeVisible();
  });

  // Both gestures must behave alike, so each gets its own test with the same steps.
  for (const [by, pull] of [['touch', touchPullToRefresh], ['mouse', pullToRefresh]] as const) {
    test(`a pull to refresh by ${by} retries the cells whose picture failed and leaves the others as they are`, async ({ page }) => {
      let served = false;
      // Picture "01".
      await page.route(`**/${mosquesFolder}/file_1630751380001.jpg`, (route) => (served ? route.continue() : route.fulfill({ status: 404, body: '' })));
      await openGallery(page, 'Mosques 17');
      const errorIcon = '[aria-label="Picture could not be loaded"]';
      const first = grid(page).getByRole('listitem').nth(0);
      await expect(first.locator(errorIcon)).toBeVisible();
      const second = grid(page).getByRole('listitem').nth(1).locator('img');
      // The second picture must have finished loading before it is marked, so that the pull finds
      // one failed cell and one good one.
      await expect.poll(() => second.evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
      // Sets a property on the DOM element itself. It lasts only as long as that very element
      // does: an img created anew in its place would not have it, even with the same source.
      await second.evaluate((i) => ((i as HTMLImageElement & { kept?: boolean }).kept = true));
      // Flipped before the pull, so the retry for picture "01" reaches the server instead of
      // getting the 404 again.
      served = true;
      await pull(page);
      await expect(first.locator(errorIcon)).toHaveCount(0);
      await expect.poll(() => first.locator('img').evaluate((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)).toBe(true);
      expect(await second.evaluate((i) => (i as HTMLImageElement & { kept?: boolean }).kept)).toBe(true);
    });
  }

  test('Patterns fetches at most 20 pictures before a scroll and shows all 85 tiles at the end, with no loader', async ({ page }) => {
    // A set of pathnames, so a picture requested twice, or with a different query, counts once.
    const fetched = new Set<string>();
    // Attached before the gallery opens, or the first requests would go uncounted.
    page.on('request', (r) => pictures.test(r.url()) && fetched.add(new URL(r.url()).pathname));
    await openGallery(page, 'Patterns 85');
    await expect(grid(page).getByRole('button', { name: '01', exact: true })).toBeVisible();
    // Waits for requests that follow the first tile, since the upper bound below means little if
    // it is checked too early.
    await page.waitForTimeout(500);
    // Guards the upper bound: if the pattern matched nothing, a count of 0 would pass it without
    // proving anything.
    expect(fetched.size).toBeGreaterThan(0);
    expect(fetched.size).toBeLessThanOrEqual(20);
    await scrollGridToEnd(page);
    await expect(grid(page).getByRole('listitem')).toHaveCount(85);
    await expect(grid(page).getByRole('button', { name: '85', exact: true })).toBeInViewport();
    await expect(grid(page).getByRole('progressbar')).toHaveCount(0);
    // Nor a faded-out one left turning under a picture: once the fades are over, nothing in the grid moves.
    await expect
      .poll(() => page.getByTestId('gallery-grid').evaluate((el) => el.getAnimations({ subtree: true }).filter((a) => a.playState === 'running').length))
      .toBe(0);
  });

  test('a gallery without pictures says so, and again after "Try again"', async ({ page }) => {
    await openApp(page, '/gallery.html?empty');
    const box = page.getByRole('alertdialog', { name: 'No pictures found' });
    await expect(box).toContainText('No pictures have been added yet. Please, contact the developer.');
    // The message is already on screen before this click, so the last check shows that it is still
    // there, or back again, after the retry.
    await box.getByRole('button', { name: 'Try again' }).click();
    await expect(page.getByRole('alertdialog', { name: 'No pictures found' })).toBeVisible();
  });
});

/** A finger dragged down from the top of the grid, past the refresh distance. */
async function touchPullToRefresh(page: Page): Promise<void> {
  // boundingBox gives null for an element that is not rendered, so the grid must be visible before
  // either pull helper is called.
  const box = (await page.getByTestId('gallery-grid').boundingBox())!;
  const x = box.x + box.width / 2;
  // Playwright's touchscreen offers only a tap, so the drag is sent through the DevTools protocol,
  // which works in Chromium only.
  const cdp = await page.context().newCDPSession(page);
  // y counts from the starting point, 20 px below the grid's top edge. Left out, it means that the
  // finger is lifted, for which the protocol wants an empty list. The constant id makes all the
  // moves one finger.
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y?: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x, y: box.y + 20 + y, id: 1 }] });
  await touch('touchStart', 0);
  // Sixteen moves of 10 px, so the page sees a continuing drag and not a single jump.
  for (let dy = 10; dy <= 160; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd');
  await cdp.detach();
}

/** A mouse drag down from the top of the grid, past the refresh distance. */
async function pullToRefresh(page: Page): Promise<void> {
  const box = (await page.getByTestId('gallery-grid').boundingBox())!;
  // Starts inside the grid, which should be at its top, so that the drag pulls instead of
  // scrolling back.
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  for (let dy = 10; dy <= 160; dy += 10) await page.mouse.move(box.x + box.width / 2, box.y + 20 + dy);
  await page.mouse.up();
}

test.describe('photo pager', () => {
  // Returns only when the pager shows "03" and the opening transition is over, so callers can
  // click straight away. Init scripts and routes must be set before calling it, because it loads
  // the page.
  async function openThird(page: Page, path = '/') {
    await openGallery(page, 'Mosques 17', path);
    await grid(page).getByRole('button', { name: '03', exact: true }).click();
    await expect(pager(page).getByRole('heading', { name: '03' })).toBeVisible();
    // While the picture flies in, the browser hit-tests only the root, so Playwright's checks would wait.
    await page.waitForFunction(() => !document.documentElement.matches(':active-view-transition'));
  }
  // Swiper can keep neighbouring slides in the document, so the picture is taken from the slide it
  // marks as active.
  const visiblePicture = (page: Page) => pager(page).locator('.swiper-slide-active img');

  test('opens at the tapped picture, turns by swipe, hides and shows its controls by tap, and zooms to cover', async ({ page, pageErrors }) => {
    await openThird(page);
    await expect(visiblePicture(page)).toHaveAttribute('alt', '03');
    const size = page.viewportSize()!;
    await page.mouse.move(size.width * 0.85, size.height / 2);
    await page.mouse.down();
    // With a 400 px wide window the mouse goes from 340 to 60 in steps of 20, far enough to turn
    // one picture.
    for (let x = size.width * 0.85; x > size.width * 0.1; x -= 20) await page.mouse.move(x, size.height / 2);
    await page.mouse.up();
    await expect(pager(page).getByRole('heading', { name: '04' })).toBeVisible();
    await expect(visiblePicture(page)).toHaveAttribute('alt', '04');

    // Pressing and releasing at one spot is a tap, not a swipe: it hides the controls and turns
    // the background black, and the same click further down brings both back.
    await page.mouse.click(size.width / 2, size.height / 2);
    await expect(pager(page).getByRole('heading')).toHaveCount(0);
    await expect(pager(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
    await expect(pager(page)).toHaveCSS('background-color', 'rgb(0, 0, 0)');
    await page.mouse.click(size.width / 2, size.height / 2);
    await expect(pager(page).getByRole('heading', { name: '04' })).toBeVisible();
    await expect(pager(page)).not.toHaveCSS('background-color', 'rgb(0, 0, 0)');

    await pager(page).getByRole('button', { name: 'Zoom' }).click();
    await expect(pager(page).getByRole('heading')).toHaveCount(0);
    await expect
      .poll(async () => {
        const b = (await visiblePicture(page).boundingBox())!;
        // True once the picture reaches past all four window edges, with half a pixel of slack. It
        // is polled because the picture may still be growing after the click.
        return b.x <= 0.5 && b.y <= 0.5 && b.x + b.width >= size.width - 0.5 && b.y + b.height >= size.height - 0.5;
      })
      .toBe(true);
    expect(pageErrors).toEqual([]);
  });

  test.describe('the tapped tile\'s picture flies into the pager', () => {
    /** Records, for each view transition, the named elements of the old view and of the new one. */
    function recordTransitions() {
      // Describes an element as its transition name, tag and label, for example "photo-2 button
      // 03" for a tile and "photo-2 img 03" for the pager's picture.
      const named = () =>
        // The page's root is the browser's own "root" group.
        [...document.body.querySelectorAll('*')]
          .filter((el) => getComputedStyle(el).viewTransitionName !== 'none')
          .map((el) => `${getComputedStyle(el).viewTransitionName} ${el.tagName.toLowerCase()} ${el.getAttribute('aria-label') ?? el.getAttribute('alt') ?? ''}`);
      const runs: { old: string[]; new: string[] }[] = [];
      // The window holds the same array that the wrapper pushes to, so a later read sees the runs
      // recorded since.
      (window as unknown as { __transitions: typeof runs }).__transitions = runs;
      // Bound to the document, because the browser's method throws when it is called without its
      // owner.
      const start = document.startViewTransition?.bind(document);
      // Without the API nothing is wrapped and the list stays empty, which is what the plain
      // openings expect.
      if (!start) return;
      document.startViewTransition = ((update: () => Promise<void>) => {
        // Taken before the update changes the page; the new names can be read only after the
        // update has finished, so they stay empty until then.
        const run = { old: named(), new: [] as string[] };
        runs.push(run);
        return start(async () => {
          await update();
          run.new = named();
        });
      }) as typeof document.startViewTransition;
    }
    const transitions = (page: Page) => page.evaluate(() => (window as unknown as { __transitions: { old: string[]; new: string[] }[] }).__transitions);

    test('where the browser animates it, from the tile alone to the pager\'s picture alone', async ({ page, pageErrors }) => {
      await page.addInitScript(recordTransitions);
      await openThird(page);
      await expect(pager(page).locator('.swiper-slide-active img')).toBeVisible();
      // Names count from 0 and labels from 1, so tile "03" is photo-2. Comparing the whole list
      // also proves that there was one transition and that no other element was named in it.
      expect(await transitions(page)).toEqual([{ old: ['photo-2 button 03'], new: ['photo-2 img 03'] }]);
      // Nothing stays named on the grid for the next flight.
      await pager(page).getByRole('button', { name: 'Back' }).click();
      await expect(grid(page).locator('[style*="view-transition-name"]')).toHaveCount(0);
      expect(pageErrors).toEqual([]);
    });

    // Each row gives the test's name, the title the pager ends on, how many times it turns, and
    // whether a tile is in view to land on. From "03", 14 turns lead to "17".
    const closes: [string, string, number, boolean][] = [
      ['from the picture it opened at', '03', 0, true],
      ['from the picture turned to', '04', 1, true],
      // Tile 17 sits below the grid's fold while the grid is at its top.
      ['from a picture whose tile is off screen, to nothing', '17', 14, false],
    ];
    for (const [name, title, turns, lands] of closes) {
      test(`closing flies back ${name}`, async ({ page, pageErrors }) => {
        await page.addInitScript(recordTransitions);
        await openThird(page);
        for (let i = 0; i < turns; i++) {
          await page.keyboard.press('ArrowRight');
          // Waiting for each heading keeps the key presses from outrunning the pager: i = 0 waits
          // for "04" and i = 13 for "17".
          await expect(pager(page).getByRole('heading', { name: String(4 + i).padStart(2, '0') })).toBeVisible();
        }
        await expect(visiblePicture(page)).toHaveAttribute('alt', title);
        await pager(page).getByRole('button', { name: 'Back' }).click();
        await expect(pager(page)).toHaveCount(0);
        const index = Number(title) - 1;
        const landing = lands ? [`photo-${index} button ${title}`] : [];
        // Run 0 is the opening and run 1 the closing. It is polled because the pager can be gone
        // before the new names have been recorded.
        await expect.poll(() => transitions(page).then((runs) => runs[1])).toEqual({ old: [`photo-${index} img ${title}`], new: landing });
        // Once landed, nothing stays named for the next flight.
        await expect(grid(page).locator('[style*="view-transition-name"]')).toHaveCount(0);
        await expect(grid(page).getByRole('button', { name: '03', exact: true })).toBeVisible();
        expect(pageErrors).toEqual([]);
      });
    }

    // Each set-up has to run before the page loads, since the app should meet the condition from
    // its start.
    const plainOpens: [string, (page: Page) => Promise<void>][] = [
      ['with less motion asked for', (page) => page.emulateMedia({ reducedMotion: 'reduce' })],
      ['in a browser without view transitions', async (page) => void (await page.addInitScript(() => delete (Document.prototype as { startViewTransition?: unknown }).startViewTransition))],
    ];
    for (const [name, setUp] of plainOpens) {
      test(`${name}, the pager just opens and closes`, async ({ page, pageErrors }) => {
        await setUp(page);
        await page.addInitScript(recordTransitions);
        await openThird(page);
        await expect(pager(page).locator('.swiper-slide-active img')).toHaveAttribute('alt', '03');
        await pager(page).getByRole('button', { name: 'Back' }).click();
        await expect(grid(page).getByRole('button', { name: '03', exact: true })).toBeVisible();
        // With reduced motion the browser still has the API, so an empty list proves that the app
        // did not call it.
        expect(await transitions(page)).toEqual([]);
        expect(pageErrors).toEqual([]);
      });
    }

    /** Every flight's animation runs forty times slower, so a press can land in the middle of one. */
    function slowFlights() {
      const start = document.startViewTransition?.bind(document);
      if (!start) return;
      document.startViewTransition = ((update: () => Promise<void>) => {
        const transition = start(update);
        // The pseudo-elements and their animations exist only once ready has resolved, so they
        // can't be slowed earlier. The empty second handler keeps a skipped transition from
        // surfacing as an unhandled rejection.
        transition.ready.then(
          () => {
            // Touches only the transition's own animations and leaves the rest of the page at full
            // speed. At 1/40 a 250 ms flight lasts 10 s.
            for (const a of document.getAnimations()) if ((a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')) a.playbackRate = 1 / 40;
          },
          () => {},
        );
        // Hands back the browser's own transition object, so the caller can go on using its
        // promises as usual.
        return transition;
      }) as typeof document.startViewTransition;
    }
    const presses: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
      [
        'a click on Back closes the pager',
        async (page) => {
          // Clicks by coordinates, because a locator's click would first wait for the button to
          // pass the hit test, which it does not do during the flight.
          const box = (await pager(page).getByRole('button', { name: 'Back' }).boundingBox())!;
          await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
        },
        async (page) => {
          await expect(pager(page)).toHaveCount(0);
          await expect(grid(page).getByRole('button', { name: '03', exact: true })).toBeVisible();
        },
      ],
      [
        'a touch on the picture hides the controls',
        async (page) => {
          const { width, height } = page.viewportSize()!;
          const cdp = await page.context().newCDPSession(page);
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: width / 2, y: height / 2, id: 1 }] });
          await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
          await cdp.detach();
        },
        async (page) => {
          await expect(pager(page).getByRole('heading')).toHaveCount(0);
          await expect(pager(page).getByRole('button', { name: 'Zoom' })).toHaveCount(0);
        },
      ],
    ];
    for (const [name, press, outcome] of presses) {
      test(`during the flight in, ${name}`, async ({ page, pageErrors }) => {
        await page.addInitScript(slowFlights);
        // Does not use openThird, which would wait for the flight to end, while the press has to
        // come during it.
        await openGallery(page, 'Mosques 17');
        await grid(page).getByRole('button', { name: '03', exact: true }).click();
        await expect(pager(page).getByRole('heading', { name: '03' })).toBeAttached();
        // The heading can be attached before the flight's animations start, so the press waits
        // until one of them exists.
        await page.waitForFunction(() => document.getAnimations().some((a) => (a.effect as KeyframeEffect | null)?.pseudoElement?.startsWith('::view-transition')));
        await press(page);
        // Well before the slowed flight (10 s) would have ended.
        await outcome(page);
        expect(pageErrors).toEqual([]);
      });
    }
  });

  test('goes back to the grid at the scroll offset it was left at', async ({ page }) => {
    await openGallery(page, 'Patterns 85');
    const scroller = page.getByTestId('gallery-grid');
    await scroller.evaluate((el) => (el.scrollTop = 1200));
    // Lets the grid settle at the new offset before a tile is clicked.
    await page.waitForTimeout(200);
    // Tile "15" has to be in view at 1200 already: Playwright scrolls to an element that is not,
    // which would change the offset under test.
    await grid(page).getByRole('button', { name: '15', exact: true }).click();
    await expect(pager(page).getByRole('heading', { name: '15' })).toBeVisible();
    await pager(page).getByRole('button', { name: 'Back' }).click();
    await expect(pager(page)).toHaveCount(0);
    await expect(grid(page).getByRole('button', { name: '15', exact: true })).toBeInViewport();
    expect(await scroller.evaluate((el) => el.scrollTop)).toBe(1200);
  });

  test('"Share" without Web Share downloads the picture under its asset name', async ({ page }) => {
    await page.addInitScript(() => {
      // Hides both methods on the prototype, so a check for either finds undefined and the app has
      // to take its fallback.
      Object.defineProperty(Navigator.prototype, 'share', { value: undefined, configurable: true });
      Object.defineProperty(Navigator.prototype, 'canShare', { value: undefined, configurable: true });
    });
    await openThird(page);
    // The wait starts before the click, so that a quick download is not missed.
    const download = page.waitForEvent('download');
    await pager(page).getByRole('button', { name: 'Share' }).click();
    const file = await download;
    expect(file.suggestedFilename()).toBe('file_1630751395839.jpg');
    const bytes = readFileSync(await file.path());
    // Compared byte for byte with the shipped file, which proves that the picture was not encoded
    // again on the way.
    expect(bytes.equals(readFileSync(new URL(`../../public/${mosquesFolder}/file_1630751395839.jpg`, import.meta.url)))).toBe(true);
    await expect(page.getByRole('dialog', { name: 'Sharing' })).toHaveCount(0);
  });

  test('"SET AS WALLPAPER" opens the editor with a frame of the window\'s proportions; "Close" returns, and a browser says it could not apply it', async ({ page }) => {
    await openThird(page);
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    const frame = page.getByRole('group', { name: 'Crop frame' });
    await expect(frame).toBeVisible();
    const size = page.viewportSize()!;
    await expect.poll(async () => {
      const b = (await frame.boundingBox())!;
      // The ratios may differ by less than 0.01, and the width check rules out a frame that has
      // the right shape but is still tiny.
      return Math.abs(b.width / b.height - size.width / size.height) < 0.01 && b.width > 50;
    }).toBe(true);
    await page.getByRole('button', { name: 'Close' }).click();
    await expect(pager(page).getByRole('heading', { name: '03' })).toBeVisible();
    await expect(frame).toHaveCount(0);

    // Opening the editor a second time also shows that "Close" left the pager in working order.
    await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
    await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
    await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).click();
    await expect(page.getByText('😢 Wallpaper could not be applied.')).toBeVisible();
  });

  // Both rows expect the same result, so cropping must work with and without OffscreenCanvas.
  for (const [browser, withoutOffscreenCanvas] of [['', false], [' (a browser without OffscreenCanvas)', true]] as const) {
    test(`a wallpaper service that applies it gets the cropped JPEG, which is deleted after, and says so${browser}`, async ({ page }) => {
      if (withoutOffscreenCanvas) await page.addInitScript(() => delete (globalThis as { OffscreenCanvas?: unknown }).OffscreenCanvas);
      await openThird(page, '/gallery.html?applies');
      await pager(page).getByRole('button', { name: 'SET AS WALLPAPER' }).click();
      await expect(page.getByRole('group', { name: 'Crop frame' })).toBeVisible();
      await page.getByRole('button', { name: 'Crop and set as wallpaper' }).click();
      await page.getByRole('dialog', { name: 'Set wallpaper' }).getByRole('button', { name: 'Lock screen' }).click();
      await expect(page.getByText('😊 Wallpaper applied successfully.')).toBeVisible();
      const calls = await page.evaluate(() => (window as unknown as TestWindow).__wallpaperCalls);
      // Exactly one call: choosing the lock screen must not set the home screen as well.
      expect(calls).toHaveLength(1);
      const [call] = calls;
      expect(call!.method).toBe('set_lock_wallpaper_file');
      const args = call!.arguments as { url: string; goToHome: boolean };
      expect(args.goToHome).toBe(false);
      expect(args.url).toMatch(/^\/tmp\/cropped_image_\d+\.jpg$/);
      const jpeg = Buffer.from(call!.file!, 'base64');
      // A JPEG begins with these two bytes, so a PNG under a .jpg name would fail here.
      expect([...jpeg.subarray(0, 2)]).toEqual([0xff, 0xd8]);
      // The page decodes the picture, as Node has no image decoder of its own: base64 becomes
      // bytes, then a bitmap whose size is sent back.
      const { width, height } = await page.evaluate(async (b64) => {
        const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        return { width: bitmap.width, height: bitmap.height };
      }, call!.file!);
      const size = page.viewportSize()!;
      // The crop has whole pixels, so its ratio can be slightly off the window's; 0.02 allows for
      // that.
      expect(Math.abs(width / height - size.width / size.height)).toBeLessThan(0.02);
      // Read after the success message; the path is the one the service was given, so this checks
      // the very file it used.
      expect(await page.evaluate((p) => (window as unknown as TestWindow).__tempFileExists(p), args.url)).toBe(false);
    });
  }
});
