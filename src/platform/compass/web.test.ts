/*
 * Drives the compass sensor through a plain EventTarget and vitest's fake timers, so neither a
 * real device nor real waiting is needed. The first group covers the path that attaches its
 * listener at once, the second the path that attaches it only after the permission answer.
 * Readings are collected in one array and compared whole, so a surplus reading fails a test just
 * as a missing one does.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CompassReading } from './index';
import { WebCompassSensor, type CompassEnvironment, type OrientationEventLike } from './web';

function fakeWindow() {
  const target = new EventTarget();
  // Dispatch is synchronous: the sensor's handler has run by the time `fire` returns.
  const fire = (type: string, fields: OrientationEventLike) => target.dispatchEvent(Object.assign(new Event(type), fields));
  return { target, fire };
}

function sensor(env: Partial<CompassEnvironment> & { target: EventTarget }) {
  const readings: CompassReading[] = [];
  // `env` is spread last so that a test's own values win over these defaults.
  const s = new WebCompassSensor({ hasAbsoluteEvent: true, screenAngle: () => 0, ...env });
  return { s, readings, listen: () => s.listen((r) => readings.push(r)) };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('WebCompassSensor where the absolute event exists', () => {
  it('gives the heading clockwise from north, with the screen turn added, and no accuracy', () => {
    const w = fakeWindow();
    let angle = 0;
    const { readings, listen } = sensor({ target: w.target, screenAngle: () => angle });
    listen();
    // 360 - 90 + 0 gives 270. The next event gives 360 - 10 + 90 = 440, which normalises to 80;
    // the angle is read anew at each event, not once in `listen`.
    w.fire('deviceorientationabsolute', { alpha: 90, absolute: true });
    angle = 90;
    w.fire('deviceorientationabsolute', { alpha: 10, absolute: true });
    // Well past the 2 s wait: the first reading must have cleared the timer, or an empty reading
    // would follow.
    vi.advanceTimersByTime(5000);
    expect(readings).toEqual([{ heading: 270 }, { heading: 80 }]);
  });

  it.each([
    ['a null alpha', { alpha: null, absolute: true }],
    ['a relative event', { alpha: 30, absolute: false }],
  ])('gives one reading without heading for %s, then nothing', (_case, event) => {
    const w = fakeWindow();
    const { readings, listen } = sensor({ target: w.target });
    listen();
    w.fire('deviceorientationabsolute', event);
    // A good event, but the empty reading has already ended the subscription and removed its
    // handler.
    w.fire('deviceorientationabsolute', { alpha: 30, absolute: true });
    expect(readings).toEqual([{}]);
  });

  it('gives one reading without heading when no event came within 2 s, and none after a cancel', () => {
    const w = fakeWindow();
    const { readings, listen } = sensor({ target: w.target });
    listen();
    vi.advanceTimersByTime(1999);
    expect(readings).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(readings).toEqual([{}]);

    // Emptied in place because `listen` keeps pushing into this same array.
    readings.length = 0;
    listen().cancel();
    vi.advanceTimersByTime(3000);
    w.fire('deviceorientationabsolute', { alpha: 30, absolute: true });
    expect(readings).toEqual([]);
  });
});

describe('WebCompassSensor with the permission-gated event', () => {
  it('asks once per requestAccess, and reads the compass heading and accuracy (negative = untrustworthy)', async () => {
    const w = fakeWindow();
    const requestPermission = vi.fn(async () => 'granted');
    const { s, readings, listen } = sensor({ target: w.target, hasAbsoluteEvent: false, requestPermission });
    s.requestAccess();
    // Takes over the promise that `requestAccess` stored instead of asking again, hence the single
    // call expected below.
    listen();
    // Lets the permission answer arrive; until then no listener is attached and a fired event
    // would be lost.
    await vi.advanceTimersByTimeAsync(0);
    w.fire('deviceorientation', { alpha: 0, webkitCompassHeading: 120, webkitCompassAccuracy: 10 });
    w.fire('deviceorientation', { alpha: 0, webkitCompassHeading: 359, webkitCompassAccuracy: -1 });
    expect(requestPermission).toHaveBeenCalledTimes(1);
    expect(readings).toEqual([{ heading: 120, accuracy: 10 }, { heading: 359, accuracy: Infinity }]);
  });

  it.each([
    ['refused', async () => 'denied'],
    ['rejected for want of a tap', async () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('gives one reading without heading when the permission is %s, after the subscriber\'s own step', async (_case, requestPermission) => {
    const w = fakeWindow();
    const { s, readings, listen } = sensor({ target: w.target, hasAbsoluteEvent: false, requestPermission });
    // Asked with the tap and answered before the subscription: still not within the subscriber's step.
    s.requestAccess();
    await vi.advanceTimersByTimeAsync(0);
    listen();
    // These turns run the promise callbacks, but the empty reading waits in a zero-delay timer,
    // which the fake clock holds until it is advanced.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(readings).toEqual([]);
    await vi.advanceTimersByTimeAsync(0);
    // Without permission no listener was ever attached, so this heading reaches nobody.
    w.fire('deviceorientation', { alpha: 0, webkitCompassHeading: 120 });
    expect(readings).toEqual([{}]);
  });
});
