/*
 * Holds the data shapes of the booking feature and builds its repository in the "off" state.
 * `createAppointmentRepository` relies on constructor defaults throughout, so the result pairs an
 * empty cache with a disabled configuration. The app-wide cubit stands apart from the repository
 * and starts in a state without fields.
 */
import { Cubit, Equatable, providerToken } from '@toolkit/state';

/** Booking service settings; with `enabled` false the appointment service is off. */
export class SimplybookApiConfig extends Equatable {
  constructor(
    readonly enabled = false,
    readonly company = '',
    readonly login = '',
    readonly apiKey = '',
    readonly apiUrl = '',
    readonly userLogin = '',
    readonly userPassword = '',
    readonly serviceId: number | undefined = undefined,
    readonly providerId: number | undefined = undefined,
  ) {
    super();
  }
  /**
   * Equality rests on this list, so a setting left out of it would not make two configurations
   * differ. The order matters too, as the spec slices the list by position.
   */
  get props() {
    return [this.enabled, this.company, this.login, this.apiKey, this.apiUrl, this.userLogin, this.userPassword, this.serviceId, this.providerId];
  }
}

export interface City {
  readonly id: number;
  readonly name: string;
}

export interface AppointmentBranchDTO {
  readonly id: number;
  readonly name: string;
}

export class AppointmentCache {
  readonly entries = new Map<string, unknown>();
}

export interface AppointmentRepositoryAbstract {
  readonly cache: AppointmentCache;
  readonly config: SimplybookApiConfig;
}

/** Dormant: carries its cache and an "off" configuration; never calls a service. */
export class AppointmentRepository implements AppointmentRepositoryAbstract {
  /**
   * Defaults are evaluated on each construction, so repositories made without arguments never
   * share a cache map.
   */
  constructor(
    readonly cache: AppointmentCache = new AppointmentCache(),
    readonly config: SimplybookApiConfig = new SimplybookApiConfig(),
  ) {}
}

export class GlobalAppointmentState extends Equatable {
  get props() {
    return [];
  }
}

export class GlobalAppointmentCubit extends Cubit<GlobalAppointmentState> {
  constructor() {
    super(new GlobalAppointmentState());
  }
}

export const globalAppointmentCubitToken = providerToken<GlobalAppointmentCubit>('GlobalAppointmentCubit');

/** What start-up makes for the dormant booking feature: empty lists (discarded) and the repository. */
export function createAppointmentRepository(): AppointmentRepository {
  const cities: City[] = [];
  const branches: AppointmentBranchDTO[] = [];
  void cities;
  void branches;
  return new AppointmentRepository();
}
