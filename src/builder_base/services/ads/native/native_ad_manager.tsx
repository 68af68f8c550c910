import { lazy, Suspense, type ReactNode } from 'react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import type { ColorScheme } from '../../../models/theme';
import { AdmobNative } from '../admob/admob_native';
import type { NativeAdController } from '../ads_init';
import { shuffled } from '../banner/banner_manager';
// The slot's code comes with the first native ad, off the start-up path.
const NativeAdWidget = lazy(() => import('./native_ad_widget').then((m) => ({ default: m.NativeAdWidget })));
const AdmobNativeWrapper = lazy(() => import('./native_ad_widget').then((m) => ({ default: m.AdmobNativeWrapper })));

/** Holds the native controllers and builds an activity's ad slot from them. */
export class NativeAdManager {
  readonly controllers: NativeAdController[] = [];

  constructor(private readonly random: () => number = Math.random) {}

  /** The chosen controller for the model, or undefined when it gets no slot. */
  controllerFor(model: BaseActivityModel): NativeAdController | undefined {
    const settings = model.nativeAdSettings;
    if (!settings || this.controllers.length === 0) return undefined;
    const selected = this.controllers.filter((c) => settings.networks.includes(c.network));
    if (selected.length === 0) return undefined;
    return shuffled(selected, this.random)[0];
  }

  /** A slot for the model's native ad, or null when it has none (the card shows its frame only). */
  buildNativeAd(model: BaseActivityModel, onError: () => void, scheme: ColorScheme): ReactNode | null {
    const controller = this.controllerFor(model);
    if (!(controller instanceof AdmobNative)) return null;
    return (
      <Suspense fallback={null}>
      <NativeAdWidget
        onError={onError}
        scheme={scheme}
        builder={(error, loaded) => <AdmobNativeWrapper controller={controller} onError={error} onLoaded={loaded} scheme={scheme} />}
      />
      </Suspense>
    );
  }
}
