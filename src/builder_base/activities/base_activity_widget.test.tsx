import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { AppDrawer, DrawerTile } from '../models/app_drawer';
import { doubles, TestApp, testAppModel, testModel } from '../widgets/dashboard_elements/test_support';
import { BaseActivityWidget } from './base_activity_widget';
import type { BaseActivityFields } from './base_activity_model';

vi.mock('@toolkit/navigator', async () => (await import('../widgets/dashboard_elements/test_doubles')).navigatorModuleDouble);
vi.mock('@builder_base/use_view_context', async (original) => ({
  ...(await original<object>()),
  useViewContext: () => (globalThis as { __ctx?: unknown }).__ctx,
}));

beforeEach(() => {
  doubles.reset();
  (globalThis as { __ctx?: unknown }).__ctx = doubles.viewContext();
});
afterEach(cleanup);

const drawer = new AppDrawer([new DrawerTile(testModel({ title: 'Qibla' }), true)], 'Qarenth', 'Islamic content', 'downloaded_assets/h.jpg');
const showFrame = (f: Partial<BaseActivityFields>) =>
  render(
    <TestApp appModel={testAppModel(undefined, drawer)}>
      <BaseActivityWidget model={testModel(f)} body={<p>Body text</p>} />
    </TestApp>,
  );

describe('BaseActivityWidget', () => {
  it("is labelled with the page name, filled with the scaffold colour, and shows the title and the body", () => {
    showFrame({ title: 'Quote islam' });
    const main = screen.getByRole('main', { name: 'Test page' });
    expect(main.style.background).toBe('rgb(241 247 245)');
    expect(screen.getByRole('heading', { name: 'Quote islam' })).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
  });

  it('uses the activity theme over the app theme', () => {
    const own = { ...testAppModel().theme, scaffoldBackgroundColor: 0xff000000 };
    showFrame({ theme: own });
    expect(screen.getByRole('main').style.background).toBe('rgb(0 0 0)');
  });

  it('has no drawer unless the navigation type is "drawer"', () => {
    doubles.navigator.canPop.mockReturnValue(true);
    showFrame({ navigationType: 'backButton' });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByText('Qarenth')).toBeNull();
  });

  it('opens the drawer from the menu button, and the system back closes it', () => {
    showFrame({ navigationType: 'drawer' });
    const backWhileOpen = () => doubles.backHandlers.filter((h) => h.enabled);
    expect(backWhileOpen()).toHaveLength(0);
    expect(screen.queryByRole('button', { name: /Qibla/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    expect(screen.getByRole('button', { name: /Qibla/ })).toBeTruthy();
    const handler = backWhileOpen().at(-1)!;
    let handled: boolean | Promise<boolean> = false;
    act(() => {
      handled = handler.handler();
    });
    expect(handled).toBe(true);
    expect(doubles.backHandlers.at(-1)!.enabled).toBe(false);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps a bottom banner place when showBanner is %s: %s', (showBanner, places) => {
    const { container } = showFrame({ showBanner });
    expect(container.ownerDocument.querySelectorAll('[data-slot="bottom-banner"]')).toHaveLength(places);
  });
});
