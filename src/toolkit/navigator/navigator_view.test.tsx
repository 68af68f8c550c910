/*
 * Renders `NavigatorView` with Testing Library and checks what the stack looks like in the DOM:
 * which pages are mounted, hidden, rebuilt or taken apart as routes come and go. The tests drive
 * the navigator directly inside `act`, so React has applied the change before the DOM is read. A
 * page's host element is found through its `data-route` attribute. The hooks are tested from small
 * components that serve as pages, and once from a component with no navigator above it.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorState } from './navigator_state';
import { useBackHandler, useIsRouteCurrent, useNavigator, useRoute, NavigatorView } from './navigator_view';
import { PageRoute, type Route } from './route';

/**
 * The count lives in component state, so it falls back to 0 if the page is ever remounted. The
 * rest of the text shows what the route hooks answer for this page.
 */
function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  const current = useIsRouteCurrent();
  const route = useRoute();
  return (
    <button onClick={() => setN(n + 1)}>
      {label} {n} {current ? 'current' : 'covered'} {route.settings.name}
    </button>
  );
}

/**
 * The navigator is returned unstarted; `NavigatorView` starts it in an effect once mounted.
 */
function make(extra: { wrapRoute?: (route: Route, child: ReactNode) => ReactNode } = {}) {
  return new NavigatorState({
    routes: new Map([
      ['/home', () => <Counter label="home" />],
      ['/next', () => <Counter label="next" />],
    ]),
    initialRoute: '/home',
    ...extra,
  });
}

describe('NavigatorView', () => {
  // `screen` searches the whole document, so a page left from an earlier test would match the same
  // queries.
  afterEach(cleanup);

  it('builds a page once while it stays on the stack: a push or pop above it does not build it again', () => {
    const builds = { home: 0, next: 0 };
    const nav = new NavigatorState({
      routes: new Map([
        ['/home', () => (builds.home++, <Counter label="home" />)],
        ['/next', () => (builds.next++, <Counter label="next" />)],
      ]),
      initialRoute: '/home',
    });
    render(<NavigatorView navigator={nav} />);
    const first = builds.home;
    // `void` drops the promise so that `act` stays synchronous. That promise settles only when the
    // route leaves the stack, so an `act` waiting for it would not finish here.
    act(() => void nav.pushNamed('/next'));
    act(() => void nav.pop());
    act(() => void nav.pushNamed('/next'));
    // `/next` is built twice because each `pushNamed` makes a new route with its own key, while
    // the `/home` count stays at its value after the first render.
    expect(builds).toEqual({ home: first, next: 2 });
    // The page was not rebuilt, yet its text changed to `covered`: `useIsRouteCurrent` subscribes
    // to the navigator itself and re-renders just the component using it.
    expect(screen.getByText(/^home/).textContent).toBe('home 0 covered /home');
  });

  it('keeps a covered page mounted but hidden, with its state, across a push and a pop', () => {
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    fireEvent.click(screen.getByText(/^home/));
    fireEvent.click(screen.getByText(/^home/));

    act(() => void nav.pushNamed('/next'));
    const home = screen.getByText(/^home/);
    const homePage = home.closest('[data-route]')!;
    expect(homePage.hasAttribute('hidden')).toBe(true);
    expect(homePage.getAttribute('aria-hidden')).toBe('true');
    expect(homePage.hasAttribute('inert')).toBe(true);
    expect(home.textContent).toBe('home 2 covered /home');
    expect(screen.getByText(/^next/).closest('[data-route]')!.hasAttribute('hidden')).toBe(false);

    act(() => void nav.pop());
    expect(screen.getByText(/^home/).textContent).toBe('home 2 current /home');
    // `homePage` was captured while the page was covered, so this also shows that the same element
    // is reused.
    expect(homePage.hasAttribute('hidden')).toBe(false);
    expect(screen.queryByText(/^next/)).toBeNull();
  });

  it('lets the page below show through a non-opaque route', () => {
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute({ builder: () => <p>dialog</p>, opaque: false })));
    expect(screen.getByText(/^home/).closest('[data-route]')!.hasAttribute('hidden')).toBe(false);
    // An opaque route now tops the stack at index 2, so the search for the first visible page
    // stops there at once and indexes 0 and 1 are both hidden.
    act(() => void nav.pushNamed('/next'));
    expect(screen.getByText(/^home/).closest('[data-route]')!.hasAttribute('hidden')).toBe(true);
    // This route was given no name to find it by in `data-route`, so its host is reached as the
    // direct parent of the page's content.
    expect(screen.getByText('dialog').parentElement!.hasAttribute('hidden')).toBe(true);
  });

  it('unmounts a covered page whose route does not maintain state', () => {
    const nav = make();
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.push(new PageRoute({ builder: () => <p>light</p>, maintainState: false })));
    // The host element of the covered route remains, but its content is dropped, and the pop below
    // mounts it anew.
    act(() => void nav.pushNamed('/next'));
    expect(screen.queryByText('light')).toBeNull();
    act(() => void nav.pop());
    expect(screen.getByText('light')).toBeTruthy();
  });

  it('takes a popped page apart, so a node still held elsewhere keeps nothing else of it', async () => {
    const nav = make({ wrapRoute: (route, child) => <section aria-label={route.settings.name!}>{child}</section> });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/next'));
    // What a library's pending update might keep: an event's related target deep in the page.
    const held = screen.getByText(/^next/);
    // The host has to be looked up before the pop, since afterwards `held` has no ancestors left
    // to search.
    const page = held.closest('[data-route]')!;
    // The page is taken apart in a microtask queued by an effect cleanup, so `act` is awaited to
    // let it run before the checks.
    await act(async () => void nav.pop());
    expect(page.isConnected).toBe(false);
    expect(held.parentNode).toBeNull();
    expect(held.childNodes).toHaveLength(0);
    expect(page.childNodes).toHaveLength(0);
    // The page that shows again is whole, and stays whole while covered by the next push.
    await act(async () => void nav.pushNamed('/next'));
    expect(screen.getByText(/^home/).closest('section')!.getAttribute('aria-label')).toBe('/home');
    expect(screen.getByText(/^next/).closest('section')!.getAttribute('aria-label')).toBe('/next');
  });

  it('wraps every page with wrapRoute', () => {
    const nav = make({ wrapRoute: (route, child) => <section aria-label={`scope ${route.settings.name}`}>{child}</section> });
    render(<NavigatorView navigator={nav} />);
    act(() => void nav.pushNamed('/next'));
    // `/home` is hidden at this point, but label queries don't filter by visibility, so the
    // covered page's wrapper is found too.
    expect(screen.getByLabelText('scope /home', { selector: 'section' }).textContent).toMatch(/^home/);
    expect(screen.getByLabelText('scope /next', { selector: 'section' }).textContent).toMatch(/^next/);
  });

  it('gives pages their navigator and registers back handlers only while enabled', async () => {
    let seen: NavigatorState | null = null;
    function Drawer() {
      const [open, setOpen] = useState(true);
      seen = useNavigator();
      // Closing the drawer turns `open` false, which unregisters the handler. The first back is
      // therefore `handled`, and the second finds no handler and a single route, so it ends in
      // `exit`.
      useBackHandler(() => (setOpen(false), true), open);
      return <p>{open ? 'open' : 'closed'}</p>;
    }
    const nav = new NavigatorState({ routes: new Map([['/d', () => <Drawer />]]), initialRoute: '/d' });
    render(<NavigatorView navigator={nav} />);
    expect(seen).toBe(nav);
    await act(async () => expect(await nav.maybePop()).toBe('handled'));
    expect(screen.getByText('closed')).toBeTruthy();
    await act(async () => expect(await nav.maybePop()).toBe('exit'));
  });

  it('asks the handler enabled last first, so what opened last closes first', async () => {
    const asked: string[] = [];
    let setSearch!: (open: boolean) => void;
    function Page() {
      const [search, setSearchState] = useState(false);
      setSearch = setSearchState;
      // Declared first but enabled last: the drawer handler registers on mount and this one when
      // `setSearch(true)` runs, which makes it the newest. Both answer false so that each gets
      // asked.
      useBackHandler(() => (asked.push('search'), false), search);
      useBackHandler(() => (asked.push('drawer'), false));
      return null;
    }
    const nav = new NavigatorState({ routes: new Map([['/p', () => <Page />]]), initialRoute: '/p' });
    render(<NavigatorView navigator={nav} />);
    act(() => setSearch(true));
    await act(async () => void (await nav.maybePop()));
    expect(asked).toEqual(['search', 'drawer']);
  });

  it.each([
    ['useNavigator', () => useNavigator(), /outside a navigator/],
    ['useRoute', () => useRoute(), /outside a route/],
  ])('%s throws a clear error outside a navigator', (_, hook, message) => {
    function Probe() {
      hook();
      return null;
    }
    // React reports a render error on the console as well as throwing it; the mock keeps that
    // expected output out of the test log.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow(message);
  });
});
