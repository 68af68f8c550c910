import { memo, useMemo, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { colorCss, paddingCss, textStyleCss } from '../../models/theme';
import { assetUrl, pictureSources } from './asset_url';
import { useCardPlace, type CardPlace } from './card_ordinal';
import type { DashboardCardFields } from './dashboard_card';
import { focusRingColors } from './focus_ring';
import { useTouchTap } from './touch_tap';

// Read out after the caption but not drawn (a count the cell draws outside the button).
const spoken: CSSProperties = { display: 'block', position: 'absolute', width: 1, height: 1, overflow: 'hidden', clipPath: 'inset(50%)', whiteSpace: 'nowrap' };
// Each line is a block of its own, so the name read from the button has a space between them.
const line = (style: CSSProperties): CSSProperties => ({ ...style, display: 'block' });

const CardBox = styled('div')({
  position: 'relative',
  height: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
  borderStyle: 'solid',
  borderWidth: 1,
});

// The ring is drawn over the picture and the caption (a box shadow on the button would be covered
// by them), inside the card's clip.
const TapArea = styled(ButtonBase)({
  position: 'absolute',
  inset: 0,
  display: 'block',
  borderRadius: 'inherit',
  '&.Mui-focusVisible::after': {
    content: '""',
    position: 'absolute',
    inset: 0,
    zIndex: 1,
    borderRadius: 'inherit',
    border: '3px solid var(--focus-ring)',
    boxShadow: 'inset 0 0 0 2px var(--focus-halo)',
    pointerEvents: 'none',
  },
});

const Picture = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
});

// The band spans the card's width at its bottom; its text starts on the reading side.
const Caption = styled('span')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: 67,
  boxSizing: 'border-box',
  paddingBlock: '8px 15px',
  paddingInline: 15,
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  textAlign: 'start',
});

const timingMark = { elementtiming: 'first-card' } as Record<string, string>;

const noSubscription = () => () => {};
/** False while the page is prerendered and while the live app takes it over; true after, and in a client render. */
const useLive = () => useSyncExternalStore(noSubscription, () => true, () => false);

/**
 * The card's background: the build's AVIF and WebP copies at the card's width, the original as
 * the fallback. A picture of the first screen is in the prerendered page and loads at once; one
 * below it is drawn only once the live app has taken its card over, because lazy loading would
 * fetch it a screen or so ahead, and before the first tap the network belongs to the first screen.
 * Its `<source>`s are in the page all the same, so the build knows what the dashboard shows.
 */
function CardPicture({ image, place }: { image: string; place: CardPlace }) {
  const live = useLive();
  const sources = useMemo(() => pictureSources(image), [image]);
  const sizes = `${Math.round(place.widthShare * 1000) / 10}vw`;
  const img = place.firstScreen ? (
    <Picture src={assetUrl(image)} alt="" loading="eager" fetchPriority={place.ordinal === 0 ? 'high' : undefined} />
  ) : live ? (
    <Picture src={assetUrl(image)} alt="" loading="lazy" decoding="async" />
  ) : null;
  if (sources.length === 0) return img;
  return (
    <picture>
      {sources.map((s) => <source key={s.type} type={s.type} srcSet={s.srcSet} sizes={sizes} />)}
      {img}
    </picture>
  );
}

/**
 * A picture card: the fill and rounded border inside the margin, the picture covering a tappable
 * area, and the caption band at the bottom. `overlay` is drawn over the cell (the gallery's count);
 * `spokenText` is what of it the button's name adds after the caption. The button is named by its
 * visible texts, so the name a voice-control user reads off the card is the name it answers to.
 */
export const DashboardCard = memo(function DashboardCard({ card, onTap, spokenText, overlay }: {
  card: DashboardCardFields;
  onTap: () => void;
  spokenText?: string | undefined;
  overlay?: ReactNode;
}) {
  const place = useCardPlace();
  // The first card's paint is timed on the prerendered page only: the browser keeps every timed
  // element for the page's life, so a mark on each dashboard pushed later would hold its tree.
  const live = useLive();
  const timed = place.ordinal === 0 && !live;
  const { ring, halo } = focusRingColors(card.cardColor);
  const ringColors = { '--focus-ring': colorCss(ring), '--focus-halo': colorCss(halo) } as CSSProperties;
  // Until the live app has taken the card over, a tap is the browser's click (the page keeps it).
  const press = useTouchTap(onTap, live);
  return (
    // The margin is absolute as configured (25 on the left, whatever the reading direction).
    <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: paddingCss(card.margin) }}>
      <CardBox style={{ background: colorCss(card.cardColor), borderRadius: card.shape.radius, borderColor: colorCss(card.shape.sideColor) }}>
        <TapArea {...press} style={ringColors}>
          <CardPicture image={card.image} place={place} />
          <Caption style={{ background: colorCss(card.captionColor) }}>
            <span style={line(textStyleCss(card.titleStyle))} {...(timed ? timingMark : undefined)}>{card.title}</span>
            {card.subtitle !== undefined && (
              <>
                <span style={{ height: 2.5, flex: 'none' }} />
                <span style={line(textStyleCss(card.subtitleStyle))}>{card.subtitle}</span>
              </>
            )}
            {spokenText !== undefined && <span style={spoken}>{spokenText}</span>}
          </Caption>
        </TapArea>
      </CardBox>
      {overlay}
    </div>
  );
});
