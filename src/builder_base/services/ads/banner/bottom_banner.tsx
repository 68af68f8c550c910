import { lazy, Suspense, useState, useSyncExternalStore } from 'react';
import { bannerSize } from '@platform/index';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useRead } from '@toolkit/state/react';
import type { BaseActivityModel } from '../../../activities/base_activity_model';
import { appModelToken, appServicesToken } from '../../../use_view_context';
import { bannerImpressionEvent, logAppEvent } from '../../ad_reporter/events';
import { AdmobBanner } from '../admob/admob_banner';
import { shuffled } from '../banner/banner_manager';
import { BannerStateCubit } from './banner_state_cubit';

export const bannerStateCubitToken = providerToken<BannerStateCubit>('BannerStateCubit');
// Made only if something reads it; the strip never changes with it.
const bannerProviders = [createProvider(bannerStateCubitToken, () => new BannerStateCubit(), { lazy: true })];

const noSubscription = () => () => {};

// The banner view's code comes with the first banner, off the start-up path.
const AdmobBannerWidget = lazy(() => import('./admob_banner_widget'));

const box = { width: bannerSize.width, height: bannerSize.height } as const;


/**
 * The strip at the foot of an activity: a top line and paddings around the chosen banner, clear
 * of the bottom inset. The first render reserves the banner's height from the configuration
 * alone (so a prerendered screen matches and the live banner shifts nothing); the choice among
 * the registered controllers is made once mounted.
 */
function BannerStrip({ model }: { model: BaseActivityModel }) {
  const services = useRead(appServicesToken);
  const appModel = useRead(appModelToken);
  const reserves = appModel.bannerAds.some((c) => model.bannerNetworks.includes(c.network));
  // One choice per strip; shown once the strip is live (a prerendered screen has no banners).
  const [unit] = useState(() => {
    const ads = services.ads;
    const candidates = ads.bannerManager.isCreated ? ads.bannerManager().controllersFor(model) : [];
    const first = shuffled(candidates, ads.random)[0];
    return first instanceof AdmobBanner ? first.adUnitId : undefined;
  });
  const live = useSyncExternalStore(noSubscription, () => true, () => false);
  const logImpression = () => logAppEvent((n, p) => services.logEvent(n, p), bannerImpressionEvent);
  return (
    <MultiProvider providers={bannerProviders}>
    <aside
      aria-label="Advertisement"
      data-slot="bottom-banner"
      style={{
        flex: 'none',
        borderTop: '0.5px solid #000',
        paddingTop: 16,
        paddingBottom: 'calc(8px + env(safe-area-inset-bottom, 0px))',
        paddingLeft: 'env(safe-area-inset-left, 0px)',
        paddingRight: 'env(safe-area-inset-right, 0px)',
        display: 'flex',
        justifyContent: 'center',
      }}
    >
      {!live ? reserves && <div style={box} /> : unit !== undefined && (
          <Suspense fallback={<div style={box} />}>
            <AdmobBannerWidget adUnitId={unit} onImpression={logImpression} />
          </Suspense>
        )}
    </aside>
    </MultiProvider>
  );
}

/** The bottom banner of an activity: nothing at all unless the model asks for one. */
export function BottomBanner({ model }: { model: BaseActivityModel }) {
  if (!model.showBanner) return null;
  return <BannerStrip model={model} />;
}
