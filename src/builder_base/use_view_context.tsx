/*
 * Gathers what an operation started from a view needs into one context object. App model, services
 * and messenger come from provider tokens, navigator and theme from their own hooks. The object is
 * memoized, so its identity changes only with one of these.
 */
import { useEffect, useMemo, useRef } from 'react';
import { useTheme } from '@mui/material/styles';
import { useNavigator } from '@toolkit/navigator';
import { providerToken } from '@toolkit/state';
import { useRead } from '@toolkit/state/react';
import type { AppModel } from './models/app_model';
import type { AppServices } from './services/app_services';
import type { SnackBarMessenger, ViewContext } from './view_context';

export const appModelToken = providerToken<AppModel>('AppModel');
export const appServicesToken = providerToken<AppServices>('AppServices');
export const snackBarMessengerToken = providerToken<SnackBarMessenger>('SnackBarMessenger', () => ({ show: () => {}, hide: () => {} }));

/** The view context of the calling view: the provided app model, its navigator, mounted state ... */
export function useViewContext(): ViewContext {
  const appModel = useRead(appModelToken);
  const services = useRead(appServicesToken);
  const messenger = useRead(snackBarMessengerToken);
  const navigator = useNavigator();
  const theme = useTheme();
  const mountedRef = useRef(false);
  useEffect(() => {
    // Set in the effect, not just cleared in its cleanup, so that an effect React runs a second
    // time (Strict Mode) leaves the flag true again.
    mountedRef.current = true;
    return () => {
      mountedRef.current = false;
    };
  }, []);
  // `mounted` reads the ref when called, so an async operation holding an old context still learns
  // that the view has gone.
  return useMemo(
    () => ({ appModel, navigator, theme, messenger, services, platform: services.platform, mounted: () => mountedRef.current }),
    [appModel, navigator, theme, messenger, services],
  );
}
