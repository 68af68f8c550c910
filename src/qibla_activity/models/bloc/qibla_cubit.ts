/*
 * Turns the known position and the compass's readings into the states that the qibla screen draws.
 * start() asks for sensor access and location permission, reads the stored calibration flag,
 * subscribes to the compass and then works out the bearing; it can be called again as a retry.
 * Each reading passes through onCompassEvent, where the stored flag and the accuracy choose the
 * state. The geolocation cubit must hold a position before start() is called, or the call ends in
 * QiblaError.
 */
import { Cubit } from '@toolkit/state';
import { debugPrint } from '@toolkit/log';
import {
  isLocationGranted,
  type CompassReading, type CompassSensor, type CompassSubscription, type LocationPermission, type PositionService, type PreferenceStore,
} from '@platform/index';
import { qiblaBearing } from '../../helpers/qibla_bearing';
import type { GeolocationCubit } from './geolocation_cubit';
import {
  QiblaBearingReceived, QiblaCalibrateDegreesDialog, QiblaCalibrateDegreesMessage, QiblaCompassChanged, QiblaCompassInitial,
  QiblaCompassUnavailable, QiblaError, QiblaInitialCalibration, type QiblaCompassState,
} from './qibla_state';

export const initialCalibrationCompletedKey = 'initialCalibrationCompleted';
export const pointerGrey = '#9E9E9E';
export const pointerRed = '#F44336';
/** Worse than this many degrees, the user is asked to calibrate. */
export const goodAccuracyDegrees = 15;

export interface QiblaPorts {
  readonly position: PositionService;
  readonly compass: CompassSensor;
  readonly preferences: PreferenceStore;
}

const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error));

/** Follows the compass, knows the qibla bearing and when to advise calibration. */
export class QiblaCubit extends Cubit<QiblaCompassState> {
  permissionGranted = false;
  permission: LocationPermission | undefined;
  compassSubscription: CompassSubscription | undefined;
  /** Radians, clockwise from north. */
  qiblaDirection = 0;
  pointerColor = pointerGrey;
  initialCalibrationCompleted = false;
  calibrationDialogShown = false;
  #adviceRound = 0;
  /**
   * Set while the calibration flag is being written, so that readings in that gap don't bring the
   * advice up again.
   */
  #saving: Promise<unknown> | undefined;

  constructor(
    readonly geolocationCubit: GeolocationCubit,
    private readonly ports: QiblaPorts,
  ) {
    super(new QiblaCompassInitial());
  }

  async start(): Promise<void> {
    // First, before anything is awaited: some browsers allow the compass only during a tap.
    this.ports.compass.requestAccess();
    this.calibrationDialogShown = false;
    try {
      await this.#startCompass();
      if (this.isClosed) return;
      const position = this.geolocationCubit.state.position;
      if (!position) throw new Error('The position is not known yet');
      // A bearing of 118.99° becomes about 2.077 rad. Direction and colour are set before the
      // emit, since the screen's selector reads both fields from the cubit when a state arrives.
      this.qiblaDirection = (qiblaBearing(position.latitude, position.longitude) * Math.PI) / 180;
      this.pointerColor = pointerRed;
      this.emit(new QiblaBearingReceived(this.qiblaDirection));
    } catch (error) {
      this.#emit(new QiblaError(messageOf(error)));
    }
  }

  async #startCompass(): Promise<void> {
    this.permission = await this.ports.position.requestPermission();
    this.permissionGranted = isLocationGranted(this.permission);
    this.initialCalibrationCompleted = (await this.ports.preferences.getBool(initialCalibrationCompletedKey)) ?? false;
    // close() may have run during the awaits; a subscription made after it would have nobody left
    // to cancel it.
    if (this.isClosed) return;
    if (!this.permissionGranted) return this.emit(new QiblaCompassUnavailable());
    // A retry comes through here again, and without this the old listener would keep delivering
    // readings beside the new one.
    this.#cancelCompass();
    try {
      this.compassSubscription = this.ports.compass.listen((reading) => this.onCompassEvent(reading));
    } catch (error) {
      debugPrint(error);
      this.emit(new QiblaError(messageOf(error)));
    }
  }

  onCompassEvent(reading: CompassReading): void {
    if (this.isClosed) return;
    const { heading, accuracy } = reading;
    // A reading without a heading ends the subscription; listening resumes with another start().
    if (heading === undefined) {
      this.emit(new QiblaCompassUnavailable());
      this.#cancelCompass();
      return;
    }
    if (!this.initialCalibrationCompleted) {
      // Finish was pressed and its save is under way: its answer decides.
      if (this.#saving) return;
      return this.emit(new QiblaInitialCalibration(this.#adviceRound));
    }
    // The limit itself passes: an accuracy of 15 still turns the dial, 20 goes on to the advice
    // below. A missing accuracy counts as good.
    if (accuracy === undefined || accuracy <= goodAccuracyDegrees) return this.emit(new QiblaCompassChanged(heading));
    if (this.calibrationDialogShown) return this.emit(new QiblaCalibrateDegreesMessage(heading));
    this.calibrationDialogShown = true;
    this.emit(new QiblaCalibrateDegreesDialog(heading));
  }

  async completeInitialCalibration(): Promise<void> {
    // Both outcomes become a boolean, so a failed save leaves the flag false, and the first
    // reading after the dialog has closed asks again with a higher round.
    const saving = this.ports.preferences.setBool(initialCalibrationCompletedKey, true).then(
      () => true,
      (error: unknown) => {
        debugPrint(error);
        return false;
      },
    );
    this.#saving = saving;
    this.initialCalibrationCompleted = await saving;
    this.#saving = undefined;
  }

  /** The advice's dialog went away (Finish, a tap outside, back); unfinished, it comes again with the next reading. */
  initialCalibrationClosed(): void {
    this.#adviceRound += 1;
  }

  override close(): void | Promise<void> {
    this.#cancelCompass();
    return super.close();
  }

  #cancelCompass(): void {
    this.compassSubscription?.cancel();
    this.compassSubscription = undefined;
  }

  #emit(state: QiblaCompassState): void {
    if (!this.isClosed) this.emit(state);
  }
}
