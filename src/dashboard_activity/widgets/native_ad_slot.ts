import type { ReactNode } from 'react';
import { providerToken } from '@toolkit/state';
import type { DashboardModel } from '../models/dashboard_model';

/** Gives a native ad card its ad view; `onError` is called when the ad fails. */
export interface NativeAdSlot {
  adViewFor(model: DashboardModel, onError: () => void): ReactNode | null;
}

/** Until native ads are served, a card holds nothing. */
export const nativeAdSlotToken = providerToken<NativeAdSlot>('NativeAdSlot', () => ({ adViewFor: () => null }));
