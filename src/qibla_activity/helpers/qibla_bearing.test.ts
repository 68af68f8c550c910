/*
 * Checks `qiblaBearing` against known places, the poles and the two points without a direction,
 * then its range and its rejections.
 */
import { describe, expect, it } from 'vitest';
import { Makkah, qiblaBearing } from './qibla_bearing';

describe('qiblaBearing', () => {
  // At the north pole x becomes −cos Δλ and y sin Δλ, which gives 180 − 39.8262 = 140.1738°; at
  // the south pole x is cos Δλ, which gives 39.8262°.
  it.each([
    ['the equator on the prime meridian', 0, 0, 58.5082],
    ['Jakarta', -6.2, 106.8, 295.1605],
    ['51.5° N on the prime meridian', 51.5, 0, 119.1216],
    ['London', 51.5074, -0.1278, 118.99],
    ['the north pole', 90, 0, 180 - Makkah.longitude],
    ['the south pole', -90, 0, Makkah.longitude],
    ['the Kaaba', Makkah.latitude, Makkah.longitude, 0],
    ['its antipode', -Makkah.latitude, Makkah.longitude - 180, 0],
  ])('from %s (%f, %f) is %f°', (_place, lat, lon, bearing) => {
    // London's expected value has two decimals, so it is compared to two.
    expect(qiblaBearing(lat, lon)).toBeCloseTo(bearing, bearing === 118.99 ? 2 : 4);
  });

  it('gives the same bearing at longitude 180 and −180, within 0 ≤ θ < 360', () => {
    const east = qiblaBearing(10, 180);
    expect(qiblaBearing(10, -180)).toBeCloseTo(east, 10);
    expect(east).toBeGreaterThanOrEqual(0);
    expect(east).toBeLessThan(360);
  });

  it.each([
    [90.0001, 0, /latitude/],
    [-91, 0, /latitude/],
    [Number.NaN, 0, /latitude/],
    [0, Number.POSITIVE_INFINITY, /longitude/],
  ])('rejects (%f, %f) with a RangeError naming the value', (lat, lon, name) => {
    expect(() => qiblaBearing(lat, lon)).toThrow(RangeError);
    expect(() => qiblaBearing(lat, lon)).toThrow(name);
  });
});
