/*
 * Draws a bordered frame in the dashboard and fills it with whatever ad view the provided slot
 * returns for the cell's model. The slot gets an error callback along with the model; when it is
 * called, a notification carrying the card is sent up, and the card itself removes nothing. The
 * frame is drawn whether or not the slot returns a view.
 */
import { useCallback, useMemo, useRef, type ReactNode } from 'react';
import { Equatable, providerToken } from '@toolkit/state';
import { useRead } from '@toolkit/state/react';
import type { DashboardModel } from '@dashboard_activity/models/dashboard_model';
import { AdCardErrorNotification, useAdCardErrorNotification } from '@dashboard_activity/widgets/ad_card_error_notification';
import { colorCss, paddingCss, type EdgeInsets, type RoundedShape } from '../../models/theme';
import { TileSpan, type DashboardWidget } from './dashboard_widget';

/** Gives a native ad card its ad view; `onError` is called when the ad fails. */
export interface NativeAdSlot {
  /**
   * A null result leaves the coloured, bordered frame in place with nothing inside.
   */
  adViewFor(model: DashboardModel, onError: () => void): ReactNode | null;
}

/** Until native ads are served, a card holds nothing. */
export const nativeAdSlotToken = providerToken<NativeAdSlot>('NativeAdSlot', () => ({ adViewFor: () => null }));

export interface NativeAdCardFields {
  readonly model: DashboardModel;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly color: number;
  readonly key: string;
}

/** A dashboard cell holding a native ad; it takes itself out of the grid when its ad fails. */
export class NativeAdCard extends Equatable implements DashboardWidget, NativeAdCardFields {
  readonly tileSpan = new TileSpan(2, 2);
  readonly model: DashboardModel;
  readonly margin: EdgeInsets;
  readonly shape: RoundedShape;
  readonly color: number;
  readonly key: string;

  constructor(f: NativeAdCardFields) {
    super();
    this.model = f.model;
    this.margin = f.margin;
    this.shape = f.shape;
    this.color = f.color;
    this.key = f.key;
  }

  /**
   * tileSpan is left out because it is 2 by 2 for every card and can't tell two apart.
   */
  get props(): readonly unknown[] {
    return [this.model, this.margin, this.shape, this.color, this.key];
  }

  render(): ReactNode {
    return <NativeAdCardView card={this} />;
  }
}

function NativeAdCardView({ card }: { card: NativeAdCard }) {
  const slot = useRead(nativeAdSlotToken);
  const notify = useAdCardErrorNotification();
  const latestNotify = useRef(notify);
  // Refreshed on each render, so onError can keep its identity and still reach the newest notify.
  latestNotify.current = notify;
  const onError = useCallback(() => {
    latestNotify.current(new AdCardErrorNotification(card));
  }, [card]);
  // Plain re-renders reuse the ad view. A new card object makes a new onError, so the slot is
  // asked again even when the model is the same.
  const adView = useMemo(() => slot.adViewFor(card.model, onError), [slot, card.model, onError]);
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: paddingCss(card.margin) }}>
      <div
        role="group"
        aria-label="AD"
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          background: colorCss(card.color),
          borderRadius: card.shape.radius,
          border: `1px solid ${colorCss(card.shape.sideColor)}`,
        }}
      >
        {adView}
      </div>
    </div>
  );
}
