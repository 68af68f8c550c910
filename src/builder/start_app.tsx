import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { attachHistory, type NavigatorState } from '@toolkit/navigator';
import { consoleLog, developerLog, silenceDebugPrint } from '@toolkit/log';
import { ProviderScope, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import type { AppModel } from '@builder_base/models/app_model';
import type { Platform } from '@platform/index';
import { AppServices } from '@builder_base/services/app_services';
import { initializeAds } from '@builder_base/services/ads/initialize_ads';
import { applySentryOptions, configureSentryScope } from '@builder_base/services/crash_reporting/sentry_setup';
import { logAppLaunch, setUpFlurry, startFirebase } from '@builder_base/services/firebase/analytics';
import { createAppointmentRepository } from '@builder_base/services/appointment/appointment';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities/index';
import { MyApp } from './my_app';

export interface StartOptions {
  /** Builds the app model from the configuration. */
  readonly buildAppModel: () => AppModel;
  readonly platform: Platform;
  /** The element the root view is attached to (it may hold the prerendered first screen). */
  readonly container: HTMLElement;
  /** The browser window for history sync and leaving the app. */
  readonly window: Window;
  /** Extra provider overrides (the browser tests swap in test doubles here). */
  readonly overrides?: readonly ProviderEntry[];
}

/**
 * Start-up: the dormant booking repository, the app model, silenced debug printing, crash
 * reporting around the app runner, the ads step, then analytics and the root view.
 * Returns when the crash-reporting client has started and its scope is set.
 */
export async function startApp(options: StartOptions): Promise<AppServices> {
  const { platform } = options;
  const appointmentRepository = createAppointmentRepository();
  const appModel = options.buildAppModel();
  const services = new AppServices(platform);

  silenceDebugPrint();
  await platform.crashReporting.init(
    (o) => applySentryOptions(o, appModel),
    () => {
      void initializeAds(appModel, services)
        .catch((e: unknown) => developerLog('ads start-up failed', e))
        .then(() => afterAds(appModel, services, appointmentRepository, options));
    },
  );
  platform.crashReporting.configureScope((scope) => configureSentryScope(scope, appModel));
  return services;
}

async function afterAds(appModel: AppModel, services: AppServices, appointmentRepository: ReturnType<typeof createAppointmentRepository>, options: StartOptions): Promise<void> {
  const { platform } = services;
  startFirebase(platform, (analytics) => services.navigationController().listeners.push(analytics));
  await attachRoot(appModel, services, appointmentRepository, options);
  setUpFlurry(platform.flurry, appModel);
  logAppLaunch(platform.flurry, appModel);
}

async function attachRoot(appModel: AppModel, services: AppServices, appointmentRepository: ReturnType<typeof createAppointmentRepository>, options: StartOptions): Promise<void> {
  const win = options.window;
  // Let the browser report the prerendered screen's paint before the live app replaces it.
  if (options.container.hasChildNodes()) await new Promise<void>((r) => win.requestAnimationFrame(() => win.setTimeout(r, 0)));
  const exitApp = () => {
    // An installed app's window may close; in a tab the history step back leaves the app.
    consoleLog('Leaving the app');
    win.close();
  };
  let detach: (() => void) | undefined;
  const onNavigator = (navigator: NavigatorState) => {
    detach?.();
    detach = attachHistory(navigator, win);
  };
  const root = createRoot(options.container);
  root.render(
    <StrictMode>
      <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null), ...(options.overrides ?? [])]}>
        <MyApp
          appModel={appModel}
          appointmentRepository={appointmentRepository}
          services={services}
          preferredLocales={win.navigator.languages?.length ? win.navigator.languages : [win.navigator.language]}
          extraObservers={[services.platform.crashReporting.navigationObserver()]}
          onExitApp={exitApp}
          onNavigator={onNavigator}
          onFirstCommit={() => {
            // The prerendered first screen's styles go once the live app has drawn it.
            win.document.querySelectorAll('style[data-prerender]').forEach((s) => s.remove());
            win.document.documentElement.dataset.appReady = '1';
          }}
        />
      </ProviderScope>
    </StrictMode>,
  );
}
