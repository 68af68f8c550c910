import { Cubit } from '@toolkit/state';

/** Storage of the terms agreement; in this version no agreement is needed. */
export interface AgreementDao {
  isAgreementNeeded(): Promise<boolean>;
}

export class AgreementDaoImpl implements AgreementDao {
  async isAgreementNeeded(): Promise<boolean> {
    return false;
  }
}

export class AgreementInitialState {}
export class AgreementDisabledState {}
/** Asks for a dialog whose refusal ends the app (never produced in this version). */
export class AgreementRequiredState {}
/** Asks for a dialog whose refusal goes back to the state holder (never produced in this version). */
export class AgreementUpdateRequiredState {}
export type AgreementState = AgreementInitialState | AgreementDisabledState | AgreementRequiredState | AgreementUpdateRequiredState;

export class AgreementCubit extends Cubit<AgreementState> {
  constructor(private readonly dao: AgreementDao = new AgreementDaoImpl()) {
    super(new AgreementInitialState());
  }

  async check(): Promise<void> {
    const needed = await this.dao.isAgreementNeeded();
    if (!needed && !this.isClosed) this.emit(new AgreementDisabledState());
  }
}
