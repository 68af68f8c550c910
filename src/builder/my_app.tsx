import { Suspense, useEffect, useMemo, useState, type ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorState, NavigatorView, type NavigatorObserver, type RouteBuilder } from '@toolkit/navigator';
import { createProvider, MultiProvider, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import type { AppModel } from '@builder_base/models/app_model';
import type { BaseActivity } from '@builder_base/activities/base_activity';
import { muiThemeOf } from '@builder_base/models/theme_builder';
import { appModelToken, appServicesToken } from '@builder_base/use_view_context';
import type { AppServices } from '@builder_base/services/app_services';
import { GlobalAudioPlayerCubit } from '@builder_base/services/global_audio_player_cubit/global_audio_player_cubit';
import { PlayerNavigatorObserver } from '@builder_base/services/global_audio_player_cubit/player_navigator_observer';
import { globalAudioPlayerCubitToken } from '@builder_base/services/global_audio_player_cubit/token';
import { GamificationCubit, gamificationCubitToken } from '@builder_base/services/gamification/gamification';
import { GlobalAppointmentCubit, globalAppointmentCubitToken, type AppointmentRepository } from '@builder_base/services/appointment/appointment';
import { AgreementScope } from '@builder_base/services/agreement/agreement_scope';
import { SnackBarHost } from '@builder_base/widgets/snack_bar_host';
import { PageStorageProvider } from '@builder_base/widgets/page_storage';
import { Html5GameNavigationObserver, html5GameNavigationObserverToken } from './helpers/html5_game_navigation_observer';
import { SupportedLocalesHelper, type AppLocale } from './helpers/supported_locales_helper';

/** Whether an activity kind's screen is part of this build (later kinds join as they land). */
function hasScreen(activity: BaseActivity): boolean {
  return (activity.constructor as { screenReady?: boolean }).screenReady !== false;
}

/** Route name → screen builder; a later activity with the same route replaces an earlier one. */
export function buildRouteTable(appModel: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of appModel.activities) {
    if (hasScreen(activity)) table.set(activity.model.route, () => activity.getActivity({ appModel }));
  }
  return table;
}

export interface MyAppProps {
  readonly appModel: AppModel;
  readonly appointmentRepository: AppointmentRepository;
  readonly services: AppServices;
  /** The device's preferred languages, first first. */
  readonly preferredLocales: readonly string[];
  /** Observers of the ads and crash-reporting features, installed after the player observer. */
  readonly extraObservers?: readonly NavigatorObserver[];
  /** Leaves the app (back on the first page). */
  readonly onExitApp: () => void;
  /** Called with the navigator once, so start-up can tie it to the browser's history. */
  readonly onNavigator?: (navigator: NavigatorState) => void;
  /** Called once the first screen has been drawn. */
  readonly onFirstCommit?: () => void;
}

/** The root view: app-wide providers, the route table, observers, theme and locale. */
export function MyApp(props: MyAppProps) {
  const [html5Observer] = useState(() => new Html5GameNavigationObserver());
  const [audioHolder] = useState<{ cubit?: GlobalAudioPlayerCubit }>(() => ({}));
  const [playerObserver] = useState(() => new PlayerNavigatorObserver(() => audioHolder.cubit));
  const providers = useMemo<ProviderEntry[]>(
    () => [
      valueProvider(appModelToken, props.appModel),
      valueProvider(html5GameNavigationObserverToken, html5Observer),
      createProvider(globalAudioPlayerCubitToken, () => (audioHolder.cubit = new GlobalAudioPlayerCubit())),
      createProvider(globalAppointmentCubitToken, () => new GlobalAppointmentCubit()),
      createProvider(gamificationCubitToken, () => new GamificationCubit(), { lazy: false }),
      valueProvider(appServicesToken, props.services),
    ],
    [props.appModel, props.services, html5Observer, audioHolder],
  );
  return (
    <MultiProvider providers={providers}>
      <AppShell {...props} html5Observer={html5Observer} playerObserver={playerObserver} />
    </MultiProvider>
  );
}

function AppShell(props: MyAppProps & { html5Observer: Html5GameNavigationObserver; playerObserver: PlayerNavigatorObserver }) {
  const { appModel, onExitApp } = props;
  const locale: AppLocale = SupportedLocalesHelper.supportedLocales(props.preferredLocales)[0]!;
  const rtl = SupportedLocalesHelper.isRightToLeft(locale);
  const [navigator] = useState(
    () =>
      new NavigatorState({
        routes: buildRouteTable(appModel),
        initialRoute: appModel.initialRoute,
        observers: [props.playerObserver, ...(props.extraObservers ?? []), props.html5Observer],
        // The first page has no loading boundary: while its code loads the root waits, so a
        // prerendered first screen stays on show instead of blinking to an empty page.
        wrapRoute: (route, child) => (
          <AgreementScope onExitApp={onExitApp}>{route.isFirst ? child : <Suspense fallback={null}>{child}</Suspense>}</AgreementScope>
        ),
        onExitApp,
      }),
  );
  useEffect(() => props.onNavigator?.(navigator), [navigator]); // eslint-disable-line react-hooks/exhaustive-deps
  useEffect(() => props.onFirstCommit?.(), []); // eslint-disable-line react-hooks/exhaustive-deps
  // Direction follows the `dir` of the locale root; the activity themes stay as configured.
  const theme = useMemo(() => muiThemeOf(appModel.theme), [appModel.theme]);
  return (
    <ThemeProvider theme={theme}>
      <title>{appModel.appName}</title>
      <LocaleRoot locale={locale} rtl={rtl}>
        <PageStorageProvider>
          <SnackBarHost>
            <NavigatorView navigator={navigator} />
          </SnackBarHost>
        </PageStorageProvider>
      </LocaleRoot>
    </ThemeProvider>
  );
}

function LocaleRoot({ locale, rtl, children }: { locale: AppLocale; rtl: boolean; children: ReactNode }) {
  const tag = locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
  return (
    <div dir={rtl ? 'rtl' : 'ltr'} lang={tag} style={{ position: 'fixed', inset: 0 }}>
      {children}
    </div>
  );
}
