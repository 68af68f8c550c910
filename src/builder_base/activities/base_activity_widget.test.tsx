/*
 * Renders the shared activity frame inside the test app and checks what reaches the DOM: label,
 * colours, title, body, drawer and banner place. The cases go through one helper that overrides
 * fields of a test model, so a case states just the field it depends on. The app model carries a
 * drawer throughout, which leaves the model's navigationType to decide whether a menu button
 * appears.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '@testing/render_in_app';
import { testAppModel, testModel } from '@testing/fixtures';
import { AppDrawer, DrawerTile } from '../models/app_drawer';
import { BaseActivityWidget } from './base_activity_widget';
import type { BaseActivityFields } from './base_activity_model';

const drawer = new AppDrawer([new DrawerTile(testModel({ title: 'Qibla' }), true)], 'Qarenth', 'Islamic content', 'downloaded_assets/h.jpg');
const showFrame = (f: Partial<BaseActivityFields>) =>
  renderInApp(<BaseActivityWidget model={testModel(f)} body={<p>Body text</p>} />, { appModel: testAppModel(undefined, drawer) });

describe('BaseActivityWidget', () => {
  it('is labelled with the page name, filled with the scaffold colour, and shows the title and the body', () => {
    showFrame({ title: 'Quote islam' });
    const main = screen.getByRole('main', { name: 'Test page' });
    expect(main.style.background).toBe('rgb(241 247 245)');
    expect(screen.getByRole('heading', { name: 'Quote islam' })).toBeTruthy();
    expect(screen.getByText('Body text')).toBeTruthy();
  });

  it('uses the activity theme over the app theme', () => {
    // The top byte is the alpha: 0xff000000 is opaque with red, green and blue all zero, so the
    // style reads rgb(0 0 0).
    const own = { ...testAppModel().theme, scaffoldBackgroundColor: 0xff000000 };
    showFrame({ theme: own });
    expect(screen.getByRole('main').style.background).toBe('rgb(0 0 0)');
  });

  it('has no drawer unless the navigation type is "drawer"', () => {
    showFrame({ navigationType: 'backButton' });
    expect(screen.queryByRole('button', { name: 'Open navigation menu' })).toBeNull();
    expect(screen.queryByText('Qarenth')).toBeNull();
  });

  it('opens the drawer from the menu button, and the system back closes it before it pops the page', async () => {
    const { navigator } = showFrame({ navigationType: 'drawer' });
    expect(screen.queryByRole('button', { name: /Qibla/ })).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    // The query waits because the drawer's code is a lazy import behind a Suspense that shows
    // nothing meanwhile.
    expect(await screen.findByRole('button', { name: /Qibla/ })).toBeTruthy();
    let outcome: string | undefined;
    await act(async () => {
      outcome = await navigator.maybePop();
    });
    // The open drawer's back handler takes this call, so the single route stays in place.
    expect(outcome).toBe('handled');
    expect(navigator.routes).toHaveLength(1);
    // Closed now: the next back is no longer the drawer's.
    await act(async () => {
      outcome = await navigator.maybePop();
    });
    // With the drawer closed its handler is off, and a lone route has nothing below it to return
    // to.
    expect(outcome).toBe('exit');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('keeps a bottom banner place when showBanner is %s: %s', (showBanner, places) => {
    const { container } = showFrame({ showBanner });
    expect(container.ownerDocument.querySelectorAll('[data-slot="bottom-banner"]')).toHaveLength(places);
  });
});
