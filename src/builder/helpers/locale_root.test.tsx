/*
 * Renders small trees through `renderInApp` under a list of preferred locales and checks what ends
 * up on the document and in computed styles. The first group covers the root itself: `dir` and
 * `lang` set and put back, margins mirrored, class names kept alike. The second opens a page, a
 * menu, a dialog and a snack bar, because layers drawn on the body take their direction from the
 * document and not from the tree that opened them. The first query of a case waits, since the
 * right-to-left style root is loaded lazily.
 */
import { describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import Button from '@mui/material/Button';
import { PageRoute } from '@toolkit/navigator';
import { renderInApp } from '@testing/render_in_app';
import { testModel } from '@testing/fixtures';
import { useViewContext, BaseActivityWidget, ShareMobileAlertDialog, type AppBarAction } from '@builder_base';

const html = document.documentElement;

/** The nearest `dir` above an element decides its direction (the document's, for the layers on the body). */
const directionOf = (el: Element) => el.closest('[dir]')?.getAttribute('dir');

/**
 * The button says "One" and the menu child "One entry", so a query by exact name can't mistake one
 * for the other.
 */
const action = (name: string): AppBarAction => ({
  button: <button type="button">{name}</button>,
  menuItem: { child: <span>{`${name} entry`}</span>, value: () => {} },
});

/**
 * The messenger comes from a hook, so it has to be read by a component rendered inside the app,
 * not by the test itself.
 */
function SnackBarButton() {
  const { messenger } = useViewContext();
  return <Button onClick={() => messenger.show({ text: 'Saved', actionLabel: 'Undo' })}>Show message</Button>;
}

describe('LocaleRoot', () => {
  // Only the first preferred locale counts. "iw-IL" is made canonical and gives "he-IL", while
  // "fr-FR" isn't right to left and gives "en-US", even with "he-IL" second in the list.
  it.each([
    [['he-IL'], 'rtl', 'he-IL'],
    [['iw-IL', 'en-US'], 'rtl', 'he-IL'],
    [['ar'], 'rtl', 'ar'],
    [['fr-FR', 'he-IL'], 'ltr', 'en-US'],
    [[], 'ltr', 'en-US'],
  ])('under %j sets dir %s and lang %s on the document, and puts them back on unmount', async (preferredLocales, dir, lang) => {
    // Both starting values differ from those of every row, so the last check can tell a real
    // restore from values left behind.
    html.dir = '';
    html.lang = 'en';
    const app = renderInApp(<p>Body</p>, { preferredLocales });
    await screen.findByText('Body');
    expect([html.dir, html.lang]).toEqual([dir, lang]);
    // Unmounting runs the cleanup of the root's layout effect, which writes back the `dir` and
    // `lang` it noted before changing them.
    app.unmount();
    expect([html.dir, html.lang]).toEqual(['', 'en']);
  });

  // The same `sx` is used in both rows: left 7px, right 0. Right to left the two swap, so the left
  // margin computes to 0px and the right one to 7px.
  it.each([
    [['he-IL'], ['0px', '7px']],
    [['en-US'], ['7px', '0px']],
  ])('under %j mirrors physical sides in the styles it writes (left, right margins: %j)', async (preferredLocales, margins) => {
    renderInApp(<Button sx={{ marginLeft: '7px', marginRight: 0 }}>Side</Button>, { preferredLocales });
    const { marginLeft, marginRight } = getComputedStyle(await screen.findByRole('button', { name: 'Side' }));
    expect([marginLeft, marginRight]).toEqual(margins);
  });

  it('names its classes like the prerendered first screen in either direction, so the live app can take that markup over', async () => {
    renderInApp(<Button>Rtl</Button>, { preferredLocales: ['he-IL'] });
    // Emotion starts a class name with its cache's key, so the right-to-left cache must keep the
    // key "css" too; with another key the prerendered class names would no longer match.
    expect((await screen.findByRole('button', { name: 'Rtl' })).className).toMatch(/\bcss-/);
  });
});

describe('right to left in every layer', () => {
  it.each([
    [['he-IL'], 'scaleX(-1)'],
    [['fr-FR'], ''],
  ])('under %j the back arrow has transform %j', async (preferredLocales, transform) => {
    const app = renderInApp(<p>Below</p>, { preferredLocales });
    await screen.findByText('Below');
    // `act` renders the pushed page before the synchronous query below looks for its arrow. `void`
    // drops what `push` returns, so `act` sees a plain synchronous callback.
    act(() => void app.navigator.push(new PageRoute({ builder: () => <BaseActivityWidget model={testModel({ navigationType: 'backButton' })} body={null} /> })));
    const arrow = screen.getByRole('button', { name: 'Back' }).querySelector('svg')!;
    expect(getComputedStyle(arrow).transform).toBe(transform);
  });

  it('opens the overflow menu right to left, its entries in the document direction', async () => {
    const model = testModel({ appBarActions: [action('One'), action('Two'), action('Three'), action('Four')] });
    renderInApp(<BaseActivityWidget model={model} body={null} />, { preferredLocales: ['he-IL'] });
    fireEvent.click(await screen.findByLabelText('Show menu'));
    // The wait is longer than the one second a find query allows by default, to leave a slow first
    // opening enough time.
    const menu = await screen.findByRole('menu', {}, { timeout: 5000 });
    expect(directionOf(menu)).toBe('rtl');
    // Four actions give two entries here, so the menu holds only part of them; each entry must
    // find the same direction as the menu.
    expect(within(menu).getAllByRole('menuitem').map((e) => directionOf(e))).toEqual(['rtl', 'rtl']);
  });

  it.each([
    // The button 100..148 from the left: the menu starts at its left edge right to left, and
    // ends at its right edge (148, the menu being 0 wide here) left to right.
    [['he-IL'], '100px'],
    [['en-US'], '148px'],
  ])('under %j hangs the overflow menu from its button so that it opens toward the start (left: %s)', async (preferredLocales, left) => {
    const model = testModel({ appBarActions: [action('One'), action('Two'), action('Three'), action('Four')] });
    renderInApp(<BaseActivityWidget model={model} body={null} />, { preferredLocales });
    const button = await screen.findByLabelText('Show menu');
    const rect = DOMRect.fromRect({ x: 100, y: 8, width: 48, height: 48 });
    const measure = Element.prototype.getBoundingClientRect;
    // Only the button gets the made-up box. Every other element goes through `measure`, saved
    // before the spy is set so the replacement doesn't call itself, and a `function` is used
    // because `this` has to be the measured element.
    vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
      return this === button ? rect : measure.call(this);
    });
    fireEvent.click(button);
    // The position is an inline style on the paper around the menu, not on the menu list that
    // carries the role.
    const paper = (await screen.findByRole('menu', {}, { timeout: 5000 })).closest('.MuiPaper-root') as HTMLElement;
    expect(paper.style.left).toBe(left);
  });

  it('draws dialogs right to left', async () => {
    renderInApp(<ShareMobileAlertDialog open />, { preferredLocales: ['he-IL'] });
    const dialog = await screen.findByRole('dialog', { name: 'Sharing' });
    // Three levels up from the dialog is the body itself, so the dialog lies outside the app's own
    // container and can't inherit a direction from it.
    expect(dialog.parentElement!.parentElement!.parentElement).toBe(document.body);
    expect(directionOf(dialog)).toBe('rtl');
  });

  it('puts snack bars and their action at the start side', async () => {
    renderInApp(<SnackBarButton />, { preferredLocales: ['he-IL'] });
    fireEvent.click(await screen.findByRole('button', { name: 'Show message' }));
    const bar = (await screen.findByText('Saved')).closest('.MuiSnackbar-root')!;
    expect(directionOf(bar)).toBe('rtl');
    const action = within(bar as HTMLElement).getByRole('button', { name: 'Undo' }).parentElement!;
    const { marginLeft, marginRight } = getComputedStyle(action);
    // Material UI gives the action an automatic left margin and -8px on the right, which pushes it
    // to the right end. Mirrored, -8px is on the left and the automatic margin on the right, so it
    // sits at the left end.
    expect([marginLeft, marginRight]).toEqual(['-8px', 'auto']);
  });
});
