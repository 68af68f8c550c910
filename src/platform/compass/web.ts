import { normalizeDegrees, type CompassReading, type CompassSensor, type CompassSubscription } from './index';

/** The orientation event's fields this sensor reads, Safari's own included. */
export interface OrientationEventLike {
  readonly alpha: number | null;
  readonly absolute?: boolean;
  readonly webkitCompassHeading?: number | null;
  readonly webkitCompassAccuracy?: number | null;
}

/** The parts of the browser the sensor reads; a test gives its own. */
export interface CompassEnvironment {
  readonly target: Pick<EventTarget, 'addEventListener' | 'removeEventListener'>;
  /** Chrome's event with headings from north. */
  readonly hasAbsoluteEvent: boolean;
  /** Safari's permission request, where there is one. */
  readonly requestPermission?: () => Promise<string>;
  /** How far the screen is turned from the device's natural orientation, in degrees. */
  readonly screenAngle: () => number;
}

type PermissionAsker = { requestPermission?: () => Promise<string> };

function browserEnvironment(): CompassEnvironment {
  const events = typeof DeviceOrientationEvent === 'undefined' ? undefined : (DeviceOrientationEvent as unknown as PermissionAsker);
  const ask = events?.requestPermission;
  return {
    target: window,
    hasAbsoluteEvent: 'ondeviceorientationabsolute' in window,
    requestPermission: ask ? () => ask.call(events) : undefined,
    screenAngle: () => screen.orientation?.angle ?? 0,
  };
}

/** How long a subscription waits for its first event before it reports no sensor. */
export const FIRST_EVENT_TIMEOUT_MS = 2000;

export class WebCompassSensor implements CompassSensor {
  #env: CompassEnvironment | undefined;
  #access: Promise<boolean> | undefined;

  constructor(env?: CompassEnvironment) {
    this.#env = env;
  }

  private get env(): CompassEnvironment {
    return (this.#env ??= browserEnvironment());
  }

  requestAccess(): void {
    this.#access = this.ask();
  }

  listen(onReading: (reading: CompassReading) => void): CompassSubscription {
    const env = this.env;
    let over = false;
    let timer: ReturnType<typeof setTimeout> | undefined;
    let stopListening = () => {};
    const stop = () => {
      over = true;
      clearTimeout(timer);
      stopListening();
    };
    const none = () => {
      if (over) return;
      stop();
      onReading({});
    };
    const on = (type: string, read: (e: OrientationEventLike) => CompassReading | undefined) => {
      const handler = (e: Event) => {
        if (over) return;
        const reading = read(e as unknown as OrientationEventLike);
        if (!reading) return none();
        clearTimeout(timer);
        onReading(reading);
      };
      env.target.addEventListener(type, handler);
      stopListening = () => env.target.removeEventListener(type, handler);
      timer = setTimeout(none, FIRST_EVENT_TIMEOUT_MS);
    };

    if (env.hasAbsoluteEvent) {
      on('deviceorientationabsolute', (e) => {
        if (e.alpha === null || e.absolute === false) return undefined;
        // Alpha turns anticlockwise; the screen's own turn matters where the portrait lock is refused.
        return { heading: normalizeDegrees(360 - e.alpha + env.screenAngle()) };
      });
    } else {
      const access = this.#access ?? this.ask();
      this.#access = undefined;
      void access.then((granted) => {
        if (over) return;
        // In a task of its own, like any reading: the subscriber's own step (its bearing) comes first.
        if (!granted) return void setTimeout(none, 0);
        on('deviceorientation', (e) => safariReading(e, env.screenAngle()));
      });
    }
    return { cancel: stop };
  }

  private ask(): Promise<boolean> {
    const request = this.env.requestPermission;
    if (!request) return Promise.resolve(true);
    // Safari refuses without a tap's activation; the next tap asks again.
    return request().then((answer) => answer === 'granted', () => false);
  }
}

function safariReading(e: OrientationEventLike, screenAngle: number): CompassReading | undefined {
  const compass = e.webkitCompassHeading;
  if (typeof compass === 'number' && Number.isFinite(compass)) {
    const a = e.webkitCompassAccuracy;
    // A negative accuracy means the heading is not to be trusted: worse than any bound.
    const accuracy = typeof a === 'number' ? (a < 0 ? Number.POSITIVE_INFINITY : a) : undefined;
    return { heading: normalizeDegrees(compass + screenAngle), accuracy };
  }
  if (e.absolute === true && e.alpha !== null) return { heading: normalizeDegrees(360 - e.alpha + screenAngle) };
  return undefined;
}
