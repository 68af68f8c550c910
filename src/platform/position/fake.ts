import { LocationServiceDisabledError, type LocationPermission, type Position, type PositionService } from './index';

/** A position service whose answers a test sets; London with the permission given by default. */
export class FakePositionService implements PositionService {
  servicesEnabled = true;
  permission: LocationPermission = 'whileInUse';
  /** What a request turns the permission into; the current permission when unset. */
  requestAnswer: LocationPermission | undefined;
  position: Position = { latitude: 51.5074, longitude: -0.1278 };
  /** When set, getCurrentPosition rejects with it. */
  positionError: Error | undefined;
  readonly calls: ('enabled' | 'check' | 'request' | 'position')[] = [];

  async isLocationServiceEnabled(): Promise<boolean> {
    this.calls.push('enabled');
    return this.servicesEnabled;
  }

  async checkPermission(): Promise<LocationPermission> {
    this.calls.push('check');
    return this.permission;
  }

  async requestPermission(): Promise<LocationPermission> {
    this.calls.push('request');
    if (this.requestAnswer !== undefined) this.permission = this.requestAnswer;
    return this.permission;
  }

  async getCurrentPosition(): Promise<Position> {
    this.calls.push('position');
    if (!this.servicesEnabled) throw new LocationServiceDisabledError();
    if (this.positionError) throw this.positionError;
    return this.position;
  }
}
