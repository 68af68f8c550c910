import type { LocationPermission, Position, PositionService } from './index';

/** The browser's position service, its code fetched on first use so it stays off the start path. */
export class LoadingPositionService implements PositionService {
  #service: Promise<PositionService> | undefined;

  private get service(): Promise<PositionService> {
    return (this.#service ??= import('./web').then((m) => new m.WebPositionService()));
  }

  isLocationServiceEnabled(): Promise<boolean> {
    return this.service.then((s) => s.isLocationServiceEnabled());
  }

  checkPermission(): Promise<LocationPermission> {
    return this.service.then((s) => s.checkPermission());
  }

  requestPermission(): Promise<LocationPermission> {
    return this.service.then((s) => s.requestPermission());
  }

  getCurrentPosition(): Promise<Position> {
    return this.service.then((s) => s.getCurrentPosition());
  }
}
