/*
 * Drives the compass page in a real browser with a position and headings chosen by each test, then
 * measures where the letters and the Kaaba are drawn on the screen. Sensor overrides and init
 * scripts go in before the app is opened, so its first script already meets them; the Qibla page
 * is then entered from the dashboard. A heading reaches the page either through the DevTools
 * sensor override or as a hand-made orientation event. The dial takes time to follow a heading, so
 * angles are polled until they settle, and checks that no dialog is shown come after that.
 */
import type { BrowserContext, CDPSession, Page } from '@playwright/test';
import { test, expect, openApp, quietAds } from './fixtures';

const london = { latitude: 51.5074, longitude: -0.1278 };
// Granting some permissions refuses the others, so the motion sensors are granted with the position.
const sensors = ['accelerometer', 'gyroscope', 'magnetometer'];

/** The DevTools sensor override: the browser's absolute orientation then comes from `setHeading`, never "no sensor". */
async function overrideSensor(context: BrowserContext, page: Page): Promise<(heading: number) => Promise<void>> {
  // DevTools sessions exist in Chromium-based browsers alone, so tests that call this helper
  // cannot run in others.
  const cdp: CDPSession = await context.newCDPSession(page);
  await cdp.send('Emulation.setSensorOverrideEnabled', { enabled: true, type: 'absolute-orientation' });
  const setHeading = async (heading: number) => {
    // A turn about the vertical axis by alpha, which runs anticlockwise from north.
    const alpha = (((360 - heading) % 360) * Math.PI) / 180;
    // A turn by alpha about z is the quaternion (0, 0, sin(alpha/2), cos(alpha/2)). Heading 0
    // gives alpha 0 and the identity, w = 1. Heading 90 gives alpha 270°, so z is about 0.707 and
    // w about -0.707.
    await cdp.send('Emulation.setSensorOverrideReadings', {
      type: 'absolute-orientation',
      reading: { quaternion: { x: 0, y: 0, z: Math.sin(alpha / 2), w: Math.cos(alpha / 2) } },
    });
  };
  // A first reading of north is in place before the app opens, so a test that ignores the returned
  // function stays at heading 0.
  await setHeading(0);
  return setHeading;
}

async function openQibla(page: Page): Promise<void> {
  // Needs the dashboard in front with no dialog over it, because role queries skip what a dialog
  // hides.
  await page.getByRole('main', { name: 'Dashboard page' }).getByRole('button', { name: 'Qibla', exact: true }).click();
  // A dialog may already stand over it, hiding it from the accessibility tree.
  await expect(page.getByRole('main', { name: 'Qibla page', includeHidden: true })).toBeVisible();
}

/** Where an element's centre stands, in degrees clockwise from the top of the dial's centre. */
async function angleOnDial(page: Page, target: { name: string; role: 'img' | 'text' }): Promise<number> {
  // An element that is not visible has a null box, and reading it throws here instead of yielding
  // a false angle.
  const centre = async (box: { x: number; y: number; width: number; height: number } | null) => ({ x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 });
  const dial = await centre(await page.getByRole('img', { name: 'Compass dial' }).boundingBox());
  const locator = target.role === 'img' ? page.getByRole('img', { name: target.name, exact: true }) : page.getByText(target.name, { exact: true });
  const p = await centre(await locator.boundingBox());
  // The arguments are x first and y flipped, since screen y grows downwards: this puts 0 at the
  // top and counts clockwise. A point 50 px right of the centre gives atan2(50, 0) = 90; one 50 px
  // left gives -90, which the added 360 turns into 270.
  return ((Math.atan2(p.x - dial.x, dial.y - p.y) * 180) / Math.PI + 360) % 360;
}

/**
 * Adding 360 before the remainder keeps the result in 0 to 360 when the turn passes the top: from
 * 270 to 29 is 29 - 270 + 360 = 119.
 */
const clockwiseFrom = (from: number, to: number) => (to - from + 360) % 360;

test.describe('the qibla compass with the position granted at London', () => {
  test.use({ geolocation: london, permissions: ['geolocation', ...sensors] });

  test('shows the Kaaba about 119° clockwise from north, asks for calibration once, then turns with the heading', async ({ page, context, pageErrors }, testInfo) => {
    // Must come before the app opens; otherwise its first look at the sensor could find none and
    // lead to "Compass error".
    const setHeading = await overrideSensor(context, page);
    await openApp(page);
    await openQibla(page);

    const advice = page.getByRole('dialog', { name: 'Initial calibration' });
    await expect(advice).toBeVisible();
    // Waits for the picture to finish loading, so the screenshot does not catch the dialog half
    // drawn.
    await expect(advice.locator('img')).toHaveJSProperty('complete', true);
    await page.screenshot({ path: testInfo.outputPath('qibla-initial-calibration.png') });
    await advice.getByRole('button', { name: 'Finish' }).click();
    await expect(advice).toHaveCount(0);

    // At heading 0 north is at the top, so the angle on the screen is the bearing itself. With 0
    // digits, toBeCloseTo accepts less than 0.5° of difference.
    await expect.poll(() => angleOnDial(page, { name: 'Kaaba', role: 'img' })).toBeCloseTo(119, 0);
    await setHeading(90);
    // North swings to the left of the screen; the Kaaba keeps its place on the dial.
    await expect.poll(() => angleOnDial(page, { name: 'N', role: 'text' }), { timeout: 3000 }).toBeCloseTo(270, 0);
    const north = await angleOnDial(page, { name: 'N', role: 'text' });
    // Measured from the N and not from the top of the screen, the bearing does not depend on the
    // dial's turn: with N at 270 the Kaaba stands at about 29, still 119 clockwise of it.
    expect(clockwiseFrom(north, await angleOnDial(page, { name: 'Kaaba', role: 'img' }))).toBeCloseTo(119, 0);
    // The heading of 90 is 29° short of the bearing, and the pointer is expected in this red.
    await expect(page.getByRole('img', { name: 'Qibla pointer' })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    await page.screenshot({ path: testInfo.outputPath('qibla-compass.png') });

    // The advice was finished on this device: none on the next visit.
    await page.goBack();
    await openQibla(page);
    // A heading not used before: N can reach 180 just by the reopened page following the sensor,
    // not by a leftover from the first visit.
    await setHeading(180);
    await expect.poll(() => angleOnDial(page, { name: 'N', role: 'text' }), { timeout: 3000 }).toBeCloseTo(180, 0);
    // A count of 0 passes at once if the dialog is merely late, so this waits until the dial has
    // turned.
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });

  // The group still grants the position and the sensors; what is absent is a sensor override, so
  // no heading arrives.
  test('without a sensor says "Compass sensor is unavailable." in "Compass error"', async ({ page, pageErrors }, testInfo) => {
    await openApp(page);
    await openQibla(page);
    const box = page.getByRole('dialog', { name: 'Compass error' });
    await expect(box).toContainText('Compass sensor is unavailable.');
    await page.screenshot({ path: testInfo.outputPath('qibla-compass-error.png') });
    // From the keyboard, the retry asks again and, still without a sensor, lands in the same place.
    await box.getByRole('button', { name: 'TRY AGAIN' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Compass error' })).toBeVisible();
    expect(pageErrors).toEqual([]);
  });

  // The permission stays granted here, which is what separates this message from the one for a
  // refused permission.
  test('with location off on the device says so in "Location error"', async ({ page, context }, testInfo) => {
    // No coordinates: the browser reports the position as unavailable.
    await (await context.newCDPSession(page)).send('Emulation.setGeolocationOverride', {});
    await openApp(page);
    await openQibla(page);
    await expect(page.getByRole('dialog', { name: 'Location error' })).toContainText('Location services are disabled.');
    await page.screenshot({ path: testInfo.outputPath('qibla-location-services-disabled.png') });
  });

  test('with accuracy worse than 15° asks once in "Bad accuracy", then says it under the dial', async ({ page }, testInfo) => {
    // A browser without the absolute event, whose events carry a compass heading and its accuracy:
    // the page's own events below; this browser's (headingless) ones are kept from the app.
    await page.addInitScript(() => {
      // Window keeps this handler as its own property, so deleting it makes a feature check for
      // the absolute event fail.
      delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
      // Registered before the app's listeners and in the capture phase, it runs first and stops
      // the browser's own events. Events sent by dispatchEvent have isTrusted false and pass
      // through.
      window.addEventListener('deviceorientation', (e) => e.isTrusted && e.stopImmediatePropagation(), true);
    });
    // Marks the first calibration as done, so the "Initial calibration" dialog does not stand in
    // front of the one under test.
    await page.addInitScript({ content: 'localStorage.setItem("app.prefs.initialCalibrationCompleted", "b:true")' });
    await openApp(page);
    await openQibla(page);
    // Waits for the compass to be drawn before any event is sent: a dispatched event reaches just
    // the listeners already attached and is not repeated.
    await expect(page.getByRole('img', { name: 'Qibla pointer' })).toHaveCSS('background-color', 'rgb(244, 67, 54)');
    const orient = (heading: number, accuracy: number) =>
      page.evaluate(([h, a]) => window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 0, webkitCompassHeading: h, webkitCompassAccuracy: a })), [heading, accuracy]);
    // 30° is over the limit of 15°, so this one event must bring up the dialog.
    await orient(40, 30);
    const dialog = page.getByRole('dialog', { name: 'Bad accuracy' });
    await expect(dialog).toContainText('Calibration error of your device is more than 15°. Make a figure 8 motion');
    await page.screenshot({ path: testInfo.outputPath('qibla-bad-accuracy.png') });
    await dialog.getByRole('button', { name: 'OK' }).click();
    // The second event has a new heading and an accuracy of -1. The warning must now be readable
    // under the dial, and the dial must still turn, putting N at 270.
    await orient(90, -1);
    await expect(page.getByText('Calibration error of your device is more than 15°.', { exact: true })).toBeVisible();
    await expect.poll(() => angleOnDial(page, { name: 'N', role: 'text' }), { timeout: 3000 }).toBeCloseTo(270, 0);
    await expect(dialog).toHaveCount(0);
  });

  test('where the compass needs a permission, a refusal shows "Compass error" and "TRY AGAIN" asks again within its tap', async ({ page, pageErrors }) => {
    // A browser like Safari: no absolute event, headings on its own orientation event, and a
    // permission request that needs a tap. The user refuses the first prompt and allows the next.
    await page.addInitScript(() => {
      delete (window as { ondeviceorientationabsolute?: unknown }).ondeviceorientationabsolute;
      window.addEventListener('deviceorientation', (e) => e.isTrusted && e.stopImmediatePropagation(), true);
      const asked: (string | null)[] = [];
      (window as unknown as { asked: typeof asked }).asked = asked;
      Object.defineProperty(DeviceOrientationEvent, 'requestPermission', {
        configurable: true,
        value: () => {
          // window.event is set while a listener is running, so a request made from a timer, for
          // example, is recorded as null and not as "click".
          const during = window.event?.isTrusted ? window.event.type : null;
          asked.push(during);
          // The push comes first, so the length includes the current request: the first sees 1 and
          // is denied, the second sees 2 and is granted if it came within a real click.
          return Promise.resolve(asked.length > 1 && during === 'click' ? 'granted' : 'denied');
        },
      });
    });
    await page.addInitScript({ content: 'localStorage.setItem("app.prefs.initialCalibrationCompleted", "b:true")' });
    await openApp(page);
    await openQibla(page);
    const asked = () => page.evaluate(() => (window as unknown as { asked: (string | null)[] }).asked);

    const box = page.getByRole('dialog', { name: 'Compass error' });
    await expect(box).toContainText('Compass sensor is unavailable.');
    expect(await asked()).toHaveLength(1);
    await box.getByRole('button', { name: 'TRY AGAIN' }).click();
    // The first entry is left out, because what matters is how the retry asked. Exactly one more
    // request is expected, made during the click.
    await expect.poll(async () => (await asked()).slice(1)).toEqual(['click']);
    await expect(box).toHaveCount(0);

    const orient = (heading: number) =>
      page.evaluate((h) => window.dispatchEvent(Object.assign(new Event('deviceorientation'), { alpha: 0, webkitCompassHeading: h, webkitCompassAccuracy: 5 })), heading);
    // An accuracy of 5° is within the limit, so the heading turns the dial without a "Bad
    // accuracy" dialog.
    await orient(90);
    await expect.poll(() => angleOnDial(page, { name: 'N', role: 'text' }), { timeout: 3000 }).toBeCloseTo(270, 0);
    expect(clockwiseFrom(await angleOnDial(page, { name: 'N', role: 'text' }), await angleOnDial(page, { name: 'Kaaba', role: 'img' }))).toBeCloseTo(119, 0);
    await expect(page.getByRole('dialog')).toHaveCount(0);
    expect(pageErrors).toEqual([]);
  });
});

// This group grants no permission at all, so a request for the position is refused without a
// prompt to answer.
test.describe('the qibla compass without the position', () => {
  test('explains a refused permission in "Location error"', async ({ page, pageErrors }, testInfo) => {
    await openApp(page);
    await openQibla(page);
    await expect(page.getByRole('dialog', { name: 'Location error' })).toContainText('Location permissions are denied');
    await page.screenshot({ path: testInfo.outputPath('qibla-location-denied.png') });
    expect(pageErrors).toEqual([]);
  });

  test('a permission the browser will not ask for again offers its settings, then tells where to find them', async ({ page }, testInfo) => {
    await page.addInitScript(() => {
      // The native method fails when called apart from its object, hence the bind. It still
      // answers for every permission other than geolocation.
      const query = navigator.permissions.query.bind(navigator.permissions);
      navigator.permissions.query = (d) => (d.name === 'geolocation' ? Promise.resolve({ state: 'denied' } as PermissionStatus) : query(d));
    });
    await openApp(page);
    await openQibla(page);
    const box = page.getByRole('dialog');
    await expect(box).toContainText("You need to grant location permissions in the app's settings to use Qibla compass.");
    await page.screenshot({ path: testInfo.outputPath('qibla-denied-forever.png') });
    await box.getByRole('button', { name: 'GO TO APP SETTINGS' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
    await expect(page.getByText("Allow location for this site in your browser's settings, then open Qibla again.")).toBeVisible();

    // The second visit takes the other way out: the dialog must return, and "CLOSE" must lead to
    // the dashboard as well.
    await openQibla(page);
    await page.getByRole('dialog').getByRole('button', { name: 'CLOSE' }).click();
    await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  });
});

test('in Hebrew the dial is not mirrored: north stays at the top', async ({ browser }, testInfo) => {
  // The locale belongs to a context, so this test builds its own and has to quiet the ads and
  // close the context itself.
  const context = await browser.newContext({ locale: 'he-IL', viewport: { width: 412, height: 915 }, geolocation: london, permissions: ['geolocation', ...sensors] });
  const page = await context.newPage();
  await quietAds(page);
  await page.addInitScript({ content: 'localStorage.setItem("app.prefs.initialCalibrationCompleted", "b:true")' });
  await overrideSensor(context, page);
  await openApp(page);
  await openQibla(page);
  await expect.poll(() => angleOnDial(page, { name: 'Kaaba', role: 'img' })).toBeCloseTo(119, 0);
  // North cannot reveal a mirrored dial, as it would stay at 0. East would move from 90 to 270 and
  // the Kaaba from 119 to 241, so those two are measured.
  expect(await angleOnDial(page, { name: 'E', role: 'text' })).toBeCloseTo(90, 0);
  await page.screenshot({ path: testInfo.outputPath('qibla-hebrew.png') });
  await context.close();
});
