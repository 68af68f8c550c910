import { Cubit } from '@toolkit/state';
import { LocationServiceDisabledError, type PositionService } from '@platform/index';
import { GeolocationState } from './geolocation_state';

/** Checks the location service and permission, then reads the position once. */
export class GeolocationCubit extends Cubit<GeolocationState> {
  constructor(
    private readonly positionService: PositionService,
    /** The app's error handler, for failures no view explains. */
    private readonly reportError: (error: unknown) => void,
  ) {
    super(new GeolocationState());
    void this.loadPosition();
  }

  async loadPosition(): Promise<void> {
    const service = this.positionService;
    try {
      if (!(await service.isLocationServiceEnabled())) return this.#emit(this.state.copyWith('locationServicesDisabled'));
      let permission = await service.checkPermission();
      if (permission === 'denied') {
        permission = await service.requestPermission();
        if (permission === 'denied') return this.#emit(this.state.copyWith('denied'));
      }
      if (permission === 'deniedForever') return this.#emit(this.state.copyWith('deniedForever'));
      const position = await service.getCurrentPosition();
      this.#emit(this.state.copyWith('loaded', position));
    } catch (error) {
      if (error instanceof LocationServiceDisabledError) this.#emit(this.state.copyWith('locationServicesDisabled'));
      else this.reportError(error);
    }
  }

  // The screen may have closed while the browser was answering.
  #emit(state: GeolocationState): void {
    if (!this.isClosed) this.emit(state);
  }
}
