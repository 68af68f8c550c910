/*
 * Checks a compass sensor that gets its real one from an asynchronous loader: calls made before it
 * arrives take effect afterwards, and a failed load still produces a reading.
 */
import { describe, expect, it } from 'vitest';
import type { CompassReading } from './index';
import { FakeCompassSensor } from './fake';
import { LoadingCompassSensor } from './load';

describe('LoadingCompassSensor', () => {
  it('hands a subscription made while loading to the sensor once it is there, and a cancel made meanwhile holds', async () => {
    const fake = new FakeCompassSensor();
    const sensor = new LoadingCompassSensor(async () => fake);
    const heard: CompassReading[] = [];
    sensor.requestAccess();
    sensor.listen((r) => heard.push(r));
    sensor.listen(() => heard.push({ heading: -1 })).cancel();
    // Two microtask turns let the loader's promise settle and the waiting subscription reach the
    // fake before it emits.
    await Promise.resolve();
    await Promise.resolve();
    fake.emit({ heading: 5 });
    expect(heard).toEqual([{ heading: 5 }]);
    expect(fake.accessRequests).toBe(1);
    expect(fake.listenerCount).toBe(1);
  });

  it('gives one reading without heading when its code cannot be fetched', async () => {
    const sensor = new LoadingCompassSensor(() => Promise.reject(new TypeError('Failed to fetch dynamically imported module')));
    const heard: CompassReading[] = [];
    sensor.listen((r) => heard.push(r));
    // A timer runs after pending microtasks, so the rejection has been handled by then.
    await new Promise((r) => setTimeout(r, 0));
    expect(heard).toEqual([{}]);
  });
});
