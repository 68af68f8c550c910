/**
 * One compass reading, in degrees. `heading` is clockwise from north, 0 ≤ heading < 360; absent
 * when the device can give none. `accuracy` is the heading's possible error; absent when the
 * sensor reports none, and infinite when the sensor says its heading can't be trusted.
 */
export interface CompassReading {
  readonly heading?: number;
  readonly accuracy?: number;
}

export interface CompassSubscription {
  cancel(): void;
}

/** The device's compass. */
export interface CompassSensor {
  /**
   * Asks for the sensor where the browser wants a tap for that. Call it first thing in the
   * handler of a tap, before anything is awaited; the next `listen` uses the answer.
   */
  requestAccess(): void;
  /**
   * Readings from now until cancelled. Where no heading can be had (no sensor, access refused,
   * nothing heard within 2 s) it delivers one reading without heading and then stays quiet.
   * Readings come in tasks of their own, never before the subscriber's current step has run.
   * Throws when it cannot listen at all.
   */
  listen(onReading: (reading: CompassReading) => void): CompassSubscription;
}

/** Degrees into 0 ≤ d < 360. */
export const normalizeDegrees = (d: number): number => ((d % 360) + 360) % 360;
