import { textStyleCss, ActivityCardView } from '@builder_base';
import type { GalleryCard } from './gallery_card';

/** Extra inset of the picture count inside the card's margin. */
const countInset = 15;

/** Draws a gallery card: its activity card, with the count at the top-left (absolute, as configured), read after the caption. */
export default function GalleryCardView({ cell }: { cell: GalleryCard }) {
  const { card, count, margin } = cell;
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
  return <ActivityCardView cell={card} overlay={overlay} spokenText={count} />;
}
