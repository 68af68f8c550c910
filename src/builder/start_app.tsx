import { startTransition, StrictMode } from 'react';
import { createRoot, hydrateRoot, type Root } from 'react-dom/client';
import { attachHistory, type NavigatorState } from '@toolkit/navigator';
import { consoleLog, developerLog, silenceDebugPrint } from '@toolkit/log';
import { ProviderScope, valueProvider, type ProviderEntry } from '@toolkit/state/react';
import { AppServices, startCrashReporting, logAppLaunch, setUpFlurry, startFirebase, createAppointmentRepository, type AppModel, type AppointmentRepository } from '@builder_base';
import type { Platform } from '@platform/index';
import { ecommerceApiConfigProvider } from '@ecommerce_utilities';
import { wallpaperChannelName, webWallpaperHandler } from '@gallery_activity';
import { RINGTONE_CHANNEL_NAME, webRingtoneChannelHandler } from '@audio_player_activity';
import { needsHistoryEntryAtOnce, pageModelFor, startPageOf } from './helpers/page_model';
import { PrerenderedRules } from './helpers/locale_root';
import type { TextDirection } from './helpers/supported_locales_helper';
import { MyApp } from './my_app';

/** The browser window as start-up uses it: history sync, the device's languages, leaving the app. */
export type StartWindow = Window;

export interface StartOptions {
  /** Builds the app model from the configuration. */
  readonly buildAppModel: () => AppModel;
  readonly platform: Platform;
  /** The ads start-up; it never fails outward and its completion releases the root. */
  readonly initializeAds: (appModel: AppModel, services: AppServices) => Promise<void>;
  /** The element the root view is attached to (it may hold the prerendered first screen). */
  readonly container: HTMLElement;
  readonly window: StartWindow;
  /** Extra provider overrides (a browser test page swaps in test doubles here). */
  readonly overrides?: readonly ProviderEntry[];
  /** Registers the host's method-channel handlers before anything calls them. */
  readonly registerHostHandlers?: (services: AppServices) => void;
}

export interface StartedApp {
  readonly services: AppServices;
  /** Settles once the root view has been attached (after the ads step). */
  readonly rootAttached: Promise<void>;
  /** Takes the root down and closes the process object (tests). */
  stop(): Promise<void>;
}

/**
 * Start-up: the dormant booking repository, the app model, silenced debug printing, crash
 * reporting around the app runner (the ads step, then analytics and the root view). Returns
 * when crash reporting has started and its scope is set; a client that fails to start is
 * printed and the app starts without it.
 */
export async function startApp(options: StartOptions): Promise<StartedApp> {
  const { platform } = options;
  const appointmentRepository = createAppointmentRepository();
  const appModel = options.buildAppModel();
  const services = new AppServices(platform, { pageModelFor, startPageOf });
  // The first screen's code is fetched while crash reporting and the ads step run; the root
  // waits for it, so taking over the prerendered screen never suspends and starts again.
  const firstScreenCode = appModel.activityByRoute(appModel.initialRoute)?.prefetchScreen();
  // The browser's answer on the wallpaper channel; a native shell registers its own.
  services.channelHost().setHandler(wallpaperChannelName, webWallpaperHandler(platform.deviceInfo));
  // A native shell registers its own handler for the same channel in place of this one.
  services.channelHost().setHandler(RINGTONE_CHANNEL_NAME, webRingtoneChannelHandler(() => platform.deviceInfo.apiLevel()));
  options.registerHostHandlers?.(services);
  let root: Root | undefined;
  let attached!: () => void;
  const rootAttached = new Promise<void>((resolve) => (attached = resolve));

  // Set by stop(): work left for idle time is dropped once the app is taken down.
  let stopped = false;
  let runnerStarted = false;
  const appRunner = (): void => {
    if (runnerStarted) return;
    runnerStarted = true;
    // How long the ads step holds the root back (read by the bench).
    performance.mark?.('ads-step-start');
    options
      .initializeAds(appModel, services)
      .catch((e: unknown) => developerLog('ads start-up failed', e))
      .then(() => {
        performance.measure?.('ads-step', 'ads-step-start');
        startFirebase(platform, (analytics) => services.navigationController().addListener(analytics));
        return firstScreenCode;
      })
      .then(() => attachRoot(appModel, services, appointmentRepository, options, () => stopped))
      .then((r) => {
        root = r;
        attached();
        void setUpFlurry(platform.flurry, appModel);
        logAppLaunch(platform.flurry, appModel);
      })
      .catch((e: unknown) => consoleLog(`The app could not start: ${e instanceof Error ? e.message : String(e)}`));
  };

  silenceDebugPrint();
  try {
    await startCrashReporting(platform.crashReporting, appModel, appRunner);
  } catch (error) {
    // Without crash reporting the app is still worth running.
    consoleLog(`Crash reporting did not start: ${error instanceof Error ? error.message : String(error)}`);
    appRunner();
  }
  return {
    services,
    rootAttached,
    async stop() {
      stopped = true;
      await rootAttached;
      root?.unmount();
      await services.close();
    },
  };
}

/**
 * Runs `task` once the next frame has painted (its animation callback comes before the paint,
 * a task queued from there after it); a page that paints no frame (a hidden tab) runs it soon
 * all the same.
 */
function afterNextPaint(win: StartWindow, task: () => void): void {
  let done = false;
  const run = () => {
    if (done) return;
    done = true;
    task();
  };
  win.requestAnimationFrame(() => win.setTimeout(run, 0));
  win.setTimeout(run, 250);
}

/** Runs `task` when the browser is idle (or soon, where it can't tell). */
function whenIdle(win: StartWindow, task: () => void): void {
  if (typeof win.requestIdleCallback === 'function') win.requestIdleCallback(task, { timeout: 3000 });
  else win.setTimeout(task, 200);
}

/**
 * The first tap that index.html's script kept while the prerendered screen had no app behind
 * it: the control, and its place among the screen's controls (to find it again if the markup
 * had to be rebuilt). Taking it ends the keeping.
 */
interface EarlyTap {
  readonly control: Element;
  readonly index: number;
}
function takeEarlyTap(win: StartWindow): EarlyTap | null {
  const take = (win as StartWindow & { __takeEarlyTap?: () => EarlyTap | null }).__takeEarlyTap;
  return typeof take === 'function' ? take() : null;
}

const noRules: Record<TextDirection, readonly string[]> = { ltr: [], rtl: [] };

/** The style rules the prerendered page holds, as the build named them on its <style>. */
function prerenderedRules(doc: Document): Record<TextDirection, readonly string[]> {
  const style = doc.querySelector('style[data-prerender]');
  const names = (attr: string) => (style?.getAttribute(attr) ?? '').split(' ').filter(Boolean);
  return { ltr: names('data-ltr'), rtl: names('data-rtl') };
}

/** What index.html's script counts as a control (keep the two the same). */
export const EARLY_TAP_CONTROLS = 'button, [role="button"]';

async function attachRoot(
  appModel: AppModel,
  services: AppServices,
  appointmentRepository: AppointmentRepository,
  options: StartOptions,
  isStopped: () => boolean,
): Promise<Root> {
  const win = options.window;
  const container = options.container;
  const exitApp = () => {
    // An installed app's window may close; in a tab the history step back leaves the app.
    consoleLog('Leaving the app');
    win.close();
  };
  let detach: (() => void) | undefined;
  // History is tied to the navigator after the first screen's paint, and a push's history entry
  // after the new page's: the take-over's task and a tap's end with their pages. Until then a
  // back leaves the app, as it would from the first page (whose back handlers are not set up
  // yet); pages pushed meanwhile get their entries when it attaches. A web view's page gets its
  // entry at once, before its frame can commit a page.
  const onNavigator = (navigator: NavigatorState) =>
    afterNextPaint(win, () => {
      if (isStopped()) return;
      detach?.();
      detach = attachHistory(navigator, win, {
        deferPush: (task) => (needsHistoryEntryAtOnce(appModel, navigator.routes.at(-1)?.settings.name) ? task() : afterNextPaint(win, task)),
      });
    });
  const prerendered = container.hasChildNodes();
  // Idle-time work is dropped once the app is stopped.
  const runWhenIdle = (task: () => void) => whenIdle(win, () => void (isStopped() || task()));
  const onFirstCommit = () => {
    win.document.documentElement.dataset.appReady = '1';
    // A tap made before the app was ready is honoured now, once; it finds its control again
    // even if the markup had to be rebuilt. It is replayed after this commit: a control whose
    // part of the screen is still to be taken over is taken over by the click, which React
    // can't do from inside one of its effects.
    const early = takeEarlyTap(win);
    if (early) {
      queueMicrotask(() => {
        const control = early.control.isConnected ? early.control : container.querySelectorAll(EARLY_TAP_CONTROLS)[early.index];
        (control as HTMLElement | undefined)?.click();
      });
    }
    // Every screen's code, so a first open renders in the frame of its tap (one opened sooner
    // shows its frame, then its body): fetched at idle, then run one screen per idle period.
    // The page is marked once it has all run (the bench's first opens wait for it).
    runWhenIdle(() => {
      // Its own code comes with it: nothing before the first tap needs it.
      void import('./helpers/screen_prefetch')
        .then(({ prefetchScreens }) => prefetchScreens(win, appModel.activities, isStopped))
        .then(() => {
          if (!isStopped()) win.document.documentElement.dataset.screensPrefetched = '1';
        });
    });
  };
  const app = (
    <StrictMode>
      <PrerenderedRules.Provider value={prerendered ? prerenderedRules(win.document) : noRules}>
        <ProviderScope overrides={[valueProvider(ecommerceApiConfigProvider, null), ...(options.overrides ?? [])]}>
          <MyApp
            appModel={appModel}
            appointmentRepository={appointmentRepository}
            services={services}
            preferredLocales={win.navigator.languages?.length ? win.navigator.languages : [win.navigator.language]}
            extraObservers={[services.platform.crashReporting.navigationObserver()]}
            onExitApp={exitApp}
            onNavigator={onNavigator}
            onFirstCommit={onFirstCommit}
            whenIdle={runWhenIdle}
          />
        </ProviderScope>
      </PrerenderedRules.Provider>
    </StrictMode>
  );
  if (!prerendered) {
    const root = createRoot(container);
    root.render(app);
    return root;
  }
  // The live app takes over the prerendered markup where it stands (scroll offset included)
  // instead of drawing it again; a mismatch would be a fault, so it is reported. As a
  // transition the take-over yields to the browser every few milliseconds (input, paint)
  // instead of holding the main thread for the whole screen.
  let root!: Root;
  startTransition(() => {
    root = hydrateRoot(container, app, {
      onRecoverableError: (error) => {
        consoleLog(`The first screen was drawn again: ${error instanceof Error ? error.message : String(error)}`);
        void services.platform.crashReporting.captureException(error, { hint: { exception: 'hydration' } });
      },
    });
  });
  return root;
}
