/*
 * Drives the analytics start-up against fake clients: the listener and its stored preference, the
 * Firebase start that nobody awaits, and the Flurry settings followed by the launch event. Much of
 * it is about timing, so the assertions placed before an `await` matter as much as those after it.
 * The failure cases check that a broken client or store never reaches the caller.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { FakeFirebaseCore, FakeFlurryClient, FakePreferenceStore } from '@platform/fake';
import type { BaseActivityModel } from '../../activities/base_activity_model';
import { log, resetLogSinks } from '@toolkit/log';
import { Analytics, analyticsEnabledPreference, logAppLaunch, logEvent, setUpFlurry, startFirebase } from './analytics';

// One test replaces the shared developer log sink, which would otherwise stay in place for the
// tests after it.
afterEach(resetLogSinks);

const app = {
  analyticsAndroidKey: 'ANDROIDKEY0000000000',
  analyticsIosKey: 'IOSKEY00000000000000',
  projectId: 'proj-9',
  builderVersion: '2.79.1',
  packageName: 'com.example.app',
};

describe('Analytics', () => {
  // Only a stored boolean false turns analytics off; the text 'false' in the last row leaves it
  // on.
  it.each([
    ['set to false', { [analyticsEnabledPreference]: false }, false],
    ['set to true', { [analyticsEnabledPreference]: true }, true],
    ['absent', {}, true],
    ['stored as another type', { [analyticsEnabledPreference]: 'false' }, true],
  ])('is enabled per the preference when it is %s', async (_case, prefs, enabled) => {
    const analytics = new Analytics(new FakeFirebaseCore().analytics(), new FakePreferenceStore(prefs));
    // Read before the preference has settled, so this holds in every row, even the one that ends
    // up disabled.
    expect(analytics.isEnabled).toBe(true);
    await analytics.preferenceRead;
    expect(analytics.isEnabled).toBe(enabled);
  });

  it('stays enabled when the preferences cannot be read', async () => {
    const prefs = new FakePreferenceStore({ [analyticsEnabledPreference]: false });
    prefs.readError = new Error('locked');
    const analytics = new Analytics(new FakeFirebaseCore().analytics(), prefs);
    await analytics.preferenceRead;
    expect(analytics.isEnabled).toBe(true);
  });

  it('never takes a navigation over', async () => {
    const analytics = new Analytics(new FakeFirebaseCore().analytics(), new FakePreferenceStore());
    let proceeded = false;
    const target = {} as BaseActivityModel;
    // Answering false leaves the move to the caller, so the `proceed` callback must not be run
    // here as well; otherwise the navigation could happen twice.
    expect(await analytics.intercept(target, async () => void (proceeded = true))).toBe(false);
    analytics.onNavigation(target);
    expect(proceeded).toBe(false);
  });
});

describe('startFirebase', () => {
  it('hands over the Analytics listener once the app has started', async () => {
    const ready: Analytics[] = [];
    startFirebase({ firebase: new FakeFirebaseCore(), preferences: new FakePreferenceStore() }, (a) => ready.push(a));
    expect(ready).toEqual([]); // nothing is awaited
    // Two microtask turns let the fake's start and the callback chained to it finish. Another
    // awaited step inside `startFirebase` could make the check below run too early.
    await Promise.resolve();
    await Promise.resolve();
    expect(ready).toHaveLength(1);
    expect(ready[0]).toBeInstanceOf(Analytics);
  });

  it('writes the failure to the developer log and hands over nothing', async () => {
    const lines: string[] = [];
    log.developerSink = (m) => lines.push(m);
    const ready: Analytics[] = [];
    const firebase = new FakeFirebaseCore({ initError: new Error('No Firebase App has been created') });
    startFirebase({ firebase, preferences: new FakePreferenceStore() }, (a) => ready.push(a));
    await Promise.resolve();
    await Promise.resolve();
    // The order is part of the check: the fixed line comes first, then the error's own text.
    expect(lines).toEqual(['Firebase init(analytics) failed', 'No Firebase App has been created']);
    expect(ready).toEqual([]);
  });
});

describe('setUpFlurry and logAppLaunch', () => {
  it('makes the six settings in order, then logs "v3-app-launch", even without waiting', async () => {
    const flurry = new FakeFlurryClient();
    // Deliberately not awaited. All six calls are issued synchronously before `setUpFlurry` first
    // waits, so the launch event lands seventh; awaiting each setting in turn would let the event
    // slip in after the first.
    void setUpFlurry(flurry, app);
    logAppLaunch(flurry, app);
    expect(flurry.calls).toEqual([
      { method: 'build', args: ['ANDROIDKEY0000000000', 'IOSKEY00000000000000'] },
      { method: 'setReportLocation', args: [false] },
      { method: 'setIncludeBackgroundSessionsInMetrics', args: [false] },
      { method: 'setDataSaleOptOut', args: [true] },
      { method: 'setUserId', args: ['proj-9'] },
      { method: 'setVersionName', args: ['2.79.1'] },
      {
        method: 'logEvent',
        args: ['v3-app-launch', { builderVersion: '2.79.1', packageName: 'com.example.app', projectId: 'proj-9' }],
      },
    ]);
  });

  it('keeps going when the client fails', async () => {
    const flurry = new FakeFlurryClient();
    flurry.error = new Error('channel closed');
    await expect(setUpFlurry(flurry, app)).resolves.toBeUndefined();
    // All six settings are still attempted, since each failure is caught on its own and not passed
    // to `Promise.all`.
    expect(flurry.calls).toHaveLength(6);
    expect(() => logEvent(flurry, 'v3-navigation', { to: 'AboutModel' })).not.toThrow();
  });
});
