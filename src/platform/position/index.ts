/** What the position service answers when its permission is checked or requested. */
export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always' | 'unableToDetermine';

/** A device position; only latitude and longitude (degrees) are relied on. */
export interface Position {
  readonly latitude: number;
  readonly longitude: number;
}

/** The device has location switched off, found out only when a position is asked for. */
export class LocationServiceDisabledError extends Error {
  constructor(message = 'Location services are disabled.') {
    super(message);
    this.name = 'LocationServiceDisabledError';
  }
}

/** The device's location service. */
export interface PositionService {
  /** Whether the device can give positions at all. */
  isLocationServiceEnabled(): Promise<boolean>;
  /** The current permission, without asking the user. */
  checkPermission(): Promise<LocationPermission>;
  /** Asks the user where that is still possible; answers the permission after the question. */
  requestPermission(): Promise<LocationPermission>;
  /**
   * The current position with the best accuracy and no time limit. Rejects with
   * `LocationServiceDisabledError` when the device has location off, with other errors otherwise.
   */
  getCurrentPosition(): Promise<Position>;
}

/** Whether a permission lets the app read positions. */
export const isLocationGranted = (p: LocationPermission | undefined): boolean => p === 'whileInUse' || p === 'always';
