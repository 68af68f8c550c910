/*
 * Pairs a search match with the activity model it opens; two results are equal when their models
 * are.
 */
import { Equatable } from '@toolkit/state';
import type { BaseActivityModel } from '../../activities/base_activity_model';

/** One match: the activity it opens. */
export class SearchResult extends Equatable {
  constructor(readonly model: BaseActivityModel) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.model];
  }
}
