/*
 * Defines the configuration record of a link cell: the shared card fields plus a URL. Kind, span
 * and the card flag come from getters, so they are not part of the configured fields.
 */
import { configRecord } from '../../models/config_record';
import { dashboardCardFieldNames, type DashboardCardFields } from './dashboard_card';
import { squareTileSpan, type CardCell } from './dashboard_widget';

export interface LinkCardFields extends DashboardCardFields {
  /** An outside link, opened in another application. */
  readonly url: string;
}

/** A card that opens an outside link. */
export class LinkCard extends configRecord<LinkCardFields>()([...dashboardCardFieldNames, 'url']) implements CardCell {
  static readonly kind = 'LinkCard';

  constructor(url: string, card: DashboardCardFields) {
    // url comes after the spread, so it wins over one in card.
    super({ ...card, url });
  }

  get kind(): string {
    return LinkCard.kind;
  }

  get drawsCard(): true {
    return true;
  }

  get tileSpan() {
    return squareTileSpan;
  }
}
