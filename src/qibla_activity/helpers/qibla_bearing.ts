/** The Kaaba, in degrees. */
export const Makkah = { latitude: 21.4225241, longitude: 39.8261818 } as const;

const toRadians = (d: number) => (d * Math.PI) / 180;
const toDegrees = (r: number) => (r * 180) / Math.PI;

// Below this both atan2 arguments count as zero: the bearing is undefined there.
const vanishing = 1e-12;

/**
 * The initial great-circle bearing from a position to the Kaaba, in degrees clockwise from
 * north, 0 ≤ θ < 360. At the Kaaba itself and at its antipode every direction is as good as any
 * other and rounding would pick one at random, so the answer there is 0. Throws a RangeError for
 * a latitude beyond ±90° or a value that is not a finite number.
 */
export function qiblaBearing(latitude: number, longitude: number): number {
  if (!Number.isFinite(latitude) || Math.abs(latitude) > 90) throw new RangeError(`The latitude must be a number within ±90°, not ${latitude}`);
  if (!Number.isFinite(longitude)) throw new RangeError(`The longitude must be a finite number, not ${longitude}`);
  const phi = toRadians(latitude);
  const phiK = toRadians(Makkah.latitude);
  const deltaLambda = toRadians(Makkah.longitude) - toRadians(longitude);
  const y = Math.sin(deltaLambda);
  const x = Math.cos(phi) * Math.tan(phiK) - Math.sin(phi) * Math.cos(deltaLambda);
  if (Math.abs(y) < vanishing && Math.abs(x) < vanishing) return 0;
  const theta = toDegrees(Math.atan2(y, x));
  const normalised = theta - 360 * Math.floor(theta / 360);
  // A tiny negative angle normalises to 360 in floating point.
  return normalised >= 360 ? 0 : normalised;
}
