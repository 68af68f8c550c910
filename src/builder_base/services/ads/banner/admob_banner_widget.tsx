/*
 * Creates a banner ad in an effect, loads it once, and keeps the loaded ad in state so that a
 * layout effect can attach it to a host element. The first effect is keyed on the services and the
 * ad unit id: a change of either disposes the old ad and creates another. Failure is a separate
 * flag that makes the component render nothing.
 */
import { useEffect, useEffectEvent, useLayoutEffect, useRef, useState } from 'react';
import { bannerSize, defaultAdRequest, type BannerAd } from '@platform/index';
import { developerLog } from '@toolkit/log';
import { useRead } from '@toolkit/state/react';
import { appServicesToken } from '../../../use_view_context';

const box = { width: bannerSize.width, height: bannerSize.height } as const;

/**
 * One banner view: one load, no retry. A 320×50 box while loading and when shown; after a
 * failure the ad is disposed and the box collapses at the next rebuild.
 */
export default function AdmobBannerWidget({ adUnitId, onImpression }: { adUnitId: string; onImpression: () => void }) {
  const services = useRead(appServicesToken);
  const [ad, setAd] = useState<BannerAd | undefined>();
  const [hasFailed, setFailed] = useState(false);
  const host = useRef<HTMLDivElement>(null);
  // An effect event calls the latest onImpression without being a dependency, so a new callback
  // from the parent does not reload the ad.
  const impression = useEffectEvent(() => onImpression());
  useEffect(() => {
    // Cleared on cleanup, so late callbacks set no state for a dropped ad.
    let live = true;
    const banner = services.platform.adNetwork.createBannerAd({
      adUnitId,
      size: bannerSize,
      request: defaultAdRequest,
      listener: {
        onAdLoaded: (loaded) => {
          if (live) setAd(loaded);
        },
        onAdFailedToLoad: (failed) => {
          failed.dispose();
          if (live) setFailed(true);
        },
        onAdImpression: (shown) => {
          impression();
          developerLog(`Admob banner imp ${String(shown)} loaded: ${shown.responseInfo?.mediationAdapterClassName ?? null}`);
        },
      },
    });
    void banner.load();
    return () => {
      live = false;
      banner.dispose();
      setAd(undefined);
    };
  }, [services, adUnitId]);
  useLayoutEffect(() => {
    if (ad && host.current) return ad.attach(host.current);
    return undefined;
  }, [ad]);
  if (hasFailed) return null;
  return <div style={{ ...box, display: 'flex', justifyContent: 'center' }}>{ad && <div ref={host} style={box} />}</div>;
}
