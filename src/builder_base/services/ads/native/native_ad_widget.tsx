import { useCallback, useEffect, useEffectEvent, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import CircularProgress from '@mui/material/CircularProgress';
import Cancel from '@mui/icons-material/Cancel';
import { defaultAdRequest, type NativeAd } from '@platform/index';
import { useRead } from '@toolkit/state/react';
import { colorCss, type ColorScheme } from '../../../models/theme';
import { appServicesToken } from '../../../use_view_context';
import { logAppEvent, nativeImpressionEvent } from '../../ad_reporter/events';
import type { AdmobNative } from '../admob/admob_native';
import { nativeAdOptions } from './native_ad_options';

export const nativeAdFactoryId = 'zentrioNativeAd';

/** Builds the ad view of a slot, given its error and loaded actions. */
export type NativeAdBuilder = (onError: () => void, onLoaded: (controller: AdmobNative) => void) => ReactNode;

const fill = { position: 'absolute', inset: 0 } as const;
const centred = { ...fill, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' } as const;

function NativeAdError({ scheme }: { scheme: ColorScheme }) {
  const color = colorCss(scheme.onSurface);
  return (
    <div style={centred}>
      <Cancel style={{ color }} aria-hidden />
      <div style={{ height: 8 }} />
      <span style={{ color, fontSize: 16 }}>Ad failed to load</span>
    </div>
  );
}

/**
 * One native ad slot: a spinner while loading, then the ad or the error view; both outcomes are
 * final. A failure tells the hosting cell once.
 */
export function NativeAdWidget({ builder, onError, scheme }: { builder: NativeAdBuilder; onError: () => void; scheme: ColorScheme }) {
  const services = useRead(appServicesToken);
  const [isLoaded, setLoaded] = useState(false);
  const [hasFailed, setFailed] = useState(false);
  const notified = useRef(false);
  const failed = useCallback(() => setFailed(true), []);
  const loaded = useCallback(() => {
    logAppEvent((n, p) => services.logEvent(n, p), nativeImpressionEvent);
    setLoaded(true);
  }, [services]);
  // The hosting cell hears of a failure once, and only if no ad had loaded.
  useEffect(() => {
    if (!hasFailed || isLoaded || notified.current) return;
    notified.current = true;
    onError();
  }, [hasFailed, isLoaded, onError]);
  return (
    <div style={{ position: 'relative', width: '100%', height: '100%' }}>
      <div style={fill}>{builder(failed, loaded)}</div>
      {!isLoaded && hasFailed && <NativeAdError scheme={scheme} />}
      {!isLoaded && !hasFailed && (
        <div style={centred}>
          <CircularProgress aria-label="Loading ad" />
        </div>
      )}
    </div>
  );
}

/**
 * The ad view: the request leaves after the first frame, styled from the theme's colours, and
 * the ad is disposed when the view goes.
 */
export function AdmobNativeWrapper({
  controller,
  onError,
  onLoaded,
  scheme,
}: {
  controller: AdmobNative;
  onError: () => void;
  onLoaded: (controller: AdmobNative) => void;
  scheme: ColorScheme;
}) {
  const services = useRead(appServicesToken);
  const [ad, setAd] = useState<NativeAd | undefined>();
  const host = useRef<HTMLDivElement>(null);
  const loadedEvent = useEffectEvent(() => onLoaded(controller));
  const errorEvent = useEffectEvent(() => onError());
  useEffect(() => {
    let live = true;
    const native = services.platform.adNetwork.createNativeAd({
      adUnitId: controller.adUnitId,
      factoryId: nativeAdFactoryId,
      customOptions: nativeAdOptions(scheme),
      request: defaultAdRequest,
      listener: {
        onAdLoaded: (loaded) => {
          if (!live) return;
          loadedEvent();
          setAd(loaded);
        },
        onAdFailedToLoad: () => {
          if (live) errorEvent();
        },
      },
    });
    void native.load();
    return () => {
      live = false;
      native.dispose();
      setAd(undefined);
    };
    // The scheme is read once, as the first frame's theme.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [services, controller]);
  useLayoutEffect(() => {
    if (ad && host.current) return ad.attach(host.current);
    return undefined;
  }, [ad]);
  return ad ? <div ref={host} style={{ ...centred, position: 'absolute' }} /> : <div />;
}
