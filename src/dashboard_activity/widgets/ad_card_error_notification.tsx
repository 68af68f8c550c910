import { createContext, useContext } from 'react';
import type { NativeAdCard } from '../models/native_ad_card';

/** Sent up the view tree by a native ad card whose ad failed; the dashboard grid removes the card. */
export class AdCardErrorNotification {
  constructor(readonly card: NativeAdCard) {}
}

/** Answers true when the notification was handled there and goes no further. */
export type AdCardErrorListener = (notification: AdCardErrorNotification) => boolean;

// Nobody listening: the notification is dropped.
export const AdCardErrorNotificationListener = createContext<AdCardErrorListener>(() => false);

/** The dispatcher a native ad card calls with its notification. */
export function useAdCardErrorNotification(): AdCardErrorListener {
  return useContext(AdCardErrorNotificationListener);
}
