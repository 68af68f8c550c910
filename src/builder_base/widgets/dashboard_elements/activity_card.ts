import type { BaseActivityModel } from '../../activities/base_activity_model';
import { configRecord } from '../../models/config_record';
import { dashboardCardFieldNames, type DashboardCardFields } from './dashboard_card';
import { squareTileSpan, type CardCell } from './dashboard_widget';

export interface ActivityCardFields extends DashboardCardFields {
  /** The activity a tap opens. */
  readonly model: BaseActivityModel;
}

/** The dashboard card of an activity; a tap opens the activity. */
export class ActivityCard extends configRecord<ActivityCardFields>()([...dashboardCardFieldNames, 'model']) implements CardCell {
  static readonly kind = 'ActivityCard';

  constructor(model: BaseActivityModel, card: DashboardCardFields) {
    // An activity's own subtitle is the card's second line unless the card sets one.
    super({ ...card, subtitle: card.subtitle ?? model.subtitle, model });
  }

  get kind(): string {
    return ActivityCard.kind;
  }

  get drawsCard(): true {
    return true;
  }

  get tileSpan() {
    return squareTileSpan;
  }
}
