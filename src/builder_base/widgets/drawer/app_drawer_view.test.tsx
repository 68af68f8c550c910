/*
 * Tests the side drawer inside a whole app, opened from the menu button as a user would. The
 * helper showDrawer renders a home page with the given entries and waits until the drawer's
 * navigation landmark appears; the cases then check its rows, what a tap does, and the side it
 * slides in from for the locale's reading direction.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { renderInApp } from '@testing/render_in_app';
import { FakeActivity, testAppModel, testModel } from '@testing/fixtures';
import { AppDrawer, DrawerDivider, DrawerTile, SectionTitle, type DrawerEntry } from '../../models/app_drawer';
import { BaseActivityWidget } from '../../activities/base_activity_widget';

/**
 * The same model serves as the tile's target and as a page of the app, so the pushed route has a
 * page to show.
 */
const qibla = testModel({ route: '/qibla_1630725013_eba1d7bef5', title: 'Qibla' });

/** A page with the drawer, in an app that also has the qibla page; the drawer is opened from its menu button. */
const showDrawer = async (items: readonly DrawerEntry[], preferredLocales: readonly string[] = ['en-US']) => {
  const appModel = testAppModel(undefined, new AppDrawer(items, 'Qarenth', 'Islamic content', 'downloaded_assets/header.jpg'), [new FakeActivity(qibla)]);
  const app = renderInApp(<BaseActivityWidget model={testModel({ navigationType: 'drawer', title: 'Home' })} body={<p>Body</p>} />, {
    appModel,
    preferredLocales,
  });
  // A right-to-left root first loads its styles.
  fireEvent.click(await screen.findByRole('button', { name: 'Open navigation menu' }));
  // The drawer's code loads with the first frame that has one.
  await screen.findByRole('navigation', { name: 'Qarenth' });
  // Gives the cases the fake navigator and platform, whose recorded routes and events they check.
  return app;
};

/**
 * Looks the list up anew at each call and throws when the drawer is closed, so use queryByRole to
 * check that it is gone.
 */
const drawerList = () => screen.getByRole('navigation', { name: 'Qarenth' });

describe('AppDrawerView', () => {
  // Two lines need both the flag and a subtitle; either one alone gives a single line.
  it.each([
    ['showSubtitle true and no subtitle', 1, true, undefined],
    ['showSubtitle false and a subtitle', 1, false, '31-42'],
    ['showSubtitle true and a subtitle', 2, true, 'Wallpapers of the month'],
  ])('a tile with %s has %i line(s)', async (_name, lines, showSubtitle, subtitle) => {
    await showDrawer([new DrawerTile(testModel({ title: 'Gallery', subtitle }), showSubtitle)]);
    const row = within(drawerList()).getByRole('button', { name: /Gallery/ });
    expect(row.dataset.lines).toBe(String(lines));
    // The icon is a font glyph, so its character 0xf0ac comes first in the text content although
    // it is no part of the button's name.
    expect(row.textContent).toBe(lines === 2 ? `${String.fromCodePoint(0xf0ac)}Gallery${subtitle}` : `${String.fromCodePoint(0xf0ac)}Gallery`);
    // Named by its lines as shown, the icon left out.
    expect(within(drawerList()).getByRole('button', { name: lines === 2 ? `Gallery ${subtitle}` : 'Gallery' })).toBe(row);
  });

  it('closes the drawer and pushes the route through the navigation controller when a tile is tapped', async () => {
    const { navigator, platform } = await showDrawer([new DrawerTile(qibla, true)]);
    await act(async () => fireEvent.click(within(drawerList()).getByRole('button', { name: /Qibla/ })));
    // The whole route stack is compared: the start page, then the tile's page pushed exactly once
    // on top.
    await waitFor(() => expect(navigator.routes.map((r) => r.settings.name)).toEqual(['/test_screen', '/qibla_1630725013_eba1d7bef5']));
    expect(platform.flurry.events).toEqual([{ name: 'v3-navigation', params: { to: 'TestModel' } }]);
    // The drawer may stay mounted for a while after the tap, so its removal is waited for.
    await waitFor(() => expect(screen.queryByRole('navigation', { name: 'Qarenth' })).toBeNull());
    expect(platform.crashReporting.captures).toEqual([]);
  });

  it('draws the header texts, section titles without a tap action, and dividers indented at the start', async () => {
    await showDrawer([new SectionTitle('Sound track'), new DrawerDivider()]);
    expect(screen.getByText('Qarenth')).toBeTruthy();
    expect(screen.getByText('Islamic content')).toBeTruthy();
    const list = drawerList();
    expect(within(list).getByRole('heading', { name: 'Sound track' })).toBeTruthy();
    expect(within(list).queryByRole('button')).toBeNull();
    const hr = list.querySelector('hr')!;
    expect([hr.style.height, hr.style.marginBlock, hr.style.marginInline]).toEqual(['1px', '4.5px', '15px 0']);
  });
});

describe('the drawer in a right-to-left locale', () => {
  it('slides in at the right, the start side, with its rows right to left', async () => {
    await showDrawer([new DrawerTile(qibla, true)], ['he-IL']);
    const paper = drawerList().closest('.MuiDrawer-paper')!;
    // The paper is pinned by one side only: the unset side reads as an empty string, the pinned
    // one as 0px.
    const { left, right } = getComputedStyle(paper);
    expect([left, right]).toEqual(['', '0px']);
    const row = within(drawerList()).getByRole('button', { name: /Qibla/ });
    // An element's direction is that of its nearest ancestor with `dir`.
    expect(row.closest('[dir]')?.getAttribute('dir')).toBe('rtl');
    // The value stays the logical start, so the inherited direction decides which side the text is
    // on.
    expect(getComputedStyle(row).textAlign).toBe('start');
  });

  it('slides in at the left for a left-to-right locale', async () => {
    await showDrawer([new DrawerTile(qibla, true)], ['fr-FR']);
    const paper = drawerList().closest('.MuiDrawer-paper')!;
    const { left, right } = getComputedStyle(paper);
    expect([left, right]).toEqual(['0px', '']);
    expect(drawerList().closest('[dir]')?.getAttribute('dir')).toBe('ltr');
  });
});
