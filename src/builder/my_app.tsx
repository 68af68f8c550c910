import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { NavigatorState, NavigatorView, type NavigatorObserver, type RouteBuilder } from '@toolkit/navigator';
import { createProvider, MultiProvider, useLocator, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { muiThemeOf, appModelToken, appServicesToken, PlayerNavigatorObserver, globalAudioPlayerCubitToken, GamificationCubit, gamificationCubitToken, GlobalAppointmentCubit, globalAppointmentCubitToken, ComingSoonScreen, AgreementScope, SnackBarHost, PageStorageProvider, appLanguageProviders, InterstitialPopNavigatorObserver, ScreenErrorBoundary, type AppModel, type BaseActivity, type AppServices, type AppointmentRepository } from '@builder_base';
import { Html5GameNavigationObserver, html5GameNavigationObserverToken } from './helpers/html5_game_navigation_observer';
import { SupportedLocalesHelper, type AppLocale } from './helpers/supported_locales_helper';
import { LocaleRoot } from './helpers/locale_root';
import './reduced_motion.css';

/** Whether an activity kind's screen is part of this build (later kinds join as they land). */
function hasScreen(activity: BaseActivity): boolean {
  return (activity.constructor as { screenReady?: boolean }).screenReady !== false;
}

/**
 * Route name → screen builder; a later activity with the same route replaces an earlier one.
 * A kind whose screen has not landed opens a plain page of the frame, so its cards and tiles
 * work like every other.
 */
export function buildRouteTable(appModel: AppModel): Map<string, RouteBuilder> {
  const table = new Map<string, RouteBuilder>();
  for (const activity of appModel.activities) {
    const route = activity.model.route;
    table.set(
      route,
      hasScreen(activity)
        ? () => activity.getActivity({ appModel })
        : () => <ComingSoonScreen model={appModel.activityByRoute(route)?.model ?? activity.model} />,
    );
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
  /** Runs start-up work the first screen does not need (at once when not given). */
  readonly whenIdle?: (task: () => void) => void;
}

/** What the root makes once per mount: the navigator and the observers it reports to. */
interface RootParts {
  readonly navigator: NavigatorState;
  readonly html5Observer: Html5GameNavigationObserver;
}

function makeRootParts(props: MyAppProps): RootParts {
  const { appModel, services, onExitApp } = props;
  const html5Observer = new Html5GameNavigationObserver();
  // The player is made on first lookup; nothing can be stopped before it exists.
  const player = services.globalAudioPlayer;
  const playerObserver = new PlayerNavigatorObserver(() => (player.isCreated ? player() : undefined));
  const navigator = new NavigatorState({
    routes: buildRouteTable(appModel),
    initialRoute: appModel.initialRoute,
    observers: [
      playerObserver,
      ...(props.extraObservers ?? []),
      new InterstitialPopNavigatorObserver(() => services.navigationController(), new Map(appModel.activities.map((a) => [a.model.route, a.model]))),
      html5Observer,
    ],
    // The first page has no loading boundary: while its code loads the root waits, so a
    // prerendered first screen stays on show instead of blinking to an empty page. What a
    // page throws stays in that page.
    wrapRoute: (route, child) => {
      const name = route.settings.name;
      return (
        <AgreementScope onExitApp={onExitApp}>
          <ScreenErrorBoundary
            name={name ?? 'a page without a name'}
            model={name === undefined ? undefined : appModel.activityByRoute(name)?.model}
            crashReporting={services.platform.crashReporting}
          >
            {route.isFirst ? child : <Suspense fallback={null}>{child}</Suspense>}
          </ScreenErrorBoundary>
        </AgreementScope>
      );
    },
    onExitApp,
  });
  return { navigator, html5Observer };
}

/** The root view: app-wide providers, the route table, observers, theme and locale. */
export function MyApp(props: MyAppProps) {
  // Making these has no effect outside them (the navigator tells its observers when its view
  // mounts), so StrictMode's second call of the initialiser costs nothing.
  const [{ navigator, html5Observer }] = useState(() => makeRootParts(props));
  const { appModel, services } = props;
  // The shop configuration comes from the scope start-up puts above the root.
  const locate = useLocator();
  const providers = useMemo<ProviderEntry[]>(
    () => [
      valueProvider(appModelToken, appModel),
      valueProvider(html5GameNavigationObserverToken, html5Observer),
      // The process object owns the player; the root only makes it reachable.
      { token: globalAudioPlayerCubitToken, create: () => services.globalAudioPlayer(), lazy: true, dispose: () => {} },
      createProvider(globalAppointmentCubitToken, () => new GlobalAppointmentCubit()),
      createProvider(
        gamificationCubitToken,
        () => {
          // The cubit's HTTP client and reporting client exist before it (the ads step has
          // usually made the reporter already; a root without that step makes it here).
          void services.platform.http;
          if (!services.ads.adReporter) services.ads.startAdReporter(appModel.adReporterModel);
          return new GamificationCubit();
        },
        { lazy: false },
      ),
      valueProvider(appServicesToken, services),
      ...appLanguageProviders(() => locate(ecommerceApiConfigProvider)),
    ],
    [appModel, services, html5Observer, locate],
  );
  // The rate prompt is the process's, set up once with the configuration; a root mounted again
  // (StrictMode does it) finds it set up already. Its engine's code comes with it, so it waits
  // for idle time: a screen that asks before then gets its answer once the engine is ready.
  const { whenIdle } = props;
  useEffect(() => {
    const initialise = () => {
      const rateApp = services.rateApp();
      if (!rateApp.isInitialised) void rateApp.initialise(appModel.rateAppConfig);
    };
    if (whenIdle) whenIdle(initialise);
    else initialise();
  }, [services, appModel, whenIdle]);
  const { onNavigator, onFirstCommit } = props;
  useEffect(() => {
    onNavigator?.(navigator);
  }, [navigator, onNavigator]);
  const firstCommit = useRef(onFirstCommit);
  useEffect(() => {
    firstCommit.current?.();
  }, []);
  return (
    <MultiProvider providers={providers}>
      <AppShell appModel={appModel} preferredLocales={props.preferredLocales} navigator={navigator} />
    </MultiProvider>
  );
}

function AppShell({ appModel, preferredLocales, navigator }: { appModel: AppModel; preferredLocales: readonly string[]; navigator: NavigatorState }) {
  const locale: AppLocale = SupportedLocalesHelper.supportedLocales(preferredLocales)[0]!;
  const rtl = SupportedLocalesHelper.isRightToLeft(locale);
  // The activity frames' themes take this direction over; their colours stay as configured.
  const theme = useMemo(() => muiThemeOf(appModel.theme, rtl ? 'rtl' : 'ltr'), [appModel.theme, rtl]);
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
