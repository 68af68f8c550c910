import { Equatable } from '@toolkit/state';
import type { Position } from '@platform/index';

export type GeolocationStatus = 'initial' | 'loaded' | 'denied' | 'deniedForever' | 'locationServicesDisabled';

/** Where the device is; compared by status only, so a new position with the same status is not announced. */
export class GeolocationState extends Equatable {
  constructor(
    readonly status: GeolocationStatus = 'initial',
    readonly position?: Position,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.status];
  }

  copyWith(status: GeolocationStatus, position?: Position): GeolocationState {
    return new GeolocationState(status, position ?? this.position);
  }
}
