/*
 * Runs startApp on a fake platform and checks the order in which start-up proceeds: crash
 * reporting, the ads step, Firebase, the root view, then analytics. Tests hold a step back with a
 * promise they release themselves, and look at the document before and after. The start helper
 * stores the running app in a shared variable, which the hook after each test uses to take it
 * down. Failure cases show that neither crash reporting nor ads can keep the first screen away.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { screen, waitFor } from '@testing-library/react';
import { log } from '@toolkit/log';
import { createFakePlatform, FakeCrashReporting, type FakePlatform } from '@platform/fake';
import type { CrashReportingOptions } from '@platform/index';
import { BaseActivity, type AppServices, type AppModel } from '@builder_base';
import type { ReactNode } from 'react';
import { fixtureApp, testModel, type TestActivityModel } from '@testing/fixtures';
import { startApp, type StartedApp } from './start_app';

/**
 * Compared by identity: debug printing counts as silenced once the hook is no longer this
 * function.
 */
const loudDebugPrint = (_m: string) => {};

/** Records, in order, what start-up did. */
function recorder(platform: FakePlatform) {
  log.debugPrintHook = loudDebugPrint;
  const steps: string[] = [];
  const crash = platform.crashReporting;
  // Bound before the method is replaced, since the wrapper would otherwise call itself. The other
  // wrapped methods below follow the same pattern.
  const init = crash.init.bind(crash);
  crash.init = async (configure, runner) => {
    steps.push(`crash reporting starts (debug print silenced: ${log.debugPrintHook !== loudDebugPrint})`);
    // The runner is wrapped too, so its step is logged when the client calls it, not when start-up
    // hands it over.
    await init(configure, () => {
      steps.push('runner');
      return runner();
    });
  };
  const configureScope = crash.configureScope.bind(crash);
  crash.configureScope = (fn) => {
    steps.push('scope');
    configureScope(fn);
  };
  const firebaseInit = platform.firebase.initializeApp.bind(platform.firebase);
  platform.firebase.initializeApp = () => {
    steps.push('firebase');
    return firebaseInit();
  };
  return steps;
}

/**
 * An ads step that stays pending until release is called. The promise executor runs synchronously,
 * so release is already set when the object is returned; each call records its model and gets the
 * same promise.
 */
function heldAds() {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  const calls: AppModel[] = [];
  return { initializeAds: (m: AppModel, _s: AppServices) => (calls.push(m), held), release, calls };
}

class HomeActivity extends BaseActivity<TestActivityModel> {
  protected buildScreen(): ReactNode {
    return <p>Home page</p>;
  }
}
const home = new HomeActivity(testModel({ route: '/home', title: 'Home' }), new Map());

let started: StartedApp | undefined;
// stop waits for rootAttached, so a test must let its root attach or this hook hangs. Unmounting
// also clears the page text that the next test may expect to be absent.
afterEach(async () => {
  await started?.stop();
  started = undefined;
});

/**
 * Resolves when crash reporting has started, which can be well before the root is attached; tests
 * wait for rootAttached or the page text themselves. The container is empty, so the root is
 * created afresh, not hydrated.
 */
function start(platform: FakePlatform, initializeAds: (m: AppModel, s: AppServices) => Promise<void>, first: BaseActivity = home) {
  const container = document.createElement('div');
  document.body.append(container);
  return startApp({ buildAppModel: () => fixtureApp([first]), platform, initializeAds, container, window }).then((s) => (started = s));
}

/** A first screen whose code arrives when the test says so. */
class SlowCodeActivity extends HomeActivity {
  asked = 0;
  /**
   * Keep this above the promise field: where class fields are defined in order, a bare declaration
   * placed after it would reset release to undefined.
   */
  release!: () => void;
  readonly #code = new Promise<void>((r) => (this.release = r));
  override prefetchScreen(): Promise<void> {
    this.asked++;
    return this.#code;
  }
}

describe('startApp', () => {
  it('silences debug printing, runs the runner inside crash reporting, sets the scope, and attaches the root only after the ads step', async () => {
    const platform = createFakePlatform();
    const steps = recorder(platform);
    const ads = heldAds();
    await start(platform, ads.initializeAds);
    // The scope comes after the runner because the runner only sets the ads step going and returns
    // without waiting for it.
    expect(steps).toEqual(['crash reporting starts (debug print silenced: true)', 'runner', 'scope']);
    expect(platform.crashReporting.scope.tags.appId).toBe('com.example.test');
    expect(ads.calls).toHaveLength(1);
    // The ads step holds the root, analytics and the launch event.
    await new Promise((r) => setTimeout(r, 0));
    expect(screen.queryByText('Home page')).toBeNull();
    expect(platform.flurry.calls).toEqual([]);
    expect(steps).not.toContain('firebase');

    ads.release();
    await started!.rootAttached;
    expect(steps.at(-1)).toBe('firebase');
    expect(await screen.findByText('Home page')).toBeTruthy();
    // The analytics set-up isn't awaited by the start-up chain, so the launch event is polled for.
    await waitFor(() => expect(platform.flurry.events.map((e) => e.name)).toEqual(['v3-app-launch']));
    expect(platform.flurry.calls.map((c) => c.method)).toEqual([
      'build', 'setReportLocation', 'setIncludeBackgroundSessionsInMetrics', 'setDataSaleOptOut', 'setUserId', 'setVersionName', 'logEvent',
    ]);
    expect(platform.flurry.events[0]!.params).toEqual({ builderVersion: '2.79.1', packageName: 'com.example.test', projectId: '1234567' });
  });

  it('gives the crash-reporting client the release, sample rate and DSN', async () => {
    const platform = createFakePlatform();
    await start(platform, async () => {});
    const options = platform.crashReporting.options as CrashReportingOptions;
    expect(options.release).toBe('com.example.test+1.0.0+1@2.79.1');
    expect(options.sampleRate).toBe(0.1);
    expect(options.dsn).toBe('https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1');
  });

  it('adds the analytics listener once Firebase is up, after the ads', async () => {
    const platform = createFakePlatform();
    await start(platform, async () => {});
    await started!.rootAttached;
    // Start-up doesn't wait for Firebase either, and the listener arrives through its callback,
    // hence the polling.
    await waitFor(() => expect(started!.services.navigationController().listeners).toHaveLength(1));
  });

  it('still starts the app, and prints why, when the crash-reporting client fails to load', async () => {
    const lines: string[] = [];
    log.consoleSink = (m) => lines.push(m);
    const crashReporting = new FakeCrashReporting();
    // Rejects without ever calling the runner, so the app appears only because startApp runs it
    // from its catch block.
    crashReporting.init = () => Promise.reject(new Error('Failed to fetch dynamically imported module'));
    const platform = createFakePlatform({ crashReporting });
    await start(platform, async () => {});
    expect(await screen.findByText('Home page')).toBeTruthy();
    expect(lines).toContain('Crash reporting did not start: Failed to fetch dynamically imported module');
  });

  it('asks for the first screen\'s code beside the ads step and attaches the root only once both are done', async () => {
    const platform = createFakePlatform();
    const first = new SlowCodeActivity(testModel({ route: '/home', title: 'Home' }), new Map());
    // The ads step finishes at once, which leaves the screen's code as the only thing holding the
    // root.
    await start(platform, async () => {}, first);
    // Already 1 here, because the code is requested before crash reporting starts.
    expect(first.asked).toBe(1);
    await new Promise((r) => setTimeout(r, 20));
    expect(screen.queryByText('Home page')).toBeNull();
    first.release();
    await started!.rootAttached;
    expect(await screen.findByText('Home page')).toBeTruthy();
  });

  it('sets the rate prompt up in idle time, after the first screen', async () => {
    const idle: (() => void)[] = [];
    const had = Object.getOwnPropertyDescriptor(window, 'requestIdleCallback');
    Object.defineProperty(window, 'requestIdleCallback', { configurable: true, value: (task: () => void) => idle.push(task) });
    try {
      await start(createFakePlatform(), async () => {});
      await started!.rootAttached;
      expect(await screen.findByText('Home page')).toBeTruthy();
      const rateApp = started!.services.rateApp();
      expect(rateApp.isInitialised).toBe(false);
      // The root's effects ask for idle time once they have run, which may be after the paint.
      await waitFor(() => {
        // The queue is emptied before its tasks run, so work they queue in turn waits for the next
        // retry.
        idle.splice(0).forEach((task) => task());
        expect(rateApp.isInitialised).toBe(true);
      });
    } finally {
      if (had) Object.defineProperty(window, 'requestIdleCallback', had);
      else delete (window as { requestIdleCallback?: unknown }).requestIdleCallback;
    }
  });

  it('still attaches the root when the ads step fails', async () => {
    const platform = createFakePlatform();
    // The rejection is caught ahead of the Firebase and root steps, so the chain carries on as if
    // the ads had finished.
    await start(platform, () => Promise.reject(new Error('no ads')));
    expect(await screen.findByText('Home page')).toBeTruthy();
  });
});
