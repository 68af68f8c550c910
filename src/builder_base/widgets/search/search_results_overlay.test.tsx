/*
 * Mounts a frame whose search state the tests set by hand and checks what the overlay shows for
 * each state, how a tap on a result navigates, and how long titles are cut. frameWithQuery
 * overrides the factory of the query holder, so the instance the frame gets is the one that show
 * pushes states into. Tests that call show install fake timers before mounting, because show moves
 * the clock past the cross-fade.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { valueProvider } from '@toolkit/state/react';
import { renderInApp } from '@testing/render_in_app';
import { FakeActivity, testAppModel, testModel, TestActivityModel } from '@testing/fixtures';
import { BaseActivityWidget } from '../../activities/base_activity_widget';
import { SearchQueryCubit } from '../../services/search/search_query_cubit';
import { SearchQueryEmpty, SearchQueryError, SearchQueryResults, type SearchQueryState } from '../../services/search/search_query_state';
import { SearchResult } from '../../services/search/search_result';
import { searchQueryCubitFactoryToken } from '../../services/search/search_scope';
import { searchCrossFadeMs } from './search_cross_fade';
import { searchResultTitle } from './search_result_item_widget';

/** A results holder a test can fill, as a search that runs queries would. */
class ShownQuery extends SearchQueryCubit {
  show(state: SearchQueryState) {
    this.emit(state);
  }
}

const target = testModel({ route: '/gallery_1630674180_9f7e8d6c5b', title: 'Photos' });

function frameWithQuery() {
  // Set when the factory runs, not here, so show works only once something in the mounted frame
  // has asked for its query holder.
  let query!: ShownQuery;
  const factory = valueProvider(searchQueryCubitFactoryToken, () => (query = new ShownQuery()));
  // The target is registered as an activity too, so a tap on its result has a route to land on.
  const appModel = testAppModel(undefined, undefined, [new FakeActivity(target)]);
  const app = renderInApp(<BaseActivityWidget model={testModel()} body={<p>Frame body</p>} />, { appModel, overrides: [factory] });
  const show = async (state: SearchQueryState) => {
    // The overlay's code comes when it first shows; then the fade runs.
    await act(async () => {
      query.show(state);
      // Waits for the overlay's dynamic import, so that the real overlay has replaced the empty
      // Suspense fallback before the fade is timed.
      await vi.dynamicImportSettled();
    });
    // The fade lasts 200 ms and the clock moves 220. That covers the animation frame that starts a
    // fade-in and, on the way back to empty, the 200 ms timer that unmounts the overlay.
    await act(async () => void (await vi.advanceTimersByTimeAsync(searchCrossFadeMs + 20)));
  };
  return { app, show };
}

afterEach(() => {
  // Faked timers are global, so without this they would stay installed for the next test.
  vi.useRealTimers();
});

describe('the search overlay of a frame', () => {
  // Pushes no state, so it sees the holder's initial one and needs no fake timers.
  it('is absent while the search is empty: the content is shown', () => {
    frameWithQuery();
    expect(screen.getByText('Frame body')).toBeTruthy();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
  });

  // Each row holds a case name, the state to push and a finder that throws if its element is
  // missing. The rows follow the overlay's branches in order: error, loading with nothing yet,
  // finished with nothing, and a list.
  it.each<[string, SearchQueryState, (s: typeof screen) => unknown]>([
    ['an error', new SearchQueryError(), (s) => s.getByText('Error retrieving search data')],
    ['a first query running', new SearchQueryResults({ isLoading: true }), (s) => s.getByRole('progressbar')],
    ['no results', new SearchQueryResults(), (s) => s.getByText('No matches found')],
    ['results', new SearchQueryResults({ results: [new SearchResult(target)] }), (s) => within(s.getByRole('list', { name: 'Search results' })).getByRole('button', { name: 'Photos' })],
  ])('shows %s over the content, which is hidden meanwhile', async (_case, state, find) => {
    // Fakes just the timers the cross-fade runs on. This has to come before the frame mounts, so
    // that its effects pick up the faked functions.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { show } = frameWithQuery();
    await show(state);
    expect(find(screen)).toBeTruthy();
    // The content stays mounted below, out of reach.
    expect(screen.getByText('Frame body').closest('[inert][aria-hidden=true]')).not.toBeNull();
    // Back to empty: the content returns and the overlay goes once it has faded.
    await show(new SearchQueryEmpty());
    // The comma makes this match an ancestor with either attribute, so both must be gone. The
    // check made while the overlay shows wants the two on one element.
    expect(screen.getByText('Frame body').closest('[inert], [aria-hidden=true]')).toBeNull();
    expect(screen.queryByText('No matches found')).toBeNull();
    expect(screen.queryByRole('list', { name: 'Search results' })).toBeNull();
  });

  it('runs a further query with a thin progress bar above the results it has', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { show } = frameWithQuery();
    await show(new SearchQueryResults({ isLoading: true, results: [new SearchResult(target)] }));
    const list = screen.getByRole('list', { name: 'Search results' });
    // Searched for inside the list, so the centred spinner of a first query, which is drawn
    // without a list, would not pass.
    expect(within(list).getByRole('progressbar')).toBeTruthy();
    expect(within(list).getByRole('button', { name: 'Photos' })).toBeTruthy();
  });

  it("opens a result's activity through the navigation controller", async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { app, show } = frameWithQuery();
    await show(new SearchQueryResults({ results: [new SearchResult(target)] }));
    // The row's click handler does not wait for the navigation it starts. The async act lets it
    // settle before the route is read.
    await act(async () => void fireEvent.click(screen.getByRole('button', { name: 'Photos' })));
    expect(app.navigator.currentRoute.settings.name).toBe(target.route);
    expect(app.platform.flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'TestModel' } }]);
  });

  it('gives a shop product result no tap', async () => {
    // The row decides by kindName alone, so overriding that getter is enough to reach the branch
    // without a button.
    class ProductModel extends TestActivityModel {
      override get kindName() {
        return 'EcommerceProductModel';
      }
    }
    const product = new ProductModel({ ...testModel(), title: 'Prayer mat' });
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const { show } = frameWithQuery();
    await show(new SearchQueryResults({ results: [new SearchResult(product), new SearchResult(target)] }));
    const list = screen.getByRole('list', { name: 'Search results' });
    expect(within(list).getByText('Prayer mat')).toBeTruthy();
    // Comparing the labels of all buttons shows both that the product has none and that the
    // ordinary result beside it keeps its own.
    expect(within(list).getAllByRole('button').map((b) => b.textContent)).toEqual(['Photos']);
  });
});

describe('searchResultTitle', () => {
  const of = (n: number) => 'abcdefghij'.repeat(8).slice(0, n);
  // A title of exactly 70 characters passes whole, since only longer ones are cut. At 71 the first
  // 69 are kept and three dots added, which makes 72.
  it.each([
    [70, of(70)],
    [71, `${of(69)}...`],
    [100, `${of(69)}...`],
  ])('shows a title of %i characters as %s', (n, shown) => {
    expect(searchResultTitle(of(n))).toBe(shown);
  });

  it('shows a 71-character title as its first 69 characters and "..." in the row', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    const long = testModel({ title: of(71) });
    const { show } = frameWithQuery();
    await show(new SearchQueryResults({ results: [new SearchResult(long)] }));
    expect(within(screen.getByRole('list', { name: 'Search results' })).getByRole('button').textContent).toBe(`${of(69)}...`);
  });
});
