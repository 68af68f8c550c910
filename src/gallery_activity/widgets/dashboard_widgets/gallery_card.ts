import { configRecord, squareTileSpan, type EdgeInsets, type ActivityCard, type CardCell } from '@builder_base';

export interface GalleryCardFields {
  /** The gallery's activity card. */
  readonly card: ActivityCard;
  /** The picture count, as shown. */
  readonly count: string;
  /** The card's margin, which the count is placed inside. */
  readonly margin: EdgeInsets;
}

/** A gallery's dashboard card: its activity card with the picture count in the top-left corner. */
export class GalleryCard extends configRecord<GalleryCardFields>()(['card', 'count', 'margin']) implements CardCell {
  static readonly kind = 'GalleryCard';

  constructor(card: ActivityCard, count: string, margin: EdgeInsets) {
    super({ card, count, margin });
  }

  get kind(): string {
    return GalleryCard.kind;
  }

  get drawsCard(): true {
    return true;
  }

  get tileSpan() {
    return squareTileSpan;
  }
}
