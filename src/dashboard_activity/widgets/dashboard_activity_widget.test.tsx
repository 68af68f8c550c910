/*
 * Drives the dashboard screen in a real app: `dashboard` builds a model and its cells, `open`
 * renders the app with a chosen ad slot and waits for page and navigator, and small helpers read
 * back cells, header and scroll offset. An ad failure goes from the slot's error action through
 * the card's notification to the grid. The later groups cover the scroll offset kept per page and
 * the header's floating and snapping. Tests of timed steps turn on fake timers after `open`,
 * because its waits need real ones.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { useEffect } from 'react';
import { PageRoute } from '@toolkit/navigator';
import { valueProvider } from '@toolkit/state/react';
import { AppDrawer, DrawerTile, headerSnapMs, scrollIdleMs, ActivityCard, DashboardSpacer, SectionTitleDashboardWidget, type NavigationType, type TextStyle, type DashboardWidget } from '@builder_base';
import { common, testAppModel, testModel } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { DashboardActivity } from '../dashboard_activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '../models/dashboard_model';
import { NativeAdCard } from '../models/native_ad_card';
import { nativeAdSlotToken, type NativeAdSlot } from './native_ad_slot';

const route = '/dashboard_1630670311_4fc458e16b';
const style: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xff000000 };
const edge = { left: 25, top: 10, right: 10, bottom: 10 };
/**
 * Keys into the `cells` map of `dashboard`, not the records' own keys: 'ad1' stands for the card
 * keyed 'nativeadcard_1'.
 */
const everyCell = ['title', 'card1', 'ad1', 'ad2', 'card2', 'spacer'];

interface Setup {
  /** Cell keys in display order (a key may repeat). */
  readonly keys?: readonly string[];
  readonly navigationType?: NavigationType;
  readonly appBarHeight?: number;
  readonly columnCount?: number;
  /** The cards' picture. */
  readonly image?: string;
}

/** A real app whose first page is a dashboard of a title, an activity card, two native ad cards, a second card and a spacer. */
function dashboard({ keys = everyCell, navigationType = 'none', appBarHeight = 56, columnCount = 2, image = 'downloaded_assets/a/file_1.jpg' }: Setup = {}) {
  // One factory per listed key, so a repeated key gives a repeated cell.
  const model = new DashboardModel({
    ...common(route, 'Home'), navigationType, showTitle: false,
    actionButtons: new ActionButtonsWidget(), appBarHeight, columnCount,
    cellFactories: keys.map((k) => new DashboardWidgetFactory(route, k)),
  });
  const card = (title: string) => new ActivityCard(testModel({ title }), {
    cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0 }, image, margin: edge,
    shape: { radius: 10, sideColor: 0xff15473a }, title, titleStyle: style, subtitleStyle: style, captionColor: 0x14f1f7f5,
  });
  const ad = (key: string) => new NativeAdCard({ model, margin: edge, shape: { radius: 10, sideColor: 0 }, color: 0x0ab5daea, key });
  const cells = new Map<string, DashboardWidget>([
    ['title', new SectionTitleDashboardWidget({ title: 'Sound track', subtitle: '', titleStyle: style, subtitleStyle: style, padding: edge })],
    ['card1', card('Recitations')],
    ['ad1', ad('nativeadcard_1')],
    ['ad2', ad('nativeadcard_2')],
    ['card2', card('Quote islam')],
    ['spacer', new DashboardSpacer()],
  ]);
  // The one tile points at this same model, so choosing it pushes a second page of the same route.
  const drawer = new AppDrawer([new DrawerTile(model, false)], 'Qarenth', 'Islamic content', 'downloaded_assets/drawer_header.jpg');
  return { model, appModel: testAppModel(undefined, drawer, [new DashboardActivity(model, cells)]) };
}

/**
 * A slot whose ads for the first `failures` cards fail when their "fail" button is pressed; later
 * cards' ads show "Ad content". Cards are told apart by their error action (asked twice under
 * StrictMode, a card keeps its action).
 */
function slotFailing(failures: number): NativeAdSlot {
  // A card's position is the order in which it first asked for an ad: with `failures` 1, the card
  // at 0 gets the button and the card at 1 the content. The list outlives a page, so the cards of
  // a second dashboard land at 2 and 3.
  const cards: (() => void)[] = [];
  return {
    adViewFor: (_model, onError) => {
      // A repeated ask must not add an entry: with [a, a, b] the second card would sit at 2 and no
      // longer fail under `slotFailing(2)`.
      if (!cards.includes(onError)) cards.push(onError);
      return cards.indexOf(onError) < failures ? <FailNow onError={onError} /> : <span>Ad content</span>;
    },
  };
}

function FailNow({ onError }: { onError: () => void }) {
  return <button type="button" onClick={onError}>fail</button>;
}

function FailAfterMount({ onError }: { onError: () => void }) {
  // Reported from an effect, once mounted; a call while rendering would update the grid in the
  // middle of another component's render.
  useEffect(() => onError(), [onError]);
  return null;
}
const failingNativeAdSlot: NativeAdSlot = { adViewFor: (_model, onError) => <FailAfterMount onError={onError} /> };

/** The app on its dashboard, once the dashboard's code has loaded. */
async function open(setup: ReturnType<typeof dashboard>, slot: NativeAdSlot = slotFailing(0)) {
  const app = renderInApp(null, { appModel: setup.appModel, overrides: [valueProvider(nativeAdSlotToken, slot)] });
  // The first test of a run also waits for the screen's code to be compiled.
  await screen.findByRole('main', { name: 'Dashboard page' }, { timeout: 5000 });
  // The root hands its navigator over in an effect, just after the first page shows.
  await waitFor(() => app.navigator);
  return app;
}

/**
 * `getByRole` skips hidden elements and throws on several matches, so this relies on covered pages
 * being out of the accessibility tree.
 */
const page = () => screen.getByRole('main', { name: 'Dashboard page' });
const headerOf = () => page().querySelector('header')!;
// The header scrolls with the grid, in the same container.
const scrollerOf = () => headerOf().parentElement!;

/** What a person is told about each cell of the shown dashboard, in order (spacers and empty ad cards tell nothing). */
const cellTexts = () =>
  Array.from(page().querySelectorAll('[data-kind]')).flatMap((cell) => {
    // The first match in document order names the cell. An ad's group encloses its fail button, so
    // the card reads "Advertisement", not "fail".
    const named = cell.querySelector('[role="heading"], [role="group"][aria-label], button');
    if (!named || named.closest('[aria-hidden="true"]')) return [];
    return [named.getAttribute('aria-label') ?? named.textContent];
  });

const scrollTo = (top: number) =>
  act(() => {
    const scroller = scrollerOf();
    // The offset is set before the event, since the scroll handler reads it from the element.
    scroller.scrollTop = top;
    scroller.dispatchEvent(new Event('scroll'));
  });

afterEach(() => {
  // A test that fails halfway would otherwise leave its fake timers or console spy to the next
  // one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('DashboardActivityWidget', () => {
  it('is labelled "Dashboard page" and draws every cell in order, with no leading control', async () => {
    await open(dashboard());
    expect(page()).toBeTruthy();
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Advertisement', 'Advertisement', 'Quote islam']);
    expect(Array.from(page().querySelectorAll('[data-kind]')).map((c) => c.getAttribute('data-kind'))).toEqual([
      'SectionTitleDashboardWidget', 'ActivityCard', 'NativeAdCard', 'NativeAdCard', 'ActivityCard', 'DashboardSpacer',
    ]);
    expect(screen.queryByRole('button', { name: /Back|navigation menu/ })).toBeNull();
  });

  it('keeps an ad card without an ad out of what assistive technology announces', async () => {
    // Having no ad isn't a failure: `onError` isn't called, so both cards stay in the grid as
    // hidden decoration.
    await open(dashboard(), { adViewFor: () => null });
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Quote islam']);
    expect(within(page()).queryByRole('group')).toBeNull();
    expect(page().querySelectorAll('[data-kind="NativeAdCard"]')).toHaveLength(2);
  });

  it('removes only the native ad card whose ad failed, and a later build of the screen keeps it removed', async () => {
    const app = await open(dashboard(), slotFailing(1));
    // The click runs the card's `onError`, which notifies the grid. The other card asked second,
    // at position 1, and keeps its content.
    fireEvent.click(screen.getByRole('button', { name: 'fail' }));
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Advertisement', 'Quote islam']);
    expect(screen.getByText('Ad content')).toBeTruthy();
    // Covered and shown again, the screen draws from the list it resolved before.
    await act(async () => void app.navigator.push(new PageRoute({ builder: () => <p>Over the dashboard</p> })));
    await act(async () => void (await app.navigator.maybePop()));
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Advertisement', 'Quote islam']);
  });

  it('removes both native ad cards when both fail, and a new dashboard shows them again', async () => {
    const app = await open(dashboard(), slotFailing(2));
    for (const b of screen.getAllByRole('button', { name: 'fail' })) fireEvent.click(b);
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Quote islam']);
    // The new page resolves its cells afresh, so the removals on the first page don't carry over.
    // Its ad cards are the slot's third and fourth, at 2 and 3, and 2 < 2 is false, so they don't
    // fail.
    await act(async () => void app.navigator.pushNamed(route));
    await waitFor(() => expect(app.navigator.routes).toHaveLength(2));
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Advertisement', 'Advertisement', 'Quote islam']);
  });

  it('loses every native ad card at once under the failing slot', async () => {
    await open(dashboard(), failingNativeAdSlot);
    expect(cellTexts()).toEqual(['Sound track', 'Recitations', 'Quote islam']);
  });

  it('marks no card for paint timing once live (the prerendered page marks its first; a dashboard pushed later would be kept by the browser)', async () => {
    await open(dashboard());
    // Without this, the next check would also pass on an empty page.
    expect(page().querySelector('button')).not.toBeNull();
    expect(page().querySelectorAll('[elementtiming]')).toHaveLength(0);
  });

  it('loads the pictures of the first screen (two widths down) at once, the first with high priority, the others lazily', async () => {
    // Cards start 0, 1, 2 and 3 widths down.
    await open(dashboard({ keys: ['title', 'card1', 'card2', 'card1', 'card2'] }));
    const pictures = Array.from(page().querySelectorAll('img')).map((img) => [img.getAttribute('loading'), img.getAttribute('fetchpriority'), img.getAttribute('decoding')]);
    expect(pictures).toEqual([['eager', 'high', null], ['eager', null, null], ['lazy', null, 'async'], ['lazy', null, 'async']]);
  });

  // The sizes fit a card two columns wide: 2 of 2 columns is the full width, 2 of 4 is half.
  it.each([
    [2, '100vw'],
    [4, '50vw'],
  ])('asks for copies as wide as a card is: in %i columns, %s', async (columnCount, sizes) => {
    await open(dashboard({ columnCount, image: 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751213702.jpg' }));
    const sources = Array.from(page().querySelectorAll('source'));
    expect(sources).toHaveLength(4);
    expect(new Set(sources.map((s) => s.getAttribute('sizes')))).toEqual(new Set([sizes]));
  });

  it('draws a cell listed twice twice, each with its own key, and removes one failed twin only', async () => {
    // The spy lets calls through to the console. React reports repeated sibling keys with
    // `console.error`, which the last check searches for.
    const errors = vi.spyOn(console, 'error');
    // Both ads come from the one 'ad1' entry, yet each mounted card makes its own `onError`, so
    // the slot counts two: the one at 0 fails, its twin at 1 doesn't.
    await open(dashboard({ keys: ['card1', 'card1', 'ad1', 'ad1'] }), slotFailing(1));
    expect(cellTexts()).toEqual(['Recitations', 'Recitations', 'Advertisement', 'Advertisement']);
    fireEvent.click(screen.getByRole('button', { name: 'fail' }));
    expect(cellTexts()).toEqual(['Recitations', 'Recitations', 'Advertisement']);
    expect(screen.getByText('Ad content')).toBeTruthy();
    expect(errors.mock.calls.flat().join(' ')).not.toMatch(/same key/);
  });
});

describe('the kept scroll offset', () => {
  it('scrolls back to where it was when the dashboard is shown again', async () => {
    const app = await open(dashboard());
    await scrollTo(120);
    await act(async () => void app.navigator.push(new PageRoute({ builder: () => <p>Over the dashboard</p> })));
    await act(async () => void (await app.navigator.maybePop()));
    expect(scrollerOf().scrollTop).toBe(120);
  });

  it('is kept per page: a second dashboard pushed from a drawer tile starts at the top, and each keeps its own', async () => {
    const app = await open(dashboard({ navigationType: 'drawer' }));
    await scrollTo(120);
    // The drawer's code arrives with the first frame that has one.
    await waitFor(() => expect(document.querySelector('.MuiDrawer-root')).not.toBeNull(), { timeout: 5000 });
    fireEvent.click(screen.getByRole('button', { name: 'Open navigation menu' }));
    await act(async () => fireEvent.click(await screen.findByRole('button', { name: /Home/ }, { timeout: 5000 })));
    // Both pages carry the same route name, so an offset stored by name alone would be shared
    // between them.
    await waitFor(() => expect(app.navigator.routes.map((r) => r.settings.name)).toEqual([route, route]));
    // The closing drawer hides the page from assistive technology until it has gone.
    await waitFor(() => page());
    expect(scrollerOf().scrollTop).toBe(0);
    // A different offset here exposes any mixing: after the pop the first page must read 120, not
    // 40.
    await scrollTo(40);
    await act(async () => void (await app.navigator.maybePop()));
    expect(scrollerOf().scrollTop).toBe(120);
  });
});

describe('the collapsing header', () => {
  // How far the header is shifted up: at a height of 120, 0px shows all of it and -64px leaves the
  // toolbar's 56.
  const topOf = () => headerOf().style.top;

  it('floats back as soon as the content scrolls toward the start and snaps in the direction of the last scroll (120 over 56)', async () => {
    await open(dashboard({ appBarHeight: 120 }));
    // Faking timeouts lets the test decide when the scroll counts as idle.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    expect(topOf()).toBe('0px');
    // 120 - 56 leaves 64 to hide, so scrolling by 200 stops at -64.
    await scrollTo(200);
    expect(topOf()).toBe('-64px');
    // Scrolling back by 20 brings 20 of the header in: -64 + 20 = -44.
    await scrollTo(180);
    expect(topOf()).toBe('-44px');
    // Once idle, a partly shown header finishes the way it last moved: open here, and shut after
    // the scroll from 180 to 190 below, which first hides 10.
    act(() => void vi.advanceTimersByTime(scrollIdleMs));
    expect(topOf()).toBe('0px');
    expect(headerOf().style.transition).toContain(`top ${headerSnapMs}ms`);
    await scrollTo(190);
    expect(topOf()).toBe('-10px');
    act(() => void vi.advanceTimersByTime(scrollIdleMs));
    expect(topOf()).toBe('-64px');
  });

  it('closes near the top by moving the content up until the part above the toolbar is out of view', async () => {
    await open(dashboard({ appBarHeight: 120 }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Only 30 is scrolled, less than the 64 the header hides when it closes, so the content has to
    // travel on to 64.
    await scrollTo(30);
    act(() => void vi.advanceTimersByTime(scrollIdleMs));
    expect(topOf()).toBe('-64px');
    // `waitFor` polls with timers and would stall under the fake ones.
    vi.useRealTimers();
    await waitFor(() => expect(scrollerOf().scrollTop).toBe(64));
  });

  it('has nothing to float with equal heights (56 and 56)', async () => {
    await open(dashboard({ appBarHeight: 56 }));
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // 56 - 56 leaves 0 to hide, so neither scroll direction nor the idle delay may move the
    // header.
    await scrollTo(200);
    await scrollTo(180);
    act(() => void vi.advanceTimersByTime(scrollIdleMs));
    expect(topOf()).toBe('0px');
    expect(headerOf().style.height).toContain('56px');
  });
});
