import { LocationServiceDisabledError, type LocationPermission, type Position, type PositionService } from './index';

/** The parts of the browser this service reads; a test gives its own. */
export interface PositionEnvironment {
  readonly geolocation: () => Geolocation | undefined;
  readonly permissions: () => Pick<Permissions, 'query'> | undefined;
}

const browserEnvironment: PositionEnvironment = {
  geolocation: () => (typeof navigator === 'undefined' ? undefined : navigator.geolocation),
  permissions: () => (typeof navigator === 'undefined' ? undefined : navigator.permissions),
};

// GeolocationPositionError codes; the class itself is missing outside browsers.
const PERMISSION_DENIED = 1;
const POSITION_UNAVAILABLE = 2;

/** The Geolocation and Permissions APIs. */
export class WebPositionService implements PositionService {
  // The browser keeps every status a query answers alive for as long as the page lives (each one
  // watches for changes), so one is asked for and read again: its state follows the permission.
  #status: Promise<Pick<PermissionStatus, 'state'>> | undefined;

  constructor(private readonly env: PositionEnvironment = browserEnvironment) {}

  async isLocationServiceEnabled(): Promise<boolean> {
    return this.env.geolocation() !== undefined;
  }

  async checkPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    switch (state) {
      case 'granted':
        return 'whileInUse';
      // The browser will ask when a position is requested.
      case 'prompt':
        return 'denied';
      // The browser won't ask again; only its site settings can change that.
      case 'denied':
        return 'deniedForever';
      case undefined:
        return 'unableToDetermine';
    }
  }

  async requestPermission(): Promise<LocationPermission> {
    const state = await this.queryState();
    if (state === 'granted') return 'whileInUse';
    if (state === 'denied') return 'deniedForever';
    // A browser has no separate question: asking for a position shows its prompt.
    try {
      await this.position();
      return 'whileInUse';
    } catch (error) {
      // Unavailable or timed out means the prompt was answered yes.
      return codeOf(error) === PERMISSION_DENIED ? 'denied' : 'whileInUse';
    }
  }

  async getCurrentPosition(): Promise<Position> {
    try {
      const { coords } = await this.position();
      return { latitude: coords.latitude, longitude: coords.longitude };
    } catch (error) {
      // The browser's only sign that the device has location switched off.
      if (codeOf(error) === POSITION_UNAVAILABLE) throw new LocationServiceDisabledError();
      throw error;
    }
  }

  private position(): Promise<GeolocationPosition> {
    const geolocation = this.env.geolocation();
    if (!geolocation) return Promise.reject(new LocationServiceDisabledError());
    return new Promise((resolve, reject) =>
      geolocation.getCurrentPosition(resolve, reject, { enableHighAccuracy: true, maximumAge: 0, timeout: Infinity }),
    );
  }

  private async queryState(): Promise<PermissionState | undefined> {
    const permissions = this.env.permissions();
    if (!permissions) return undefined;
    const status = (this.#status ??= permissions.query({ name: 'geolocation' }));
    try {
      return (await status).state;
    } catch {
      // A browser whose Permissions API doesn't know this name; a refusal gives no status to keep.
      if (this.#status === status) this.#status = undefined;
      return undefined;
    }
  }
}

function codeOf(error: unknown): number | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'number' ? code : undefined;
}
