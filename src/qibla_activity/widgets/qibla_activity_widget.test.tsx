/*
 * Runs the real qibla activity inside the app against fake platform services and checks what a
 * user would see or hear announced. Each test builds a platform, opens the page over a home page,
 * usually waits for compassReady, then feeds readings by hand and looks at the dial, the dialogs
 * and the fakes' records. Angles are read back from inline transforms. The opened app is kept in
 * one shared variable so that it can be unmounted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { createFakePlatform, FakeCompassSensor, FakePositionService, FakePreferenceStore } from '@platform/fake';
import type { CompassReading } from '@platform/index';
import { common, testAppModel, testAppTheme } from '@testing/fixtures';
import { renderInApp, type InApp } from '@testing/render_in_app';
import { QiblaActivity } from '../qibla_activity';
import { QiblaModel } from '../models/qibla_model';
import { initialCalibrationCompletedKey } from '../models/bloc/qibla_cubit';

const qiblaRoute = '/qibla_1630725013_eba1d7bef5';
/**
 * Expected bearing for the fake's default position, about 2.077 rad. Comparing to 3 digits allows
 * an error of 0.0005 rad, roughly 0.03°.
 */
const londonBearing = (118.99 * Math.PI) / 180;

/**
 * With the stored flag, readings go straight to the dial; with an empty store the first reading
 * brings up the first-use advice. Pass a position service of your own to break or delay it before
 * the page opens.
 */
function platformWith({ calibrated = true, position = new FakePositionService() } = {}) {
  return createFakePlatform({
    position,
    compass: new FakeCompassSensor(),
    preferences: new FakePreferenceStore(calibrated ? { [initialCalibrationCompletedKey]: true } : {}),
  });
}
type QiblaPlatform = ReturnType<typeof platformWith>;

let app: InApp<QiblaPlatform> | undefined;
// Unmounting here rather than in the tests lets go of the listeners and effects even when an
// expectation fails halfway.
afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** The app on a home page, then the qibla page pushed over it. */
async function openQibla(platform: QiblaPlatform = platformWith(), brightness: 'light' | 'dark' = 'light') {
  const qibla = new QiblaActivity(new QiblaModel(common(qiblaRoute, 'Qibla')), new Map());
  const light = testAppTheme();
  const theme = testAppTheme({ colorScheme: { ...light.colorScheme, brightness } });
  app = renderInApp(<p>Home page</p>, { platform, appModel: testAppModel(theme, undefined, [qibla]) });
  await screen.findByText('Home page');
  await act(async () => void app!.navigator.pushNamed(qiblaRoute));
  await screen.findByRole('main', { name: 'Qibla page' }, { timeout: 5000 });
  return app;
}

/**
 * Emitting inside act lets the state change, the render and the effects finish before the next
 * expectation. The platform must be the one the page was opened with.
 */
const reading = async (platform: QiblaPlatform, r: CompassReading) => act(async () => platform.compass.emit(r));
// Hidden from the accessibility tree while a dialog is open, but still drawn.
const dial = () => screen.getByRole('img', { name: /^Compass dial/, hidden: true });
/**
 * Reads the number out of the inline transform: rotate(-0.25turn) gives -0.25. The pattern allows
 * an exponent for tiny values, and a transform that doesn't match gives NaN, which fails the
 * comparisons.
 */
const dialTurns = () => Number(/rotate\((-?[\d.e-]+)turn\)/.exec(dial().style.transform)?.[1]);
/**
 * This angle is relative to the dial, not to the screen, because the rim sits inside the turning
 * element; it therefore stays put while headings change.
 */
const kaabaAngle = () => Number(/rotate\((-?[\d.e-]+)rad\)/.exec(screen.getByTestId('kaaba-rim').style.transform)?.[1]);
const pointerColor = () => screen.getByRole('img', { name: 'Qibla pointer' }).style.backgroundColor;

async function compassReady(platform: QiblaPlatform) {
  // The first test loads the screen's chunk, slow on a busy machine.
  await screen.findByRole('img', { name: /^Compass dial/ }, { timeout: 5000 });
  // The dial is drawn before the compass is listened to, and a reading emitted too early would
  // reach no one. The bearing is awaited last, since start() sets it after subscribing.
  await waitFor(() => expect(platform.compass.listenerCount).toBe(1));
  await waitFor(() => expect(kaabaAngle()).toBeCloseTo(londonBearing, 3));
}

describe('QiblaActivityWidget', () => {
  it('holds portrait and the display on, shows the Kaaba at the bearing, names the dial by it, turns the dial the short way, and lets go on leaving', async () => {
    const platform = platformWith();
    const { navigator } = await openQibla(platform);
    await compassReady(platform);
    expect(within(dial()).getAllByText(/^[NESW]$/).map((e) => e.textContent)).toEqual(['N', 'E', 'S', 'W']);
    expect(screen.getByRole('img', { name: 'Kaaba' })).toBeTruthy();
    // The colour may read back as hex or as rgb depending on the DOM implementation, so both forms
    // are accepted: #F44336 is 244, 67, 54.
    expect(pointerColor()).toMatch(/#F44336|rgb\(244, 67, 54\)/i);
    expect(platform.wakeLock.enabled).toBe(true);
    expect(platform.orientation.current).toEqual(['portraitUp', 'portraitDown']);

    // The dial turns against the heading. For 350° the short way is 10° forward instead of 350°
    // back; going on to 10° is another 20° of heading, so the dial moves from 10° to -10°.
    await reading(platform, { heading: 350 });
    expect(dialTurns() * 360).toBeCloseTo(10, 6);
    await reading(platform, { heading: 10 });
    expect(dialTurns() * 360).toBeCloseTo(-10, 6);
    // The dial says the bearing; the headings did not change its name.
    expect(dial().getAttribute('aria-label')).toBe('Compass dial, qibla 119° from north');

    await act(async () => void navigator.pop());
    await waitFor(() => expect(platform.compass.listenerCount).toBe(0));
    expect(platform.wakeLock.enabled).toBe(false);
    // Four allowed orientations in place of two show that the portrait lock was lifted.
    expect(platform.orientation.current).toHaveLength(4);
  });

  // Picture and colour have to change together with the scheme. The colour is checked on the
  // background, since the picture serves merely as a mask.
  it.each([
    ['light', 'qibla_svg/kaaba-black.svg', /#000000|rgb\(0, 0, 0\)/i],
    ['dark', 'qibla_svg/kaaba-white.svg', /#FFFFFF|rgb\(255, 255, 255\)/i],
  ] as const)('paints the Kaaba for a %s scheme with %s in its colour', async (brightness, picture, colour) => {
    const platform = platformWith();
    await openQibla(platform, brightness);
    await compassReady(platform);
    // The element named Kaaba is a wrapper; the picture inside has no label and is hidden from the
    // accessibility tree, so it is found by its data attribute.
    const kaaba = screen.getByRole('img', { name: 'Kaaba' }).querySelector<HTMLElement>('[data-picture]')!;
    expect(kaaba.dataset.picture).toBe(picture);
    expect(kaaba.style.backgroundColor).toMatch(colour);
  });

  it('keeps the pointer grey and the Kaaba at the dial\'s north until the bearing is known', async () => {
    const position = new FakePositionService();
    let answer!: () => void;
    // Holds the position back until the test calls answer(), which keeps the geolocation status
    // from reaching loaded and so keeps start() from running.
    vi.spyOn(position, 'getCurrentPosition').mockImplementation(() => new Promise((r) => (answer = () => r(position.position))));
    const platform = platformWith({ position });
    await openQibla(platform);
    await screen.findByRole('img', { name: /^Compass dial/ }, { timeout: 5000 });
    // The fake is called some time after the page opens; until then answer is undefined and
    // calling it would throw.
    await waitFor(() => expect(answer).toBeTypeOf('function'));
    expect(pointerColor()).toMatch(/#9E9E9E|rgb\(158, 158, 158\)/i);
    expect(kaabaAngle()).toBe(0);
    await act(async () => answer());
    await compassReady(platform);
    expect(pointerColor()).toMatch(/#F44336|rgb\(244, 67, 54\)/i);
  });

  it('shows the first-use advice and keeps the dial still until Finish; after it the dial turns and the flag is kept', async () => {
    const platform = platformWith({ calibrated: false });
    await openQibla(platform);
    await compassReady(platform);
    await reading(platform, { heading: 90 });
    const advice = await screen.findByRole('dialog', { name: 'Initial calibration' });
    expect(advice.textContent).toContain('We suggest you calibrate the compass for a better experience.');
    expect(advice.querySelector('img')?.getAttribute('src')).toMatch(/packages\/qibla_activity\/assets\/blue_2\.png$/);
    // While the advice is open its round is unchanged, so this reading repeats an equal state: no
    // second dialog opens and the dial stays at 0.
    await reading(platform, { heading: 100 });
    expect(screen.getAllByRole('dialog', { name: 'Initial calibration' })).toHaveLength(1);
    expect(dialTurns()).toBe(0);

    fireEvent.click(within(advice).getByRole('button', { name: 'Finish' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Initial calibration' })).toBeNull());
    // With the flag now true, the same 90° heading reaches the dial and turns it a quarter back,
    // -0.25 turn.
    await reading(platform, { heading: 90 });
    expect(dialTurns()).toBeCloseTo(-0.25, 6);
    expect(platform.preferences.values.get(initialCalibrationCompletedKey)).toBe(true);
  });

  it('brings the advice back with the next reading when it was closed without Finish', async () => {
    const platform = platformWith({ calibrated: false });
    await openQibla(platform);
    await compassReady(platform);
    await reading(platform, { heading: 90 });
    // Escape closes the dialog without its action, so nothing is saved. The closing raises the
    // round from 0 to 1, which makes the next reading's state a new one.
    fireEvent.keyDown(await screen.findByRole('dialog', { name: 'Initial calibration' }), { key: 'Escape' });
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Initial calibration' })).toBeNull());
    await reading(platform, { heading: 95 });
    expect(await screen.findByRole('dialog', { name: 'Initial calibration' })).toBeTruthy();
  });

  it('asks once about bad accuracy, then says it under the compass while the dial still turns', async () => {
    const platform = platformWith();
    await openQibla(platform);
    await compassReady(platform);
    // An accuracy of 20 is beyond the limit of 15. This first bad reading opens the dialog and
    // does not turn the dial.
    await reading(platform, { heading: 90, accuracy: 20 });
    const dialog = await screen.findByRole('dialog', { name: 'Bad accuracy' });
    fireEvent.click(within(dialog).getByRole('button', { name: 'OK' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Bad accuracy' })).toBeNull());
    await reading(platform, { heading: 180, accuracy: 20 });
    expect(screen.getByText('Calibration error of your device is more than 15°.')).toBeTruthy();
    // From 0, a heading of 180° is equally far both ways; the expected value settles on the
    // negative half turn.
    expect(dialTurns()).toBeCloseTo(-0.5, 6);
    expect(screen.queryByRole('dialog', { name: 'Bad accuracy' })).toBeNull();
    // The heading is the same, but the better accuracy yields another state, and with it the line
    // under the compass goes.
    await reading(platform, { heading: 180, accuracy: 5 });
    expect(screen.queryByText('Calibration error of your device is more than 15°.')).toBeNull();
  });

  it.each([
    ['location services are off', (p: FakePositionService) => void (p.servicesEnabled = false), 'Location services are disabled.'],
    ['the permission is refused', (p: FakePositionService) => Object.assign(p, { permission: 'denied', requestAnswer: 'denied' }), 'Location permissions are denied'],
  ])('explains in place when %s, and TRY AGAIN leads to the compass once it is mended', async (_case, breakIt, message) => {
    const position = new FakePositionService();
    // The fault must be in place before the page opens, because the position is asked for as soon
    // as the screen's state holder is made.
    breakIt(position);
    await openQibla(platformWith({ position }));
    const box = await screen.findByRole('dialog', { name: 'Location error' });
    expect(box.textContent).toContain(message);
    // Mends both faults at once, so the same steps serve either case.
    Object.assign(position, { servicesEnabled: true, permission: 'whileInUse', requestAnswer: undefined });
    fireEvent.click(within(box).getByRole('button', { name: 'TRY AGAIN' }));
    expect(await screen.findByRole('img', { name: /^Compass dial/ })).toBeTruthy();
  });

  it('shows "Compass error" when no heading comes, and TRY AGAIN listens again', async () => {
    const platform = platformWith();
    await openQibla(platform);
    await compassReady(platform);
    // A reading without a heading both shows the error and cancels the subscription, so the retry
    // has to subscribe anew; compassReady below checks for exactly one listener.
    await reading(platform, {});
    const box = await screen.findByRole('dialog', { name: 'Compass error' });
    expect(box.textContent).toContain('Compass sensor is unavailable.');
    fireEvent.click(within(box).getByRole('button', { name: 'TRY AGAIN' }));
    await compassReady(platform);
    // One request from the first start and one from the retry, as start() asks for access on each
    // call.
    expect(platform.compass.accessRequests).toBe(2);
  });

  it('shows a start failure in "Compass error" with its text', async () => {
    // Latitudes end at 90, so 91 makes start() fail after the position has loaded. That is why the
    // text appears under the compass title and not the location one.
    const position = Object.assign(new FakePositionService(), { position: { latitude: 91, longitude: 0 } });
    await openQibla(platformWith({ position }));
    const box = await screen.findByRole('dialog', { name: 'Compass error' });
    expect(box.textContent).toMatch(/latitude.*91/);
  });

  describe('with the permission refused for good', () => {
    // A function, so that each test gets fresh fakes and their counters start from zero.
    const refused = () => platformWith({ position: Object.assign(new FakePositionService(), { permission: 'deniedForever' }) });

    it('names the untitled box by its text, and CLOSE goes back to the previous page', async () => {
      await openQibla(refused());
      const box = await screen.findByRole('dialog', { name: /^Location permissions are denied\./ });
      // Compares the raw DOM text, including the space before the line break that is not drawn.
      expect(box.textContent).toContain("Location permissions are denied. \nYou need to grant location permissions in the app's settings to use Qibla compass.");
      fireEvent.click(within(box).getByRole('button', { name: 'CLOSE' }));
      await waitFor(() => expect(screen.queryByRole('main', { name: 'Qibla page' })).toBeNull());
      expect(screen.getByText('Home page')).toBeTruthy();
    });

    it('GO TO APP SETTINGS closes the page and, with no settings page to open, says where to allow it', async () => {
      const platform = refused();
      await openQibla(platform);
      fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'GO TO APP SETTINGS' }));
      // The page is popped before the settings are tried, so this message has to appear outside
      // it, over the home page.
      expect(await screen.findByText("Allow location for this site in your browser's settings, then open Qibla again.")).toBeTruthy();
      // The attempt is counted even though no settings page opened, which shows that the fallback
      // text followed a real try.
      expect(platform.permissions.settingsOpened).toBe(1);
      expect(screen.queryByRole('main', { name: 'Qibla page' })).toBeNull();
    });
  });
});
