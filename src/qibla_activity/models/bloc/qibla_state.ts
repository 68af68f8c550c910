import { Equatable } from '@toolkit/state';

/** Before the bearing is known. */
export class QiblaCompassInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The bearing was computed (radians, clockwise from north). */
export class QiblaBearingReceived extends Equatable {
  constructor(readonly direction: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.direction];
  }
}

/** A new heading (degrees) with acceptable accuracy. */
export class QiblaCompassChanged extends Equatable {
  constructor(readonly heading: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.heading];
  }
}

/**
 * The first-use calibration advice is due. `round` counts the advice's closings, so readings
 * while it is open repeat an equal state and the first reading after it closed unfinished
 * brings it up again.
 */
export class QiblaInitialCalibration extends Equatable {
  constructor(readonly round = 0) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.round];
  }
}

/** Accuracy worse than 15°, the first time since start. */
export class QiblaCalibrateDegreesDialog extends Equatable {
  constructor(readonly heading: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.heading];
  }
}

/** Accuracy worse than 15° again. */
export class QiblaCalibrateDegreesMessage extends Equatable {
  constructor(readonly heading: number) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.heading];
  }
}

/** No heading can be had. */
export class QiblaCompassUnavailable extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Starting failed. */
export class QiblaError extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type QiblaCompassState =
  | QiblaCompassInitial
  | QiblaBearingReceived
  | QiblaCompassChanged
  | QiblaInitialCalibration
  | QiblaCalibrateDegreesDialog
  | QiblaCalibrateDegreesMessage
  | QiblaCompassUnavailable
  | QiblaError;
