import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import type { AppBarAction } from '../../models/app_bar_action';
import type { NavigationType } from '../../activities/base_activity_model';
import { doubles, TestApp, testModel } from '../dashboard_elements/test_support';
import { AppBarWithSearchBar } from './app_bar_with_search_bar';
import { leadingControlOf } from './leading_control';
import { DrawerScope } from '../drawer/drawer_scope';

vi.mock('@toolkit/navigator', async () => (await import('../dashboard_elements/test_doubles')).navigatorModuleDouble);
vi.mock('@builder_base/use_view_context', async (original) => ({
  ...(await original<object>()),
  useViewContext: () => (globalThis as { __ctx?: unknown }).__ctx,
}));

const action = (name: string, run = vi.fn()): AppBarAction => ({
  button: <button type="button">{name}</button>,
  menuItem: { child: <span>{`${name} entry`}</span>, value: run },
});

beforeEach(() => {
  doubles.reset();
  (globalThis as { __ctx?: unknown }).__ctx = doubles.viewContext();
});
afterEach(cleanup);

const renderBar = (fields: Parameters<typeof testModel>[0], drawer = false) =>
  render(
    <TestApp>
      <DrawerScope.Provider value={{ hasDrawer: drawer, open: vi.fn(), close: vi.fn() }}>
        <AppBarWithSearchBar model={testModel(fields)} />
      </DrawerScope.Provider>
    </TestApp>,
  );

describe('app-bar actions', () => {
  it('shows all three of three actions and no overflow menu', () => {
    renderBar({ appBarActions: [action('One'), action('Two'), action('Three')] });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['One', 'Two', 'Three']);
    expect(screen.queryByLabelText('Show menu')).toBeNull();
  });

  it('shows two of four actions, the other two behind the overflow menu, and runs the chosen one with the view context', () => {
    const third = vi.fn();
    const fourth = vi.fn();
    renderBar({ appBarActions: [action('One'), action('Two'), action('Three', third), action('Four', fourth)] });
    expect(screen.queryByRole('button', { name: 'Three' })).toBeNull();
    expect(screen.getByRole('button', { name: 'One' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Two' })).toBeTruthy();
    fireEvent.click(screen.getByLabelText('Show menu'));
    const entries = within(screen.getByRole('menu')).getAllByRole('menuitem');
    expect(entries.map((e) => e.textContent)).toEqual(['Three entry', 'Four entry']);
    fireEvent.click(entries[1]!);
    expect(fourth).toHaveBeenCalledWith((globalThis as { __ctx?: unknown }).__ctx);
    expect(third).not.toHaveBeenCalled();
  });
});

describe('leading control', () => {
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

  it('draws the back button on a pushed page and pops through the navigator', () => {
    doubles.navigator.canPop.mockReturnValue(true);
    renderBar({ navigationType: 'backButton' });
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(doubles.navigator.maybePop).toHaveBeenCalledTimes(1);
  });

  it('draws nothing for "none" even when the navigator can go back', () => {
    doubles.navigator.canPop.mockReturnValue(true);
    renderBar({ navigationType: 'none' });
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the title only when the model asks for it', () => {
    renderBar({ showTitle: false, title: 'Hidden title' });
    expect(screen.queryByText('Hidden title')).toBeNull();
  });
});
