import { useCallback, useMemo, useSyncExternalStore } from 'react';
import { useRead } from '@toolkit/state/react';
import { colorCss, paddingCss, appModelToken, appServicesToken } from '@builder_base';
import type { NativeAdCard } from '../models/native_ad_card';
import { AdCardErrorNotification, useAdCardErrorNotification } from './ad_card_error_notification';
import { nativeAdSlotToken } from './native_ad_slot';

const noSubscription = () => () => {};

/**
 * A native ad card: the fill and border inside the margin, holding the slot's ad view. Without an
 * ad the card is only decoration and stays out of the accessibility tree; with one it is a group
 * named "Advertisement".
 */
export function NativeAdCardView({ cell }: { cell: NativeAdCard }) {
  const slot = useRead(nativeAdSlotToken);
  const services = useRead(appServicesToken);
  const appModel = useRead(appModelToken);
  const notify = useAdCardErrorNotification();
  // The grid's listener is stable for the grid's life, so the ad view is made once per card.
  const onError = useCallback(() => {
    notify(new AdCardErrorNotification(cell));
  }, [notify, cell]);
  // A prerendered screen has no ads: the slot joins once the card is live, so taking the
  // screen over finds the markup it drew.
  const live = useSyncExternalStore(noSubscription, () => true, () => false);
  const adView = useMemo(() => {
    if (!live) return null;
    if (slot) return slot.adViewFor(cell.model, onError);
    const scheme = (cell.model.theme ?? appModel.theme).colorScheme;
    return services.ads.nativeAdManager().buildNativeAd(cell.model, onError, scheme);
  }, [live, slot, services, appModel, cell.model, onError]);
  const shown = adView !== null && adView !== undefined;
  return (
    <div style={{ height: '100%', boxSizing: 'border-box', padding: paddingCss(cell.margin) }} aria-hidden={shown ? undefined : true}>
      <div
        {...(shown ? { role: 'group', 'aria-label': 'Advertisement' } : undefined)}
        style={{
          height: '100%',
          boxSizing: 'border-box',
          overflow: 'hidden',
          background: colorCss(cell.color),
          borderRadius: cell.shape.radius,
          border: `1px solid ${colorCss(cell.shape.sideColor)}`,
        }}
      >
        {adView}
      </div>
    </div>
  );
}
