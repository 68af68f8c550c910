/*
 * Tests the dashboard's search in a real app: an open field changes the header's height, and
 * results cover the grid. `openDashboard` renders a one-card dashboard and hands out the search
 * bloc and query cubit living inside the page, so tests send events and results directly instead
 * of typing. Both are caught while the page is being set up, so they are read after
 * `openDashboard` resolves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, screen, waitFor, within } from '@testing-library/react';
import { useRead, valueProvider } from '@toolkit/state/react';
import {
  ActivityCard, OpenSearchBarEvent, SearchQueryCubit, SearchQueryResults, SearchResult, searchBarBlocToken, searchQueryCubitFactoryToken,
  searchCrossFadeMs, type AppBarAction, type SearchBarBloc, type SearchQueryState, type TextStyle,
} from '@builder_base';
import { common, testAppModel, testModel } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { DashboardActivity } from '../dashboard_activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '../models/dashboard_model';

const route = '/dashboard_1630670311_4fc458e16b';
const style: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
const target = testModel({ title: 'Recitations' });

/**
 * Opens up `emit`, so a test sets the result state itself and no search has to run.
 */
class ShownQuery extends SearchQueryCubit {
  show(state: SearchQueryState) {
    this.emit(state);
  }
}

/** The dashboard (one card) as the first page; `bloc()` is its search field's holder, `query()` its results. */
async function openDashboard(appBarHeight: number) {
  let bloc!: SearchBarBloc;
  let query!: ShownQuery;
  // Drawn as an app bar action, it sits inside the page's `SearchScope` and so reads the bloc of
  // this dashboard's own field.
  function Grab() {
    bloc = useRead(searchBarBlocToken);
    return null;
  }
  const grab: AppBarAction = { button: <Grab />, menuItem: { child: null, value: () => {} } };
  const model = new DashboardModel({
    ...common(route, 'Home'), navigationType: 'none', showTitle: false, appBarActions: [grab],
    actionButtons: new ActionButtonsWidget(), appBarHeight, columnCount: 2,
    cellFactories: [new DashboardWidgetFactory(route, 'card')],
  });
  const card = new ActivityCard(target, {
    cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0 }, image: 'downloaded_assets/a/file_1.jpg', margin: { left: 0, top: 0, right: 0, bottom: 0 },
    shape: { radius: 10, sideColor: 0 }, title: 'Recitations', titleStyle: style, subtitleStyle: style, captionColor: 0,
  });
  const appModel = testAppModel(undefined, undefined, [new DashboardActivity(model, new Map([['card', card]]))]);
  // The assignment both keeps and returns the new cubit; a later call replaces the kept one.
  const factory = valueProvider(searchQueryCubitFactoryToken, () => (query = new ShownQuery()));
  const app = renderInApp(null, { appModel, overrides: [factory] });
  await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
  await waitFor(() => app.navigator);
  // Handed out as getters because rendering may assign the variables again; a copied value would
  // go stale.
  return { app, bloc: () => bloc, query: () => query };
}

const header = () => screen.getByRole('main', { name: 'Dashboard page' }).querySelector('header')!;

afterEach(() => {
  vi.useRealTimers();
});

describe('the search field of the dashboard', () => {
  it('brings the header to 56 while it is open; back closes it, stays on the dashboard and restores the height', async () => {
    const { app, bloc } = await openDashboard(120);
    expect(header().style.height).toContain('120px');
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    await act(async () => void (await bloc().add(new OpenSearchBarEvent())));
    expect(await screen.findByRole('textbox', { name: 'Search' })).toBeTruthy();
    // `expandedHeightOf` gives the toolbar's 56 while the field is open, whatever the model's 120.
    expect(header().style.height).toContain('56px');
    // The open field takes the back step itself, so no page is popped and one route remains.
    await act(async () => expect(await app.navigator.maybePop()).toBe('handled'));
    expect(screen.queryByRole('textbox', { name: 'Search' })).toBeNull();
    expect(header().style.height).toContain('120px');
    expect(app.navigator.routes).toHaveLength(1);
  });

  it('shows the results overlay below the header, 80-high rows over the hidden grid', async () => {
    const { query } = await openDashboard(120);
    // Faked only after opening, which waits on real timers; from here timeouts and frames move
    // with the advance below.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame'] });
    await act(async () => {
      query().show(new SearchQueryResults({ results: [new SearchResult(target)] }));
      // The overlay's code loads lazily, so its import has to settle before the clock moves on.
      await vi.dynamicImportSettled();
    });
    // 20 ms more than the fade lasts, so its end is passed.
    await act(async () => void (await vi.advanceTimersByTimeAsync(searchCrossFadeMs + 20)));
    const list = screen.getByRole('list', { name: 'Search results' });
    const row = within(list).getByRole('button', { name: 'Recitations' });
    expect(getComputedStyle(row).height).toBe('80px');
    // Below the header's full height; the grid's card is out of reach meanwhile.
    const layer = list.parentElement!.parentElement!;
    // The field is closed, so the header keeps its full height: max(56, 120) = 120.
    expect(layer.style.top).toContain('120px');
    const gridCard = screen.getByRole('main', { name: 'Dashboard page' }).querySelector('[data-kind]')!;
    // The fade's content props go on the wrapper around the grid, so `inert` is looked for on an
    // ancestor of the cell.
    expect(gridCard.closest('[inert]')).not.toBeNull();
  });
});
