import { Cubit, Equatable } from '@toolkit/state';

/** Which activity's playlist the one background handler plays ("stopped" after a stop). */
export class GlobalAudioPlayerState extends Equatable {
  constructor(readonly activeId?: string) {
    super();
  }
  get props() {
    return [this.activeId];
  }
}

export const STOPPED = 'stopped';

export class GlobalAudioPlayerCubit extends Cubit<GlobalAudioPlayerState> {
  constructor() {
    super(new GlobalAudioPlayerState());
  }

  /** An absent id keeps the current one, so the active id never becomes absent again. */
  setActive(id?: string): void {
    this.emit(new GlobalAudioPlayerState(id ?? this.state.activeId));
  }

  clearStoppedMark(): void {
    this.emit(this.state.activeId === STOPPED ? new GlobalAudioPlayerState('') : this.state);
  }
}
