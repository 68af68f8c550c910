/*
 * Renders a real page through the app's test harness and reads computed styles to check the MUI
 * theme as a browser would apply it. One page supplies the controls: a retry button in the body, a
 * menu button, a drawer tile and overflow-menu entries. The drawer and the menu have to be opened
 * before their entries can be found, so those finders are asynchronous.
 */
import { describe, expect, it } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { renderInApp } from '@testing/render_in_app';
import { testAppModel, testModel } from '@testing/fixtures';
import { BaseActivityWidget } from '../activities/base_activity_widget';
import { ContentFailureDialog } from '../widgets/dialogs/content_failure_dialog';
import type { AppBarAction } from './app_bar_action';
import { AppDrawer, DrawerTile } from './app_drawer';

/**
 * Each action carries both forms, since the page decides which ones become buttons and which
 * become menu entries.
 */
const action = (name: string): AppBarAction => ({
  button: <button type="button">{name}</button>,
  menuItem: { child: <span>{`${name} entry`}</span>, value: () => {} },
});

/** A drawer page with four actions (two behind the menu) over a failed-content box. */
const showPage = () =>
  renderInApp(
    <BaseActivityWidget
      model={testModel({ navigationType: 'drawer', appBarActions: [action('One'), action('Two'), action('Three'), action('Four')] })}
      body={<ContentFailureDialog title="Could not load" onRetry={() => {}} />}
    />,
    { appModel: testAppModel(undefined, new AppDrawer([new DrawerTile(testModel({ title: 'Qibla' }), true)], 'Qarenth', 'Sub', 'h.jpg')) },
  );

/** Focus as the keyboard gives it: a key press first, so the control counts the focus as visible. */
const keyboardFocus = (el: HTMLElement) => {
  fireEvent.keyDown(el.ownerDocument.body, { key: 'Tab' });
  // `act` flushes the state update that focusing causes, so the focus class is in place before
  // styles are read.
  act(() => el.focus());
};

describe('the MUI theme', () => {
  it('draws button labels as the configuration writes them', () => {
    showPage();
    const retry = screen.getByRole('button', { name: 'Try again' });
    expect(retry.textContent).toBe('Try again');
    // A CSS transform leaves `textContent` unchanged, so only the computed style can show
    // upper-casing.
    expect(getComputedStyle(retry).textTransform).toBe('none');
  });

  it.each<[string, () => HTMLElement | Promise<HTMLElement>]>([
    ['a text button', () => screen.getByRole('button', { name: 'Try again' })],
    ['an icon button', () => screen.getByRole('button', { name: 'Open navigation menu' })],
    ['a drawer tile', async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
      return within(await screen.findByRole('navigation', { name: 'Qarenth' }, { timeout: 5000 })).getByRole('button', { name: /Qibla/ });
    }],
    ['an overflow-menu entry', async () => {
      fireEvent.click(screen.getByLabelText('Show menu'));
      // The second entry is taken because a MUI menu by default focuses its first one on opening,
      // which could upset the check made before focus.
      return within(await screen.findByRole('menu', {}, { timeout: 5000 })).getAllByRole('menuitem')[1]!;
    }],
  ])('rings %s under keyboard focus, two colours 2px each, and nothing without focus', async (_kind, find) => {
    showPage();
    const control = await find();
    // Without this check, a ring drawn permanently would pass too.
    expect(getComputedStyle(control).outlineStyle).not.toBe('solid');
    keyboardFocus(control);
    const style = getComputedStyle(control);
    expect([style.outlineStyle, style.outlineWidth, style.outlineColor, style.outlineOffset]).toEqual(['solid', '2px', 'rgb(0 0 0)', '-2px']);
    // The shadow is 4px wide, but the outline covers its outer 2px, which leaves 2px of the inner
    // colour visible.
    expect(style.boxShadow).toBe('inset 0 0 0 4px rgb(241 247 245)');
  });
});
