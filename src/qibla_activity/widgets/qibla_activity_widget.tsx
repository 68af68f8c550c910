import { useCallback, useEffect, useMemo, useRef, useState, type CSSProperties } from 'react';
import { useTheme } from '@mui/material/styles';
import { providerToken } from '@toolkit/state';
import { createProvider, MultiProvider, useBlocListener, useLocator, useRead, useSelector } from '@toolkit/state/react';
import { appThemeOf, BaseActivityWidget, usePortraitOnlyOrientation, useViewContext, type ViewContext } from '@builder_base';
import type { QiblaModel } from '../models/qibla_model';
import { GeolocationCubit } from '../models/bloc/geolocation_cubit';
import type { GeolocationState, GeolocationStatus } from '../models/bloc/geolocation_state';
import { QiblaCubit } from '../models/bloc/qibla_cubit';
import {
  QiblaCalibrateDegreesDialog, QiblaCalibrateDegreesMessage, QiblaCompassChanged, QiblaCompassUnavailable, QiblaError,
  QiblaInitialCalibration, type QiblaCompassState,
} from '../models/bloc/qibla_state';
import { DialController } from '../helpers/rotate_dial';
import { badAccuracyText, CalibrationDialogRoute, initialCalibrationText } from './calibration_dialog';
import { CompassErrorDialog, LocationDeniedForeverDialog, LocationErrorDialog } from './error_dialogs';
import { PaintedPicture } from './painted_picture';
import { QiblaCompass, widthFraction } from './qibla_compass';

export const geolocationCubitToken = providerToken<GeolocationCubit>('GeolocationCubit');
export const qiblaCubitToken = providerToken<QiblaCubit>('QiblaCubit');

export const settingsFallbackText = "Allow location for this site in your browser's settings, then open Qibla again.";
export const calibrationMessageText = 'Calibration error of your device is more than 15°.';

const kaabaSize = 40;

/** The qibla screen: portrait only and the display kept on while shown. */
export function QiblaActivityWidget({ model }: { model: QiblaModel }) {
  const { platform } = useViewContext();
  usePortraitOnlyOrientation(platform.orientation);
  const wakeLock = platform.wakeLock;
  useEffect(() => {
    void wakeLock.enable();
    return () => void wakeLock.disable();
  }, [wakeLock]);
  return <BaseActivityWidget model={model} body={<QiblaProviders />} />;
}

/** Both state holders, made on first use and closed with the screen. */
function QiblaProviders() {
  const { platform } = useViewContext();
  const [geolocation] = useState(() => [
    createProvider(
      geolocationCubitToken,
      () => new GeolocationCubit(platform.position, (error) => void platform.crashReporting.captureException(error, { hint: {} })),
    ),
  ]);
  // The holders are made once this part of the screen has been committed. A render React throws
  // away (a part of the page still loading) would otherwise make a holder that asks for the
  // position at once, and the next try another one: the second asks a browser that has just
  // been refused, which then answers "denied for good".
  const [committed, setCommitted] = useState(false);
  // eslint-disable-next-line react-hooks/set-state-in-effect -- the one render after the commit is the point
  useEffect(() => setCommitted(true), []);
  return <MultiProvider providers={geolocation}>{committed ? <QiblaCubitProvider /> : null}</MultiProvider>;
}

function QiblaCubitProvider() {
  const { platform } = useViewContext();
  const locate = useLocator();
  const qibla = useMemo(
    () => [
      createProvider(
        qiblaCubitToken,
        () => new QiblaCubit(locate(geolocationCubitToken), { position: platform.position, compass: platform.compass, preferences: platform.preferences }),
      ),
    ],
    [locate, platform],
  );
  return (
    <MultiProvider providers={qibla}>
      <QiblaBody />
    </MultiProvider>
  );
}

const statusOf = (s: GeolocationState): GeolocationStatus => s.status;

function QiblaBody() {
  const ctx = useViewContext();
  const geolocation = useRead(geolocationCubitToken);
  const qibla = useRead(qiblaCubitToken);
  const status = useSelector(geolocation, statusOf);
  useBlocListener(
    geolocation,
    (state) => {
      if (state.status === 'loaded') void qibla.start();
    },
    (previous, next) => previous.status !== next.status,
  );
  const column: CSSProperties = { flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' };
  switch (status) {
    case 'locationServicesDisabled':
      return <LocationErrorDialog message="Location services are disabled." onRetry={() => void geolocation.loadPosition()} />;
    case 'denied':
      return <LocationErrorDialog message="Location permissions are denied" onRetry={() => void geolocation.loadPosition()} />;
    case 'deniedForever':
      return <LocationDeniedForeverDialog onClose={() => void ctx.navigator.maybePop()} onOpenSettings={() => void openSettings(ctx)} />;
    case 'initial':
    case 'loaded':
      return (
        <div style={column}>
          <QiblaCompassView />
        </div>
      );
  }
}

/** Closes the screen and opens the app's settings; a browser has none, so it says where to look instead. */
async function openSettings(ctx: ViewContext): Promise<void> {
  ctx.navigator.pop();
  if (!(await ctx.platform.permissions.openAppSettings())) ctx.messenger.show({ text: settingsFallbackText });
}

type CompassView =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'compass'; readonly calibrationMessage: boolean; readonly direction: number; readonly pointerColor: string };

function QiblaCompassView() {
  const ctx = useViewContext();
  const qibla = useRead(qiblaCubitToken);
  // Only what the view shows: a new heading alone renders nothing, the dial turns by animation.
  const select = useCallback(
    (state: QiblaCompassState): CompassView => {
      if (state instanceof QiblaCompassUnavailable) return { kind: 'error', message: 'Compass sensor is unavailable.' };
      if (state instanceof QiblaError) return { kind: 'error', message: state.message };
      return {
        kind: 'compass',
        calibrationMessage: state instanceof QiblaCalibrateDegreesMessage,
        direction: qibla.qiblaDirection,
        pointerColor: qibla.pointerColor,
      };
    },
    [qibla],
  );
  const view = useSelector(qibla, select);
  const dial = useMemo(() => new DialController(), []);
  useEffect(() => () => dial.dispose(), [dial]);
  const attachDial = useCallback((el: HTMLDivElement | null) => dial.attach(el), [dial]);
  const theme = useTheme();
  // The dialogs' routes must not keep a closed screen's holder answering.
  const dialogs = useRef<CalibrationDialogRoute[]>([]);
  useEffect(() => () => dialogs.current.splice(0).forEach((d) => d.close()), []);

  useBlocListener(qibla, (state) => {
    if (state instanceof QiblaCompassChanged || state instanceof QiblaCalibrateDegreesMessage) dial.rotateDial(state.heading);
    else if (state instanceof QiblaInitialCalibration) {
      const route = new CalibrationDialogRoute({
        theme,
        title: 'Initial calibration',
        text: initialCalibrationText,
        actionText: 'Finish',
        onAction: () => void qibla.completeInitialCalibration(),
      });
      void showDialog(ctx, dialogs.current, route).then(() => qibla.initialCalibrationClosed());
    } else if (state instanceof QiblaCalibrateDegreesDialog) {
      void showDialog(ctx, dialogs.current, new CalibrationDialogRoute({ theme, title: 'Bad accuracy', text: badAccuracyText, actionText: 'OK' }));
    }
  });

  if (view.kind === 'error') return <CompassErrorDialog message={view.message} onRetry={() => void qibla.start()} />;
  const { colorScheme } = appThemeOf(theme);
  const kaabaColor = colorScheme.brightness === 'dark' ? '#FFFFFF' : '#000000';
  const kaabaPicture = colorScheme.brightness === 'dark' ? 'qibla_svg/kaaba-white.svg' : 'qibla_svg/kaaba-black.svg';
  const layer: CSSProperties = { position: 'absolute', inset: 0 };
  return (
    <div style={{ flex: 1, minHeight: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', containerType: 'inline-size' }}>
      <div data-testid="qibla-compass-area" style={{ position: 'relative', width: widthFraction(1), height: widthFraction(1), flex: 'none' }}>
        <div
          aria-hidden
          style={{ position: 'absolute', top: 0, left: '50%', transform: 'translateX(-50%)', width: 40, height: 40, boxSizing: 'border-box', borderRadius: '50%', border: '3px solid #F44336' }}
        />
        {/* Named by the qibla's bearing, which changes with the position only: the turning heading never re-renders it, so a screen reader is not told every step. */}
        <div ref={attachDial} role="img" aria-label={dialName(view.direction)} style={{ ...layer, transformOrigin: '50% 50%', willChange: 'transform' }}>
          <QiblaCompass qiblaDirection={view.direction} />
          <div data-testid="kaaba-rim" style={{ ...layer, transform: `rotate(${view.direction}rad)` }}>
            <div
              role="img"
              aria-label="Kaaba"
              style={{ position: 'absolute', top: 0, left: '50%', marginLeft: -kaabaSize / 2, width: kaabaSize, height: kaabaSize, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
            >
              <PaintedPicture path={kaabaPicture} color={kaabaColor} size={`${kaabaSize / 2}px`} />
            </div>
          </div>
        </div>
        <div style={{ ...layer, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
          <PaintedPicture path="qibla_svg/point.svg" color={view.pointerColor} size="100px" label="Qibla pointer" />
        </div>
        {view.calibrationMessage && (
          <div style={{ position: 'absolute', bottom: 0, left: 0, right: 0, textAlign: 'center', padding: '0 16px' }}>{calibrationMessageText}</div>
        )}
      </div>
    </div>
  );
}

/** The dial's accessible name: the qibla in whole degrees clockwise from north. */
export const dialName = (radians: number): string => `Compass dial, qibla ${(Math.round((radians * 180) / Math.PI) + 360) % 360}° from north`;

/** Pushes a dialog route, remembered until it is gone; settles when it is gone. */
async function showDialog(ctx: ViewContext, open: CalibrationDialogRoute[], route: CalibrationDialogRoute): Promise<void> {
  open.push(route);
  await ctx.navigator.push(route);
  open.splice(open.indexOf(route), 1);
}
