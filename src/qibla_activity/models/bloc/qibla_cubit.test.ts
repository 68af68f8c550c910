/*
 * Follows `QiblaCubit` from `start` through compass readings to `close`, with fakes for the
 * sensor, position and preferences. `setUp` lets the geolocation cubit settle first and records
 * the emitted states; `started` also runs `start` and clears that record, so the reading tests see
 * just what their own readings cause. The order of states matters: a compass failure is announced
 * before the bearing, which still follows it.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeCompassSensor, FakePositionService, FakePreferenceStore } from '@platform/fake';
import { log } from '@toolkit/log';
import { GeolocationCubit } from './geolocation_cubit';
import { initialCalibrationCompletedKey, pointerGrey, pointerRed, QiblaCubit } from './qibla_cubit';
import {
  QiblaBearingReceived, QiblaCalibrateDegreesDialog, QiblaCalibrateDegreesMessage, QiblaCompassChanged, QiblaCompassUnavailable,
  QiblaError, QiblaInitialCalibration, type QiblaCompassState,
} from './qibla_state';

/**
 * The bearing state carries radians: 118.99° is about 2.0768.
 */
const londonRadians = (118.99 * Math.PI) / 180;

async function setUp({ calibrated = true, position = new FakePositionService() } = {}) {
  const compass = new FakeCompassSensor();
  const preferences = new FakePreferenceStore(calibrated ? { [initialCalibrationCompletedKey]: true } : {});
  const geolocation = new GeolocationCubit(position, () => {});
  await vi.waitFor(() => expect(geolocation.state.status).not.toBe('initial'));
  const cubit = new QiblaCubit(geolocation, { position, compass, preferences });
  const states: QiblaCompassState[] = [];
  cubit.listen((s) => states.push(s));
  return { cubit, compass, preferences, position, states };
}

async function started(options?: Parameters<typeof setUp>[0]) {
  const s = await setUp(options);
  await s.cubit.start();
  // Emptied in place, since the listener keeps pushing to this same array.
  s.states.length = 0;
  return s;
}

describe('QiblaCubit.start', () => {
  it('asks the compass first, subscribes, then announces the bearing and turns the pointer red', async () => {
    const { cubit, compass, states } = await setUp();
    expect(cubit.pointerColor).toBe(pointerGrey);
    // Not awaited yet: the next line shows that the compass request goes out within the call
    // itself.
    const starting = cubit.start();
    expect(compass.accessRequests).toBe(1);
    await starting;
    expect(compass.listenerCount).toBe(1);
    expect(states).toHaveLength(1);
    expect(states[0]).toBeInstanceOf(QiblaBearingReceived);
    expect((states[0] as QiblaBearingReceived).direction).toBeCloseTo(londonRadians, 4);
    expect(cubit.pointerColor).toBe(pointerRed);
  });

  it('ends the subscription of an earlier start before subscribing again, and close ends the last', async () => {
    const { cubit, compass } = await started();
    await cubit.start();
    // `listens` counts both subscriptions made, `listenerCount` the one still open.
    expect(compass.listens).toBe(2);
    expect(compass.listenerCount).toBe(1);
    await cubit.close();
    expect(compass.listenerCount).toBe(0);
  });

  it('without the permission announces the compass unavailable, then the bearing', async () => {
    const position = new FakePositionService();
    const { cubit, compass, states } = await setUp({ position });
    // Withdrawn after `setUp`, so the geolocation cubit already holds a position and the bearing
    // can still be computed.
    position.permission = 'denied';
    await cubit.start();
    expect(states.map((s) => s.constructor)).toEqual([QiblaCompassUnavailable, QiblaBearingReceived]);
    expect(compass.listens).toBe(0);
  });

  it('reports a failed subscription in the debug log and as an error, then still computes the bearing', async () => {
    const debug = vi.spyOn(log, 'debugPrintHook').mockImplementation(() => {});
    const { cubit, compass, states } = await setUp();
    compass.listenError = new Error('No orientation events here');
    await cubit.start();
    expect(states.map((s) => s.constructor)).toEqual([QiblaError, QiblaBearingReceived]);
    expect(states[0]).toEqual(new QiblaError('No orientation events here'));
    // The log gets the error with its "Error: " prefix, the state the bare message.
    expect(debug).toHaveBeenCalledWith('Error: No orientation events here');
    debug.mockRestore();
  });

  it.each([
    ['the preference read fails', (s: Awaited<ReturnType<typeof setUp>>) => void (s.preferences.readError = new Error('storage is gone')), 'storage is gone'],
    ['the position is no place on earth', (s: Awaited<ReturnType<typeof setUp>>) => void Object.assign(s.cubit.geolocationCubit.state.position!, { latitude: 95 }), /latitude/],
  ])('ends in the error alone when %s', async (_case, breakIt, message) => {
    // The second case writes latitude 95 into the position object held in the state, so the test
    // supplies an object of its own. 95 is beyond 90, and `qiblaBearing` throws its RangeError
    // about the latitude.
    const s = await setUp({ position: Object.assign(new FakePositionService(), { position: { latitude: 51.5, longitude: 0 } }) });
    breakIt(s);
    await s.cubit.start();
    // Unlike a failed subscription, these errors are not followed by a bearing.
    expect(s.states).toHaveLength(1);
    expect(s.states[0]).toBeInstanceOf(QiblaError);
    expect((s.states[0] as QiblaError).message).toMatch(message);
  });
});

describe('QiblaCubit.onCompassEvent', () => {
  // The limit itself still turns the dial: 15 passes and 15.1 does not. The first poor reading
  // brings the dialog and later ones the message, infinite accuracy included.
  it('turns on good or absent accuracy, asks once for calibration above 15° and then only tells', async () => {
    const { compass, states } = await started();
    compass.emit({ heading: 10 });
    compass.emit({ heading: 20, accuracy: 15 });
    compass.emit({ heading: 30, accuracy: 15.1 });
    compass.emit({ heading: 40, accuracy: 15.1 });
    compass.emit({ heading: 50, accuracy: Infinity });
    expect(states).toEqual([
      new QiblaCompassChanged(10), new QiblaCompassChanged(20), new QiblaCalibrateDegreesDialog(30),
      new QiblaCalibrateDegreesMessage(40), new QiblaCalibrateDegreesMessage(50),
    ]);
  });

  it('ends the readings at the first one without heading', async () => {
    const { compass, states } = await started();
    compass.emit({});
    compass.emit({ heading: 10 });
    expect(states).toEqual([new QiblaCompassUnavailable()]);
    // The subscription itself has ended, so the later heading of 10 reaches nobody.
    expect(compass.listenerCount).toBe(0);
  });

  it('keeps the dial still with the advice until Finish, then turns; the flag is saved', async () => {
    const { cubit, compass, preferences, states } = await started({ calibrated: false });
    compass.emit({ heading: 10 });
    compass.emit({ heading: 20 });
    // The second reading adds nothing while the advice is open.
    expect(states).toEqual([new QiblaInitialCalibration(0)]);
    // Finish comes before the closing; closing without it brings the advice back, as the next test
    // shows.
    await cubit.completeInitialCalibration();
    cubit.initialCalibrationClosed();
    compass.emit({ heading: 30 });
    expect(states.at(-1)).toEqual(new QiblaCompassChanged(30));
    expect(preferences.values.get(initialCalibrationCompletedKey)).toBe(true);
  });

  it.each([
    ['its dialog is closed without Finish', async () => {}],
    ['the flag cannot be saved', async (s: Awaited<ReturnType<typeof setUp>>) => {
      // The rejected save must not escape `completeInitialCalibration`, or the await below would
      // fail the test.
      vi.spyOn(s.preferences, 'setBool').mockRejectedValue(new Error('quota'));
      await s.cubit.completeInitialCalibration();
    }],
  ])('brings the advice again with the next reading when %s', async (_case, act) => {
    const s = await started({ calibrated: false });
    s.compass.emit({ heading: 10 });
    await act(s);
    s.cubit.initialCalibrationClosed();
    s.compass.emit({ heading: 20 });
    // The number goes from 0 to 1, so the repeated advice is a state unequal to the first.
    expect(s.states).toEqual([new QiblaInitialCalibration(0), new QiblaInitialCalibration(1)]);
    expect(s.cubit.initialCalibrationCompleted).toBe(false);
  });
});
