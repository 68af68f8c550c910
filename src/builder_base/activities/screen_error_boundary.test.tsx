/*
 * Drives failing screens through the test app and checks the failure box, its retry and the crash
 * reports. Failures come from four places: a screen's render, its effect, the loading of its code,
 * and the frame drawn around the box. Named pages are opened by route through an app model built
 * here, while pages without a name are pushed directly, and the two differ in what surrounds the
 * box and in the report's hint. Recovery is tested by removing the cause first and pressing "Try
 * again" afterwards, since a retry helps only if the new mount finds things changed.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { renderInApp } from '@testing/render_in_app';
import { testAppModel, testModel, TestActivityModel } from '@testing/fixtures';
import { AppDrawer, DrawerTile } from '../models/app_drawer';
import { BaseActivity } from './base_activity';
import { lazyScreen, retryableLazy } from './lazy_screen';
import { ScreenCodeError } from './screen_error_boundary';

/**
 * An activity whose screen is whatever function the test passes in, so a case can plug a failing
 * component into normal route lookup. The default model asks for a drawer, which puts a menu
 * button on the frame.
 */
class ScreenActivity extends BaseActivity<TestActivityModel> {
  constructor(
    route: string,
    title: string,
    private readonly screenFor_: (model: TestActivityModel) => ReactNode,
    model = testModel({ route, title, navigationType: 'drawer' }),
  ) {
    super(model, new Map());
  }
  protected buildScreen(model: TestActivityModel): ReactNode {
    return this.screenFor_(model);
  }
}

/** A screen that fails, while `failing.now` is set, in the way given. */
function flakyScreen(how: 'render' | 'effect', failing: { now: boolean }) {
  return function Flaky() {
    // The flag is read once per mount. Setting failing.now to false therefore doesn't heal a
    // screen already mounted; only a fresh mount, as "Try again" makes, sees the new value.
    const [broken] = useState(() => failing.now);
    useEffect(() => {
      // This throws after the screen has rendered without error, so the boundary has to replace
      // content that was already committed.
      if (how === 'effect' && broken) throw new Error('Flaky effect failed');
    }, [broken]);
    if (how === 'render' && broken) throw new Error('Flaky render failed');
    return <p>Flaky body</p>;
  };
}

function appWith(flaky: (model: TestActivityModel) => ReactNode, flakyModel?: TestActivityModel) {
  const other = new ScreenActivity('/other', 'Other', () => <p>Other body</p>);
  const drawer = new AppDrawer([new DrawerTile(other.model, false)], 'Qarenth', 'Islamic content', 'downloaded_assets/h.jpg');
  // When flakyModel is left out, undefined is passed on and the constructor's default model for
  // /flaky applies. The second activity makes the drawer tile's target a route that can be opened.
  return testAppModel(undefined, drawer, [new ScreenActivity('/flaky', 'Flaky', flaky, flakyModel), other]);
}

/** A model whose frame cannot be drawn (its page name fails). */
class FrameFailingModel extends TestActivityModel {
  /**
   * The frame reads pageName for its accessibility label while rendering, so throwing here breaks
   * the frame itself and not just the screen inside it.
   */
  override get pageName(): string {
    throw new Error('Frame failed');
  }
}

const tryAgain = () => fireEvent.click(screen.getByRole('button', { name: 'Try again' }));

describe('ScreenErrorBoundary', () => {
  // React logs each error a boundary catches; the reports are what these tests read.
  beforeEach(() => void vi.spyOn(console, 'error').mockImplementation(() => {}));

  it.each(['render', 'effect'] as const)(
    'shows the failure box in the screen\'s frame when the screen fails in its %s, reports it once, and "Try again" mounts the screen anew',
    async (how) => {
      const failing = { now: true };
      const Flaky = flakyScreen(how, failing);
      const { navigator, platform } = renderInApp(<p>Below</p>, { appModel: appWith(() => <Flaky />) });
      act(() => void navigator.pushNamed('/flaky'));

      const box = await screen.findByRole('alertdialog', { name: 'Error' });
      expect(box.textContent).toContain('There was an error while trying to display this screen.');
      expect(screen.getByRole('heading', { name: 'Flaky' })).toBeTruthy();
      expect(screen.queryByText('Flaky body')).toBeNull();

      // Still failing: the box again, and no second report of the same failure.
      tryAgain();
      // failing.now is still true, so the retried mount fails with the same message; this sets up
      // the single-report check at the end.
      await screen.findByRole('alertdialog', { name: 'Error' });
      failing.now = false;
      tryAgain();
      expect(await screen.findByText('Flaky body')).toBeTruthy();
      expect(screen.queryByRole('alertdialog')).toBeNull();

      // toEqual on the whole array fixes the count as well as the content: the screen failed
      // twice, yet one capture is expected. With how set to 'effect', for example, its message is
      // "Flaky effect failed".
      expect(platform.crashReporting.captures).toEqual([
        expect.objectContaining({
          error: expect.objectContaining({ message: `Flaky ${how} failed` }),
          hint: { exception: 'Error when showing /flaky' },
          stackTrace: expect.stringContaining('Flaky'),
          uncaught: false,
        }),
      ]);
    },
  );

  it('leaves the drawer, the other screens and the back gesture working while the box shows', async () => {
    const Flaky = flakyScreen('render', { now: true });
    const { navigator } = renderInApp(<p>Below</p>, { appModel: appWith(() => <Flaky />) });
    act(() => void navigator.pushNamed('/flaky'));
    await screen.findByRole('alertdialog', { name: 'Error' });

    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    fireEvent.click(await screen.findByRole('button', { name: 'Other' }));
    expect(await screen.findByText('Other body')).toBeTruthy();
    // The drawer has to be gone before the back calls below, because an open drawer's handler
    // would take the first one and no page would be popped.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Qarenth' })).toBeNull());

    // The first back leaves Other and uncovers the failed page, box still showing; the second pops
    // that page too, down to the one starting route.
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByRole('alertdialog', { name: 'Error' })).toBeTruthy();
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText('Below')).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
  });

  it('shows the network message when a screen\'s code fails to load, and "Try again" loads it again', async () => {
    // The first call rejects and later ones resolve, like a connection that comes back between the
    // failure and the retry.
    const load = vi
      .fn<() => Promise<{ default: (p: { model: TestActivityModel }) => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/flaky.js'))
      .mockResolvedValue({ default: ({ model }) => <p>{`${model.title} loaded`}</p> });
    const lazy = lazyScreen(load);
    const { navigator, platform } = renderInApp(<p>Below</p>, { appModel: appWith((model) => lazy.render(model)) });
    act(() => void navigator.pushNamed('/flaky'));

    const box = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(box.textContent).toContain('This screen needs the network once');
    expect(platform.crashReporting.captures).toHaveLength(1);
    const { error, hint } = platform.crashReporting.captures[0]!;
    expect(error).toBeInstanceOf(ScreenCodeError);
    // The boundary receives a ScreenCodeError wrapped around the loader's own error, so the
    // original reason survives in cause.
    expect((error as Error).cause).toEqual(new TypeError('Failed to fetch dynamically imported module: /assets/flaky.js'));
    expect(hint).toEqual({ exception: 'Error when showing /flaky' });

    tryAgain();
    expect(await screen.findByText('Flaky loaded')).toBeTruthy();
    // One call for the failure and one for the retry. A higher count would mean that rendering the
    // failed page had started further loads by itself.
    expect(load).toHaveBeenCalledTimes(2);
    expect(lazy.isLoaded).toBe(true);
  });

  it('shows the box alone when the frame fails as well, and its "Try again" mounts the screen anew', async () => {
    const failing = { now: true };
    const Flaky = flakyScreen('render', failing);
    // Spreading the test model hands its fields to the subclass constructor, so just the page name
    // differs from a working model.
    const model = new FrameFailingModel({ ...testModel({ route: '/flaky', title: 'Flaky', navigationType: 'drawer' }) });
    const { navigator, platform } = renderInApp(<p>Below</p>, { appModel: appWith(() => <Flaky />, model) });
    act(() => void navigator.pushNamed('/flaky'));
    await screen.findByRole('alertdialog', { name: 'Error' });
    expect(screen.queryByRole('heading', { name: 'Flaky' })).toBeNull();
    // Both failures are reported, the screen's and then that of the frame meant to hold the box.
    // Sorting makes the check independent of the order in which they were captured.
    expect(platform.crashReporting.captures.map((c) => (c.error as Error).message).sort()).toEqual(['Flaky render failed', 'Frame failed']);
    failing.now = false;
    tryAgain();
    expect(await screen.findByText('Flaky body')).toBeTruthy();
  });

  it('a lazily loaded part of a page without a name fetches its code again on "Try again"', async () => {
    const load = vi
      .fn<() => Promise<{ default: (p: { label: string }) => ReactNode }>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: /assets/pager.js'))
      .mockResolvedValue({ default: ({ label }) => <p>{label}</p> });
    // The part is created once, outside the route's builder. Created inside, it would be a new
    // component type on each build, and React would mount it afresh every time.
    const Part = retryableLazy(load);
    const { navigator } = renderInApp(<p>Below</p>);
    act(() => void navigator.push(new PageRoute({ builder: () => <Part label="Pager loaded" /> })));
    await screen.findByRole('alertdialog', { name: 'Network error' });
    tryAgain();
    expect(await screen.findByText('Pager loaded')).toBeTruthy();
    // The second fetch is the point: React's own lazy would keep the first rejection, and a
    // remount would fail again without calling load.
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('shows the box alone on a page without a name, and back still leaves it', async () => {
    function Broken(): ReactNode {
      throw new Error('Pager failed');
    }
    const { navigator, platform } = renderInApp(<p>Below</p>);
    act(() => void navigator.push(new PageRoute({ builder: () => <Broken /> })));
    await screen.findByRole('alertdialog', { name: 'Error' });
    // This page has no activity model to take a title or label from, so no frame is expected
    // around the box.
    expect(screen.queryByRole('main', { name: 'Test page' })).toBeNull();
    // With no route name to quote, the hint falls back to fixed wording in place of a path such as
    // /flaky.
    expect(platform.crashReporting.captures.map((c) => c.hint)).toEqual([{ exception: 'Error when showing a page without a name' }]);
    await act(async () => void (await navigator.maybePop()));
    expect(screen.getByText('Below')).toBeTruthy();
  });
});
