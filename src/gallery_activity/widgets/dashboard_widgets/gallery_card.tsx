/*
 * Pairs the value describing a gallery's dashboard card with the component that draws it. The
 * cell's `render` hands itself to the view, which lays the picture count over the activity card
 * and also passes the count into the card's label.
 */
import type { ReactNode } from 'react';
import { Equatable } from '@toolkit/state';
import { ActivityCard, ActivityCardView } from '@builder_base/widgets/dashboard_elements/activity_card';
import type { CardCell } from '@builder_base/widgets/dashboard_elements/card_ordinal';
import { cardLabel } from '@builder_base/widgets/dashboard_elements/dashboard_card';
import { TileSpan } from '@builder_base/widgets/dashboard_elements/dashboard_widget';
import { textStyleCss, type EdgeInsets } from '@builder_base/models/theme';

/** Extra inset of the picture count inside the card's margin. */
const countInset = 15;

/** A gallery's dashboard card: its activity card with the picture count in the top-left corner. */
export class GalleryCard extends Equatable implements CardCell {
  readonly drawsCard = true as const;
  readonly tileSpan = new TileSpan(2, 2);

  constructor(readonly card: ActivityCard, readonly count: string, readonly margin: EdgeInsets) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.card, this.count, this.margin];
  }

  render(): ReactNode {
    return <GalleryCardView cell={this} />;
  }
}

function GalleryCardView({ cell }: { cell: GalleryCard }) {
  const { card, count, margin } = cell;
  // The inset applies on both sides: with margins of 8, the text starts at 8 + 15 = 23 px and may
  // be at most 100% − 46 px wide. It takes no pointer events, so a press on it reaches the card
  // beneath.
  const overlay = (
    <span
      aria-hidden
      style={{
        ...textStyleCss(card.subtitleStyle),
        position: 'absolute',
        left: margin.left + countInset,
        top: margin.top + countInset,
        maxWidth: `calc(100% - ${margin.left + margin.right + 2 * countInset}px)`,
        pointerEvents: 'none',
      }}
    >
      {count}
    </span>
  );
  // The overlay is `aria-hidden`, so the count has to go into the label to be announced.
  return <ActivityCardView card={card} overlay={overlay} label={cardLabel(card.title, card.subtitle, count)} />;
}
