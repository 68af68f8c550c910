import { Cubit, Equatable } from '@toolkit/state';

export class OnBoardingSoundboardEnabledState extends Equatable {
  get props() {
    return [];
  }
}

/** Provided beside the player state; it carries no behaviour. */
export class OnBoardingSoundboardCubit extends Cubit<OnBoardingSoundboardEnabledState> {
  constructor() {
    super(new OnBoardingSoundboardEnabledState());
  }
}
