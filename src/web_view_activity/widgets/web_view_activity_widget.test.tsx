/*
 * Drives the web view screen through a fake platform whose frame records its calls and lets a test
 * finish, fail, pull or tap as a page would. Each test renders the screen, waits for the first
 * load, sends frame events inside act and then reads the recorded calls, the page history or the
 * controls on screen. The real app bar comes only after a paint or a deadline, so its buttons are
 * awaited rather than read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import type { AppBarAction } from '@builder_base';
import { createFakePlatform, FakeAssetBundle } from '@platform/fake';
import { common, testAppModel } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { WebViewModel } from '../models/web_view_model';
import { WebViewActivity } from '../web_view_activity';
import { FULL_APP_BAR_DEADLINE_MS, WebViewActivityWidget } from './web_view_activity_widget';
import { LIGHT_SPINNER_TURNS_AFTER_MS } from './first_paint_app_bar';

const route = '/website_1630724450_2b348a9dc3';
const page = (name: string) => `https://app.test/downloaded_assets/website_1630724450_2b348a9dc3/page/${name}`;
const errorPage = 'https://app.test/assets/flutter_sys_zentrio_error_page.html';

const modelAt = (initialUrl: string, appBarActions: readonly AppBarAction[] = []) =>
  new WebViewModel({ ...common(route, 'Quote islam'), appBarActions, initialUrl });
const shipped = modelAt('downloaded_assets/website_1630724450_2b348a9dc3/page/index.html');

/**
 * Returns once the frame has recorded its first call, so a test can send events straight away. The
 * asset bundle holds second.html, the target of the internal link test.
 */
async function renderWebView(model = shipped) {
  const onExitApp = vi.fn();
  const platform = createFakePlatform({
    assets: new FakeAssetBundle({ 'downloaded_assets/website_1630724450_2b348a9dc3/page/second.html': '<h1>More</h1>' }),
  });
  const appModel = testAppModel(undefined, undefined, [new WebViewActivity(model, new Map())]);
  const app = renderInApp(<WebViewActivityWidget model={model} />, { platform, appModel, onExitApp });
  // Read anew on each call: after a second web view opens, frame() gives the newer frame, so a
  // test that still needs the first one must keep it in a variable.
  const frame = () => platform.webFrames.current!;
  // The frame's code comes in on its own: the first load follows the open.
  await waitFor(() => expect(frame().calls).not.toEqual([]));
  return Object.assign(app, { frame, onExitApp });
}

describe('WebViewActivityWidget', () => {
  it('opens its page in the frame, with a spinner in place of Refresh while a page loads', async () => {
    const { frame } = await renderWebView();
    expect(screen.getByRole('main', { name: 'Web view page' })).toBeTruthy();
    expect(frame().options.title).toBe('Quote islam');
    expect(frame().calls).toEqual([`load ${page('index.html')}`]);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    act(() => frame().finish());
    // The light bar has no buttons, so findByRole waits for the real bar, which follows the paint
    // after the page finished.
    fireEvent.click(await screen.findByRole('button', { name: 'Refresh' }));
    expect(frame().calls.at(-1)).toBe(`reload ${page('index.html')}`);
    expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    // The extra action exists only while the frame shows an address outside the app, and this page
    // is a shipped one.
    expect(screen.queryByRole('button', { name: 'Open in browser' })).toBeNull();
  });

  it('shows the error page after a failed page, and Refresh there loads the failed page again', async () => {
    const { frame } = await renderWebView();
    act(() => frame().fail());
    // The failure handler loads the error page as a new entry after the failed one, which leaves
    // the failed page one step back in the history.
    expect(frame().calls).toEqual([`load ${page('index.html')}`, `load ${errorPage}`]);
    expect(await screen.findByRole('button', { name: 'Refresh' })).toBeTruthy();
    // An error page that fails is not loaded again.
    act(() => frame().fail());
    expect(frame().calls).toHaveLength(2);
    fireEvent.click(screen.getByRole('button', { name: 'Refresh' }));
    // Refresh on the error page moves back 1 entry, from the error page to index.html; a plain
    // reload would only bring up the error page again.
    expect(frame().calls.at(-1)).toBe(`back 1 ${page('index.html')}`);
  });

  it('draws a light bar until the page has painted, then the real one, with the same frame under both', async () => {
    const { frame, platform } = await renderWebView();
    // Kept to compare by identity after the bars change: a host made anew would mean a new frame
    // and a second load of the page.
    const host = screen.getByTestId('web-view-frame-host');
    const light = screen.getByTestId('first-paint-app-bar');
    expect(within(light).getByRole('heading', { name: 'Quote islam' })).toBeTruthy();
    expect(within(light).getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    expect(within(light).queryByRole('button')).toBeNull();
    const opened = platform.webFrames.opened.length;
    act(() => frame().finish());
    await screen.findByRole('button', { name: 'Refresh' });
    expect(screen.queryByTestId('first-paint-app-bar')).toBeNull();
    expect(screen.getByTestId('web-view-frame-host')).toBe(host);
    // An unchanged count shows that the change of bar opened no further frame, and the next check
    // that the first one was not closed.
    expect(platform.webFrames.opened).toHaveLength(opened);
    expect(frame().disposed).toBe(false);
  });

  it('brings the real bar by its deadline when the page does not finish; the light spinner turns only on a slow load', async () => {
    // The fake clock also moves along with real time, so the waitFor inside renderWebView can
    // still poll; a fully stopped clock would hang it.
    vi.useFakeTimers({ shouldAdvanceTime: true });
    try {
      await renderWebView();
      const light = screen.getByTestId('first-paint-app-bar');
      // No animation while a quick page loads on the same thread.
      const turning = () => within(light).getByRole('progressbar', { name: 'Loading page' }).querySelector('.first-paint-spinner');
      expect(turning()).toBeNull();
      // The spinner has been on screen since the first render, but its class is added only by the
      // timer that ends here, at 250 ms.
      await act(() => vi.advanceTimersByTimeAsync(LIGHT_SPINNER_TURNS_AFTER_MS));
      expect(turning()).not.toBeNull();
      // The two waits add up to the deadline: 250 ms have passed, so 500 - 250 = 250 ms more bring
      // the real bar without any finish event.
      await act(() => vi.advanceTimersByTimeAsync(FULL_APP_BAR_DEADLINE_MS - LIGHT_SPINNER_TURNS_AFTER_MS));
      expect(screen.queryByTestId('first-paint-app-bar')).toBeNull();
      // Still loading: the real bar's spinner.
      expect(screen.getByRole('progressbar', { name: 'Loading page' })).toBeTruthy();
    } finally {
      // In a finally block, so a failed check can't leave the fake clock running for the tests
      // after it.
      vi.useRealTimers();
    }
  });

  it('goes back in the page history first, past the failed page from the error page, then leaves the app', async () => {
    const { frame, navigator, onExitApp } = await renderWebView();
    act(() => frame().finish());
    await act(() => frame().tap(page('second.html')));
    act(() => frame().fail());
    // The failed page keeps its entry and the error page is added after it, which is why one back
    // step has to cover two entries here.
    expect(frame().entries).toEqual([page('index.html'), page('second.html'), errorPage]);
    expect(await act(() => navigator.maybePop())).toBe('handled');
    // From the third entry, 2 steps back lead to the first. There is no earlier entry then, so the
    // next back press leaves the app.
    expect(frame().calls.at(-1)).toBe(`back 2 ${page('index.html')}`);
    expect(await act(() => navigator.maybePop())).toBe('exit');
    expect(onExitApp).toHaveBeenCalledOnce();
  });

  it('hands a telephone link to another app and stays on the page', async () => {
    const { frame, platform } = await renderWebView();
    act(() => frame().finish());
    // tap gives false when the page was not allowed to load the link itself; the history below
    // therefore still has its single entry.
    expect(await act(() => frame().tap('tel:+15550100'))).toBe(false);
    await waitFor(() => expect(platform.linkLauncher.launched).toEqual(['tel:+15550100']));
    expect(frame().entries).toEqual([page('index.html')]);
  });

  it('opens an internal link to another shipped page in a new web view screen', async () => {
    const { frame, navigator, platform } = await renderWebView();
    // Held before the tap, because frame() gives the second screen's frame once that has opened.
    const first = frame();
    act(() => first.finish());
    expect(await act(() => first.tap('zentrioV3://website_1630724450_2b348a9dc3/page/second.html'))).toBe(false);
    await waitFor(() => expect(navigator.routes).toHaveLength(2));
    // The new route can be in the list before its frame has opened, so the change of frame is
    // awaited separately.
    await waitFor(() => expect(platform.webFrames.current).not.toBe(first));
    expect(frame().calls).toEqual([`load ${page('second.html')}`]);
    expect(first.entries).toEqual([page('index.html')]);
  });

  it('reloads a shipped page on a pull, with the indicator up until the page finished', async () => {
    const { frame } = await renderWebView();
    act(() => frame().finish());
    act(() => frame().pull());
    expect(screen.getByRole('progressbar', { name: 'Refreshing page' })).toBeTruthy();
    // A pull goes through the same reload as the Refresh button; what differs is the indicator
    // over the page, which stays until the finish event.
    expect(frame().calls.at(-1)).toBe(`reload ${page('index.html')}`);
    act(() => frame().finish());
    expect(screen.queryByRole('progressbar', { name: 'Refreshing page' })).toBeNull();
  });

  it('offers an outside address in the browser, and takes no pull there', async () => {
    const { frame, platform } = await renderWebView(modelAt('https://en.wikipedia.org/wiki/Qibla'));
    expect(frame().calls).toEqual(['load https://en.wikipedia.org/wiki/Qibla']);
    act(() => frame().finish());
    act(() => frame().pull());
    // Still only the first load: the screen ignores a pull while its controller says the page is
    // outside the app.
    expect(frame().calls).toHaveLength(1);
    fireEvent.click(await screen.findByRole('button', { name: 'Open in browser' }));
    await waitFor(() => expect(platform.linkLauncher.launched).toEqual(['https://en.wikipedia.org/wiki/Qibla']));
  });

  // Neither text parses as a URL: the first has no host, the second has a space in it. The frame
  // then opens on the error page directly, so one load is recorded and no failure event is needed.
  it.each(['https://', 'http://exa mple.org/'])('shows the error page for an address that names no page (%s)', async (initialUrl) => {
    const { frame } = await renderWebView(modelAt(initialUrl));
    expect(frame().calls).toEqual([`load ${errorPage}`]);
  });
});
