import type { CompassReading, CompassSensor, CompassSubscription } from './index';

/**
 * The browser's compass, its code fetched when the port is first made (the qibla screen's
 * build) so it stays off the start path and is there by the time a tap asks for access.
 */
export class LoadingCompassSensor implements CompassSensor {
  #sensor: CompassSensor | undefined;
  readonly #loading: Promise<CompassSensor | undefined>;

  constructor(load: () => Promise<CompassSensor> = () => import('./web').then((m) => new m.WebCompassSensor())) {
    this.#loading = load().then(
      (s) => (this.#sensor = s),
      () => undefined,
    );
  }

  requestAccess(): void {
    if (this.#sensor) this.#sensor.requestAccess();
    else void this.#loading.then((s) => s?.requestAccess());
  }

  listen(onReading: (reading: CompassReading) => void): CompassSubscription {
    if (this.#sensor) return this.#sensor.listen(onReading);
    let cancelled = false;
    let inner: CompassSubscription | undefined;
    void this.#loading.then((s) => {
      if (cancelled) return;
      // Without the sensor's code there is no heading to be had.
      if (!s) return onReading({});
      inner = s.listen(onReading);
    });
    return {
      cancel: () => {
        cancelled = true;
        inner?.cancel();
      },
    };
  }
}
