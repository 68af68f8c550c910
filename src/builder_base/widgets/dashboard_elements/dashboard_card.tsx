/*
 * Draws a picture card and gives the cells that carry one their base class. A concrete cell passes
 * its configured fields to the base constructor, appends its own values to `cardProps` for
 * comparison, and hands itself as `card` to the drawing component from its view. That component
 * turns the card's ordinal into the picture's loading priority and the timing mark. A wrapping
 * cell adds to the drawing through `label` and `overlay`.
 */
import { memo, type ReactNode } from 'react';
import ButtonBase from '@mui/material/ButtonBase';
import { styled } from '@mui/material/styles';
import { Equatable } from '@toolkit/state';
import { colorCss, paddingCss, textStyleCss, type EdgeInsets, type IconThemeData, type RoundedShape, type TextStyle } from '../../models/theme';
import { assetUrl } from './asset_url';
import { eagerCardCount, useCardOrdinal, type CardCell } from './card_ordinal';
import { TileSpan } from './dashboard_widget';

/** The configured look of a picture card. */
export interface DashboardCardFields {
  cardColor: number;
  /** Carried with the card, not drawn. */
  iconTheme: IconThemeData;
  image: string;
  margin: EdgeInsets;
  shape: RoundedShape;
  title: string;
  titleStyle: TextStyle;
  subtitle?: string;
  subtitleStyle: TextStyle;
  captionColor: number;
}

/** Base of the picture cells: the card fields, always 2 × 2. */
export abstract class DashboardCardCell extends Equatable implements CardCell, Readonly<DashboardCardFields> {
  readonly drawsCard = true as const;
  readonly tileSpan = new TileSpan(2, 2);
  readonly cardColor: number;
  readonly iconTheme: IconThemeData;
  readonly image: string;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly title: string;
  readonly titleStyle: TextStyle;
  readonly subtitle: string | undefined;
  readonly subtitleStyle: TextStyle;
  readonly captionColor: number;

  /**
   * Copies field by field, so the cell keeps the values and not the `card` object; nested objects
   * such as `margin` stay shared with the caller.
   */
  constructor(card: DashboardCardFields) {
    super();
    this.cardColor = card.cardColor;
    this.iconTheme = card.iconTheme;
    this.image = card.image;
    this.margin = card.margin;
    this.shape = card.shape;
    this.title = card.title;
    this.titleStyle = card.titleStyle;
    this.subtitle = card.subtitle;
    this.subtitleStyle = card.subtitleStyle;
    this.captionColor = card.captionColor;
  }

  /**
   * Subclasses spread this list into `props` and append their own values, as the activity card
   * does with its model. The compiler does not tie it to the fields, so a new field has to be
   * added here by hand or comparison misses it.
   */
  protected get cardProps(): readonly unknown[] {
    return [this.cardColor, this.iconTheme, this.image, this.margin, this.shape, this.title, this.titleStyle, this.subtitle, this.subtitleStyle, this.captionColor];
  }

  abstract render(): ReactNode;
}

/** The accessible name of a card: its texts in reading order. */
export const cardLabel = (...parts: (string | undefined)[]): string => parts.filter((p) => p !== undefined && p !== '').join(', ');

/**
 * The clip cuts the picture and caption to the rounded corners, and the relative position anchors
 * the absolute button inside.
 */
const CardBox = styled('div')({
  position: 'relative',
  height: '100%',
  boxSizing: 'border-box',
  overflow: 'hidden',
  borderStyle: 'solid',
  borderWidth: 1,
});

const Picture = styled('img')({
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
});

/**
 * The band is anchored at the bottom and grows upward; of its minimum 67, padding takes 8 + 15,
 * leaving 44 for text.
 */
const Caption = styled('span')({
  position: 'absolute',
  left: 0,
  right: 0,
  bottom: 0,
  minHeight: 67,
  boxSizing: 'border-box',
  padding: '8px 15px 15px 15px',
  display: 'flex',
  flexDirection: 'column',
  justifyContent: 'flex-end',
  textAlign: 'left',
});

const timingMark = { elementtiming: 'first-card' } as Record<string, string>;

/**
 * A picture card: the fill and rounded border inside the margin, the picture covering a tappable
 * area, and the caption band at the bottom. `overlay` is drawn over the cell (the gallery's count).
 */
export const DashboardCard = memo(function DashboardCard({ card, onTap, label, overlay }: {
  card: DashboardCardFields;
  onTap: () => void;
  /**
   * Replaces the computed name entirely, so a wrapping cell has to include the title itself.
   */
  label?: string;
  /**
   * Placed against the outer box, margin included, and outside the clip: with a left margin of 25,
   * `left: 40` lies 15 inside the card.
   */
  overlay?: ReactNode;
}) {
  const ordinal = useCardOrdinal();
  // An undefined ordinal counts as not eager, so the picture loads lazily.
  const eager = ordinal !== undefined && ordinal < eagerCardCount;
  return (
    <div style={{ position: 'relative', height: '100%', boxSizing: 'border-box', padding: paddingCss(card.margin) }}>
      <CardBox style={{ background: colorCss(card.cardColor), borderRadius: card.shape.radius, borderColor: colorCss(card.shape.sideColor) }}>
        <ButtonBase
          onClick={onTap}
          aria-label={label ?? cardLabel(card.title, card.subtitle)}
          style={{ position: 'absolute', inset: 0, display: 'block', borderRadius: 'inherit' }}
        >
          <Picture
            src={assetUrl(card.image)}
            alt=""
            decoding="async"
            loading={eager ? 'eager' : 'lazy'}
            fetchPriority={eager ? 'high' : 'auto'}
          />
          <Caption style={{ background: colorCss(card.captionColor) }}>
            <span style={textStyleCss(card.titleStyle)} {...(ordinal === 0 ? timingMark : undefined)}>{card.title}</span>
            {card.subtitle !== undefined && (
              <>
                <span style={{ height: 2.5, flex: 'none' }} />
                <span style={textStyleCss(card.subtitleStyle)}>{card.subtitle}</span>
              </>
            )}
          </Caption>
        </ButtonBase>
      </CardBox>
      {overlay}
    </div>
  );
});
