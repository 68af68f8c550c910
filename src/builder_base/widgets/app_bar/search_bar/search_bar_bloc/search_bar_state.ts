import { Equatable } from '@toolkit/state';
import type { FocusNode } from './focus_node';

/** Open or closed; both carry the one focus node of the field. */
export abstract class SearchBarState extends Equatable {
  constructor(readonly focusNode: FocusNode) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.focusNode];
  }
}

export class SearchBarOpenState extends SearchBarState {}

export class SearchBarClosedState extends SearchBarState {}
