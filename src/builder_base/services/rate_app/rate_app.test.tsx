/*
 * Drives the rate prompt three ways: through whole app launches on a fake platform, through
 * `RateApp` with a stubbed dialog, and through the bare engine. A launch test sets the shared
 * `clock`, renders a page, lets timers and loaded code settle, then looks for the dialog and reads
 * the stored preferences. Time moves only when a test sets it, so due dates can be checked to the
 * millisecond. Launches follow one another by reusing the same platform object, whose preference
 * store carries the state over.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useState } from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createFakePlatform, FakePreferenceStore, FakeStorePage, type FakePlatform } from '@platform/fake';
import type { PreferenceValue } from '@platform/index';
import { renderInApp, type InApp } from '@testing/render_in_app';
import { testAppModel, testModel } from '@testing/fixtures';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { defaultRateAppMessage, RateAppConfig } from '../../models/rate_app_config';
import type { ViewContext } from '../../view_context';
import { RateApp } from './rate_app';
import { millisecondsPerDay, RateAppEngine, RateAppEvent } from './rate_app_engine';
import type { RateDialogPresenter } from './rate_dialog_route';

const day0 = Date.UTC(2024, 0, 1, 9, 0, 0);
/**
 * `at(10, 1)` is day0 + 10 × 86,400,000 + 1 = day0 + 864,000,001 ms, the first instant strictly
 * after day 10.
 */
const at = (days: number, ms = 0) => day0 + days * millisecondsPerDay + ms;
const packageName = 'com.example.test';

// The clock stands still while the fake timers run the frames, so a launch happens at one instant.
let clock = day0;
const setClock = (time: number) => void (clock = time);
beforeEach(() => {
  // `Date` is left out of the faked set because `Date.now` is mocked separately: advancing the
  // timers runs frames without moving the date that the prompt compares against.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
  setClock(day0);
  vi.spyOn(Date, 'now').mockImplementation(() => clock);
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets the load, the frame's after-paint action and the dialog's code run. */
async function settle() {
  // One pass is not enough, because the steps feed each other: the engine's code loads, its state
  // is read, a frame and a zero timeout follow, and then the dialog appears. 50 ms per pass covers
  // a frame plus that timeout.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      await vi.advanceTimersByTimeAsync(50);
      await vi.dynamicImportSettled();
    });
  }
}

let running: InApp | undefined;

/** Starts the app at `time` over `platform` (its preferences survive from launch to launch) on one frame. */
async function launch(platform: FakePlatform, time: number, page = <BaseActivityWidget model={testModel()} body={<p>Body</p>} />) {
  // The earlier app goes first, so that two launches never have a dialog on screen together and
  // `dialog()` finds at most the current one.
  running?.unmount();
  // The clock has to be set before rendering: with no stored date, the engine computes the minimum
  // date from the current time while it loads.
  setClock(time);
  running = renderInApp(page, { platform, appModel: testAppModel() });
  await settle();
  return running;
}
afterEach(() => {
  running?.unmount();
  running = undefined;
});

/**
 * Answers null instead of throwing when there is no dialog, so absence can be asserted. The name
 * matches through the title that labels the dialog.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Rate app' });
const stored = (platform: FakePlatform) => Object.fromEntries(platform.preferences.values);

type Answer = 'Rate' | 'Maybe later' | 'No thanks' | 'tap outside' | 'Escape' | 'system back';

/**
 * Needs the dialog to be up already. It returns after settling, so the answer's save and the
 * closing have run by the time the caller checks.
 */
async function answer(app: InApp, how: Answer) {
  const shown = dialog()!;
  if (how === 'tap outside') {
    // The dialog's container, around its paper: a press that starts and ends there.
    const outside = shown.parentElement!;
    // MUI remembers where the press began and ignores a click on the container unless the mouse
    // went down there too, so the click alone would leave the dialog open.
    fireEvent.mouseDown(outside);
    fireEvent.click(outside);
  } else if (how === 'Escape') {
    fireEvent.keyDown(shown, { key: 'Escape' });
  } else if (how === 'system back') {
    await act(async () => void (await app.navigator.maybePop()));
  } else {
    fireEvent.click(within(shown).getByRole('button', { name: how }));
  }
  await settle();
}

describe('the rate prompt over launches', () => {
  it('gives no prompt on the first launch, and stores first launch + 10 days, one launch, not "do not open again"', async () => {
    const platform = createFakePlatform();
    await launch(platform, day0);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(dialog()).toBeNull();
    // Nothing was stored, so the date becomes day0 + 10 days and the launch count goes from 0 to
    // 1. The exact object also shows that no other key is written.
    expect(stored(platform)).toEqual({ rateApp_minimumDate: at(10), rateApp_launches: 1, rateApp_doNotOpenAgain: false });
    // The launch's save writes every key.
    const writes = platform.preferences.calls.filter((c) => c.op === 'set').map((c) => c.op === 'set' && c.key);
    // Only the launch count reacts to the launch event, yet a save walks all conditions in their
    // array order, hence three writes in this order.
    expect(writes).toEqual(['rateApp_minimumDate', 'rateApp_launches', 'rateApp_doNotOpenAgain']);
  });

  it('shows "Rate app" with the configured message and the three buttons in order on the first screen once due', async () => {
    const platform = createFakePlatform();
    await launch(platform, day0);
    // One millisecond past the stored date, since the comparison is strict: at exactly day 10 the
    // prompt is not due.
    await launch(platform, at(10, 1));
    const shown = dialog()!;
    expect(shown).toBeTruthy();
    expect(within(shown).getByText(defaultRateAppMessage)).toBeTruthy();
    expect(within(shown).getAllByRole('button').map((b) => b.textContent)).toEqual(['Rate', 'Maybe later', 'No thanks']);
  });

  // The prompt's life with each answer given when it first shows (day 10 + 1 ms): launches on
  // day 0, day 10, day 10 + 1 ms, day 20, and day 20 + 2 ms (just after a later reminder is due).
  it.each<[Answer, boolean[], boolean, string[]]>([
    ['Maybe later', [false, false, true, false, true], false, []],
    ['tap outside', [false, false, true, false, true], false, []],
    ['Escape', [false, false, true, false, true], false, []],
    ['system back', [false, false, true, false, true], false, []],
    ['No thanks', [false, false, true, false, false], true, []],
    ['Rate', [false, false, true, false, false], true, [packageName]],
  ])('answered with %s: shown %j, do not open again %s, store pages opened %j', async (how, expected, doNotOpenAgain, storePages) => {
    const platform = createFakePlatform();
    const shown: boolean[] = [];
    // With a postponing answer at day 10 + 1 ms, the new date is day 20 + 1 ms: the launch at day
    // 20 is too early and the one at day 20 + 2 ms is due. After "Rate" or "No thanks" the date no
    // longer matters, because the flag blocks the prompt.
    for (const [i, time] of [at(0), at(10), at(10, 1), at(20), at(20, 2)].entries()) {
      const app = await launch(platform, time);
      shown.push(dialog() !== null);
      // Only the third launch is answered. A dialog that returns on the fifth is left open, so the
      // flag and store pages checked below stem from that single answer.
      if (i === 2 && dialog()) {
        await answer(app, how);
        expect(dialog()).toBeNull();
        // Still on the page the prompt came up over.
        expect(screen.getByText('Body')).toBeTruthy();
        expect(app.navigator.routes).toHaveLength(1);
      }
    }
    expect(shown).toEqual(expected);
    expect(stored(platform).rateApp_doNotOpenAgain).toBe(doNotOpenAgain);
    expect(platform.storePage.opened).toEqual(storePages);
    // Launches alone raise the count; neither showing the dialog nor answering it does.
    expect(stored(platform).rateApp_launches).toBe(5);
  });

  it('asks only after the frame has been painted, never while drawing it', async () => {
    // A minimum date one day in the past makes the prompt due on the very first launch, as the
    // required launch count is 0.
    const platform = createFakePlatform({ preferences: new FakePreferenceStore({ rateApp_minimumDate: at(-1) }) });
    // Rendered directly because `launch` would settle and run past the moment under test.
    // Assigning `running` still gets the app unmounted afterwards.
    running = renderInApp(<BaseActivityWidget model={testModel()} body={<p>Body</p>} />, { platform, appModel: testAppModel() });
    // The load is done (its reads and writes are microtasks) and the frame committed ...
    await act(async () => {});
    expect(running.services.rateApp().isReady).toBe(true);
    expect(running.navigator.routes).toHaveLength(1);
    // ... the ask waits for the next frame's paint.
    await settle();
    expect(dialog()).not.toBeNull();
  });

  it('"Maybe later" on day 10 moves the minimum date to day 20 (+ the 1 ms it was answered after day 10)', async () => {
    const platform = createFakePlatform();
    await launch(platform, day0);
    const app = await launch(platform, at(10, 1));
    await answer(app, 'Maybe later');
    // The reminder counts from the moment of the answer, not from the old minimum date: day 10 + 1
    // ms plus 10 days.
    expect(stored(platform).rateApp_minimumDate).toBe(at(20, 1));
  });

  it('opens one dialog when two frames are drawn at once, and none more when they draw again while it is up', async () => {
    const platform = createFakePlatform({ preferences: new FakePreferenceStore({ rateApp_minimumDate: at(-1) }) });
    let redraw!: () => void;
    function TwoFrames() {
      const [n, setN] = useState(0);
      redraw = () => setN((x) => x + 1);
      return (
        <>
          <BaseActivityWidget model={testModel({ title: 'One' })} body={<p>{`Draw ${n}`}</p>} />
          <BaseActivityWidget model={testModel({ title: 'Two' })} body={<p>{`Draw ${n}`}</p>} />
        </>
      );
    }
    const app = await launch(platform, day0, <TwoFrames />);
    // Both frames ask after the same paint. The first ask marks the dialog as up before anything
    // asynchronous happens, so the second one returns at once.
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
    // Opening the dialog changes no condition, so the prompt is still due during these redraws and
    // only the mark that a dialog is up holds them back.
    for (let i = 0; i < 3; i++) {
      act(() => redraw());
      await settle();
    }
    expect(screen.getAllByText('Draw 3')).toHaveLength(2);
    expect(screen.getAllByRole('dialog', { name: 'Rate app' })).toHaveLength(1);
    // One dialog route over the page.
    expect(app.navigator.routes).toHaveLength(2);
  });

  it('is due again on the next draw after a dismissal once the reminder is over, in the same run', async () => {
    const platform = createFakePlatform({ preferences: new FakePreferenceStore({ rateApp_minimumDate: at(-1) }) });
    let redraw!: () => void;
    function Frame() {
      const [n, setN] = useState(0);
      redraw = () => setN((x) => x + 1);
      return <BaseActivityWidget model={testModel()} body={<p>{`Draw ${n}`}</p>} />;
    }
    const app = await launch(platform, day0, <Frame />);
    await answer(app, 'tap outside');
    act(() => redraw());
    await settle();
    expect(dialog()).toBeNull();
    // No relaunch is needed: the dismissal at day0 set the date to day 10, and the engine compares
    // it with the clock afresh on each ask.
    setClock(at(10, 1));
    act(() => redraw());
    await settle();
    expect(dialog()).not.toBeNull();
  });

  it.each<[string, Record<string, PreferenceValue>]>([
    ['a text where the date is stored', { rateApp_minimumDate: 'tomorrow', rateApp_launches: 3, rateApp_doNotOpenAgain: false }],
    ['a fraction as the launch count', { rateApp_minimumDate: at(5), rateApp_launches: 1.5, rateApp_doNotOpenAgain: false }],
    ['a number as the flag', { rateApp_minimumDate: at(5), rateApp_launches: 3, rateApp_doNotOpenAgain: 1 as unknown as boolean }],
    ['every value of the wrong type', { rateApp_minimumDate: true, rateApp_launches: 'x', rateApp_doNotOpenAgain: 'yes' }],
  ])('starts over %s, counting it as absent and writing it back with its type', async (_case, values) => {
    const platform = createFakePlatform({ preferences: new FakePreferenceStore(values) });
    await launch(platform, day0);
    expect(screen.getByText('Body')).toBeTruthy();
    const after = stored(platform);
    expect(Number.isSafeInteger(after.rateApp_minimumDate)).toBe(true);
    expect(Number.isSafeInteger(after.rateApp_launches)).toBe(true);
    // Values such as `1` or `'yes'` must not pass as true, or a damaged flag would silence the
    // prompt for good.
    expect(typeof after.rateApp_doNotOpenAgain).toBe('boolean');
    // A sound value is kept; a corrupt one starts from its initial value.
    expect(after.rateApp_minimumDate).toBe(typeof values.rateApp_minimumDate === 'number' ? values.rateApp_minimumDate : at(10));
    // A stored 3 becomes 4, while 1.5 is discarded and counting restarts at 0, giving 1 after this
    // launch.
    expect(after.rateApp_launches).toBe(Number.isSafeInteger(values.rateApp_launches) ? (values.rateApp_launches as number) + 1 : 1);
    expect(after.rateApp_doNotOpenAgain).toBe(false);
  });

  it('starts when the preferences cannot be read at all', async () => {
    // The stored date would make the prompt due if it could be read. Counted as absent, it gives
    // way to day 10, which is why no dialog appears.
    const preferences = new FakePreferenceStore({ rateApp_minimumDate: at(-1) });
    preferences.readError = new Error('storage is locked');
    const platform = createFakePlatform({ preferences });
    await launch(platform, day0);
    expect(screen.getByText('Body')).toBeTruthy();
    expect(dialog()).toBeNull();
  });

  it('closes on "Rate" even when the store page fails to open, and never returns', async () => {
    const storePage = new FakeStorePage();
    storePage.openError = new Error('no browser');
    const platform = createFakePlatform({ storePage, preferences: new FakePreferenceStore({ rateApp_minimumDate: at(-1) }) });
    const app = await launch(platform, day0);
    await answer(app, 'Rate');
    expect(dialog()).toBeNull();
    expect(storePage.opened).toEqual([packageName]);
    // "Rate" leaves the minimum date in the past, so only the saved flag keeps the prompt away
    // here. It is saved before the store page is opened, so the failure cannot lose it.
    await launch(platform, at(100));
    expect(dialog()).toBeNull();
  });
});

describe('RateApp', () => {
  const config = new RateAppConfig({ storeId: packageName });
  // `RateApp` itself reads nothing but `mounted` from the view and hands the rest to the
  // presenter, which is a stub here.
  const ctx = (mounted: boolean) => ({ mounted: () => mounted }) as unknown as ViewContext;
  const make = (values: Record<string, PreferenceValue> = {}) => {
    const preferences = new FakePreferenceStore(values);
    // Resolving to undefined means closed without an answer, which `RateApp` treats as "Maybe
    // later".
    const presentDialog = vi.fn<RateDialogPresenter>(async () => undefined);
    return { preferences, presentDialog, rateApp: new RateApp({ preferences, storePage: new FakeStorePage(), presentDialog }) };
  };

  it('refuses a second initialisation', async () => {
    const { rateApp } = make();
    await rateApp.initialise(config);
    // The refusal is thrown synchronously rather than as a rejected promise, hence the wrapping
    // function.
    expect(() => rateApp.initialise(config)).toThrow('already set');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('shows nothing before its load is done, then answers the view that asked (mounted: %s, dialogs: %i)', async (mounted, dialogs) => {
    const { rateApp, presentDialog } = make({ rateApp_minimumDate: at(-1) });
    const loading = rateApp.initialise(config);
    expect(rateApp.isReady).toBe(false);
    // This early ask is remembered, not answered. When the load ends, the view is checked again: a
    // mounted one gets the dialog, an unmounted one is dropped.
    rateApp.showIfDue(ctx(mounted));
    expect(presentDialog).not.toHaveBeenCalled();
    await loading;
    expect(rateApp.isReady).toBe(true);
    expect(presentDialog).toHaveBeenCalledTimes(dialogs);
  });

  it('skips the dialog for a view that is no longer mounted and counts it as "Maybe later"', async () => {
    const { rateApp, presentDialog, preferences } = make({ rateApp_minimumDate: at(-1) });
    await rateApp.initialise(config);
    setClock(at(3));
    rateApp.showIfDue(ctx(false));
    // `showIfDue` returns nothing to await, so the test polls for the save. Asked on day 3, the
    // reminder lands on day 3 + 10 = day 13.
    await vi.waitFor(() => expect(preferences.values.get('rateApp_minimumDate')).toBe(at(13)));
    expect(presentDialog).not.toHaveBeenCalled();
  });
});

describe('RateAppEngine', () => {
  it('saves after each event that changed a condition, and then tells "saved"; an event that changed nothing saves nothing', async () => {
    const preferences = new FakePreferenceStore();
    const engine = new RateAppEngine({ preferences, preferencesPrefix: 'rateApp_', minDays: 10, remindDays: 10, minLaunches: 0, remindLaunches: 0, storeId: packageName });
    const events: RateAppEvent[] = [];
    // Subscribed before the load because a `Subject` does not replay earlier events to late
    // subscribers.
    engine.events.subscribe((e) => events.push(e));
    const writes = () => preferences.calls.filter((c) => c.op === 'set').length;
    await engine.load();
    expect(events).toEqual([RateAppEvent.initialised, RateAppEvent.saved]);
    expect(writes()).toBe(3);
    await engine.send(RateAppEvent.dialogOpened);
    expect(writes()).toBe(3);
    await engine.send(RateAppEvent.reviewRequested);
    // No `saved` stands between the first two events, since opening the dialog changed nothing.
    // The request moved the date, so all three keys are written again: 3 + 3 = 6.
    expect(events.slice(-3)).toEqual([RateAppEvent.dialogOpened, RateAppEvent.reviewRequested, RateAppEvent.saved]);
    expect(writes()).toBe(6);
    // A review request moves the date like "Maybe later".
    expect(preferences.values.get('rateApp_minimumDate')).toBe(at(10));
  });
});
