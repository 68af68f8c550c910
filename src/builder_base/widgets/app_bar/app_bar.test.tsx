/*
 * Checks the app bar's two layout rules: how actions split between buttons and the overflow menu,
 * and which leading control appears. Most tests render the whole bar through `renderBar`, on the
 * first page or pushed over another one, because the back button depends on whether the navigator
 * can pop. The choice of leading control is also tested as a plain function, which covers the
 * drawer cases that `renderBar` leaves out.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { PageRoute } from '@toolkit/navigator';
import { renderInApp } from '@testing/render_in_app';
import { testModel } from '@testing/fixtures';
import type { AppBarAction } from '../../models/app_bar_action';
import type { NavigationType } from '../../activities/base_activity_model';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';
import { leadingControlOf } from './leading_control';
import { DrawerScope } from '../drawer/drawer_scope';
import { SearchScope } from '../../services/search/search_scope';

/**
 * The button says "One" and the menu entry "One entry", so a test can tell which of the two forms
 * was drawn. `run` stands in for the entry's callback.
 */
const action = (name: string, run = vi.fn()): AppBarAction => ({
  button: <button type="button">{name}</button>,
  menuItem: { child: <span>{`${name} entry`}</span>, value: run },
});

/** The bar on the first page, or on a page pushed over it (so the navigator can go back). */
const renderBar = (fields: Parameters<typeof testModel>[0], { pushed = false } = {}) => {
  // With `hasDrawer` false the menu button is ruled out, so any leading control drawn here is the
  // back button.
  const bar = (
    <DrawerScope.Provider value={{ hasDrawer: false, open: vi.fn(), close: vi.fn() }}>
      <SearchScope>
        <AppBarWithSearchBar model={testModel(fields)} />
      </SearchScope>
    </DrawerScope.Provider>
  );
  if (!pushed) return renderInApp(bar);
  const app = renderInApp(<p>Below</p>);
  // `void` drops the result of `push`, so `act` gets nothing to wait for and stays synchronous.
  act(() => void app.navigator.push(new PageRoute({ builder: () => bar })));
  return app;
};

describe('app-bar actions', () => {
  it('shows all three of three actions and no overflow menu', () => {
    renderBar({ appBarActions: [action('One'), action('Two'), action('Three')] });
    // The exact list also shows that neither a back button nor an overflow button was drawn.
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two', 'Three']);
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  it('shows two of four actions, the other two behind the overflow menu, and runs the chosen one with the view context', async () => {
    const third = vi.fn();
    const fourth = vi.fn();
    const { navigator, appModel } = renderBar({ appBarActions: [action('One'), action('Two'), action('Three', third), action('Four', fourth)] });
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Show menu'));
    // The menu's code is loaded lazily on this first click, hence the asynchronous query with a
    // longer timeout.
    const entries = within(await screen.findByRole('menu', {}, { timeout: 5000 })).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Three entry', 'Four entry']);
    // The overflow holds the actions from index 2 on, so entry 1 is "Four".
    fireEvent.click(entries[1]!);
    expect(fourth).toHaveBeenCalledExactlyOnceWith(expect.objectContaining({ navigator, appModel }));
    expect(third).not.toHaveBeenCalled();
  });
});

describe('leading control', () => {
  // 'null' is a navigation type spelled as a string; it follows the same path as 'backButton'. For
  // the drawer rows `canPop` makes no difference, as the drawer is checked first.
  it.each<[NavigationType, boolean, string]>([
    ['none', true, 'none'],
    ['none', false, 'none'],
    ['drawer', false, 'menu'],
    ['drawer', true, 'menu'],
    ['backButton', true, 'back'],
    ['backButton', false, 'none'],
    ['null', true, 'back'],
    ['null', false, 'none'],
  ])('%s with canPop %s gives %s', (navigationType, canPop, expected) => {
    expect(leadingControlOf(navigationType, { hasDrawer: navigationType === 'drawer', canPop })).toBe(expected);
  });

  it('draws the back button on a pushed page and pops through the navigator', async () => {
    const { navigator } = renderBar({ navigationType: 'backButton' }, { pushed: true });
    // The asynchronous `act` lets the pop, which the button starts without awaiting, finish before
    // the routes are counted.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
    expect(navigator.routes).toHaveLength(1);
    expect(screen.getByText('Below')).toBeTruthy();
  });

  it('draws no back button on the first page', () => {
    renderBar({ navigationType: 'backButton' });
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
  });

  it('draws nothing for "none" even when the navigator can go back', () => {
    renderBar({ navigationType: 'none' }, { pushed: true });
    // Queried without a name, so a button of whatever kind would fail this.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the title only when the model asks for it', () => {
    renderBar({ showTitle: false, title: 'Hidden title' });
    expect(screen.queryByText('Hidden title')).toBeNull();
  });
});
