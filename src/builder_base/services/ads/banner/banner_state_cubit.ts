import { Cubit, Equatable } from '@toolkit/state';

export class BannerStateInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}
export type BannerState = BannerStateInitial;

/** The strip's state holder; the strip never changes with it. */
export class BannerStateCubit extends Cubit<BannerState> {
  constructor() {
    super(new BannerStateInitial());
  }
}
