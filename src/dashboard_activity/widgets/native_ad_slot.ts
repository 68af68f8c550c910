import type { ReactNode } from 'react';
import { providerToken } from '@toolkit/state';
import type { DashboardModel } from '../models/dashboard_model';

/** Gives a native ad card its ad view; `onError` is called when the ad fails. */
export interface NativeAdSlot {
  adViewFor(model: DashboardModel, onError: () => void): ReactNode | null;
}

/** A stand-in for the native ad manager (tests); none by default, so the manager serves the card. */
export const nativeAdSlotToken = providerToken<NativeAdSlot | null>('NativeAdSlot', () => null);
