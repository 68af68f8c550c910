import type { NativeAdOptions } from '@platform/index';
import type { ColorScheme } from '../../../models/theme';

/** "#" + the ARGB value in lower-case hex without leading zeros ("#ff000000" for opaque black). */
export function argbHex(argb: number): string {
  return `#${(argb >>> 0).toString(16)}`;
}

/** The native factory's six style entries, in order, from the theme's colour scheme. */
export function nativeAdOptions(scheme: Pick<ColorScheme, 'onSurface' | 'onSecondary' | 'secondary'>): NativeAdOptions {
  const onSurface = argbHex(scheme.onSurface);
  return {
    headlineTextStyle: { fontSize: 16, color: onSurface },
    advertiserTextStyle: { fontSize: 14, color: onSurface },
    bodyTextStyle: { fontSize: 12, color: onSurface },
    storeTextStyle: { fontSize: 12, color: onSurface },
    priceTextStyle: { fontSize: 12, color: onSurface },
    callToActionStyle: { fontSize: 13, color: argbHex(scheme.onSecondary), backgroundColor: argbHex(scheme.secondary) },
  };
}
