import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppDrawer, DrawerDivider, DrawerTile, SectionTitle } from '../../models/app_drawer';
import { doubles, TestApp, testModel } from '@testing/legacy_test_app';
import { AppDrawerView } from './app_drawer_view';
import { DrawerScope } from './drawer_scope';

vi.mock('@builder_base/use_view_context', async (original) => ({
  ...(await original<object>()),
  useViewContext: () => (globalThis as { __ctx?: unknown }).__ctx,
}));

beforeEach(() => {
  doubles.reset();
  (globalThis as { __ctx?: unknown }).__ctx = doubles.viewContext();
});
afterEach(cleanup);

const close = vi.fn();
const showDrawer = (...items: ConstructorParameters<typeof AppDrawer>[0][number][]) =>
  render(
    <TestApp>
      <DrawerScope.Provider value={{ hasDrawer: true, open: vi.fn(), close }}>
        <AppDrawerView drawer={new AppDrawer(items, 'Qarenth', 'Islamic content', 'downloaded_assets/header.jpg')} />
      </DrawerScope.Provider>
    </TestApp>,
  );

describe('AppDrawerView', () => {
  it.each([
    ['showSubtitle true and no subtitle', true, undefined, 1],
    ['showSubtitle false and a subtitle', false, '31-42', 1],
    ['showSubtitle true and a subtitle', true, 'Wallpapers of the month', 2],
  ])('a tile with %s has %s line(s)', (_name, showSubtitle, subtitle, lines) => {
    showDrawer(new DrawerTile(testModel({ title: 'Gallery', subtitle }), showSubtitle));
    const row = screen.getByRole('button', { name: /Gallery/ });
    expect(row.dataset.lines).toBe(String(lines));
    expect(row.textContent).toBe(lines === 2 ? `${String.fromCodePoint(0xf0ac)}Gallery${subtitle}` : `${String.fromCodePoint(0xf0ac)}Gallery`);
  });

  it('closes the drawer and pushes the route through the navigation controller when a tile is tapped', () => {
    const model = testModel({ route: '/qibla_1630725013_eba1d7bef5', title: 'Qibla' });
    showDrawer(new DrawerTile(model, true));
    fireEvent.click(screen.getByRole('button', { name: /Qibla/ }));
    expect(close).toHaveBeenCalled();
    expect(doubles.controller.runNavigation).toHaveBeenCalledWith(model, expect.any(Function));
    expect(doubles.navigator.pushNamed).toHaveBeenCalledWith('/qibla_1630725013_eba1d7bef5');
  });

  it('draws the header texts, section titles without a tap action, and dividers', () => {
    const { container } = showDrawer(new SectionTitle('Sound track'), new DrawerDivider());
    expect(screen.getByText('Qarenth')).toBeTruthy();
    expect(screen.getByText('Islamic content')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Sound track' })).toBeTruthy();
    expect(screen.queryByRole('button')).toBeNull();
    const hr = container.querySelector('hr')!;
    expect([hr.style.height, hr.style.margin]).toEqual(['1px', '4.5px 0px 4.5px 15px']);
  });
});
