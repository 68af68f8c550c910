/*
 * Exercises `NavigatorState` without any rendering: how the stack changes, what observers and
 * listeners hear, and when the promise of a pushed route settles. `make` builds a fresh navigator
 * from the shared `table` with a `recorder` attached, so a test can compare the stack (`names`)
 * with the log of observer calls. Unless told otherwise it also calls `start()`, so the log begins
 * with the push of the initial route. Routes made by `page` bypass the table.
 */
import { describe, expect, it, vi } from 'vitest';
import { log } from '../log';
import { NavigatorState, type NavigatorObserver, type NavigatorOptions } from './navigator_state';
import { PageRoute, type Route } from './route';

/**
 * The `/b` page puts its argument in its output, so a test can tell that the value given to
 * `pushNamed` reached the builder.
 */
const table = new Map([
  ['/home', () => 'home'],
  ['/a', () => 'a'],
  ['/b', (s: { arguments?: unknown }) => `b:${String(s.arguments)}`],
]);

/**
 * Writes each observer call as one line of text, so order and arguments are checked together. A
 * missing route is written as `-`, which is how the first push reads: `push /home over -`.
 */
function recorder() {
  const calls: string[] = [];
  const name = (r?: Route) => r?.settings.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (r, p) => calls.push(`push ${name(r)} over ${name(p)}`),
    didPop: (r, p) => calls.push(`pop ${name(r)} to ${name(p)}`),
    didRemove: (r, p) => calls.push(`remove ${name(r)} above ${name(p)}`),
    didReplace: ({ newRoute, oldRoute }) => calls.push(`replace ${name(oldRoute)} by ${name(newRoute)}`),
  };
  return { calls, observer };
}

/**
 * `options` is spread last, so it overrides the defaults; passing `observers` would replace the
 * recorder and leave `calls` empty. With `started` false the navigator stays silent until its
 * first `start()` or push.
 */
function make(options: Partial<NavigatorOptions> = {}, { started = true } = {}) {
  const rec = recorder();
  const nav = new NavigatorState({ routes: table, initialRoute: '/home', observers: [rec.observer], ...options });
  if (started) nav.start();
  return { nav, calls: rec.calls };
}

const names = (nav: NavigatorState) => nav.routes.map((r) => r.settings.name);
/**
 * Gives a fresh route on each call, which matters because a route can be put on a navigator only
 * once.
 */
const page = (name: string) => new PageRoute({ builder: () => name, settings: { name } });

describe('NavigatorState', () => {
  it('starts with the initial route, reported once as a push with no previous route when started', () => {
    const { nav, calls } = make({}, { started: false });
    expect(names(nav)).toEqual(['/home']);
    expect(calls).toEqual([]);
    nav.start();
    // The second call must add nothing: `start()` returns early once it has run, so a view that
    // mounts again doesn't report the initial route twice.
    nav.start();
    expect(calls).toEqual(['push /home over -']);
    expect(nav.currentRoute.buildPage()).toBe('home');
    expect(nav.canPop()).toBe(false);
  });

  describe('push and pop', () => {
    it('tells observers of each push and pop with the route below', async () => {
      const { nav, calls } = make();
      void nav.pushNamed('/a');
      // The promise settles only when this route leaves the stack, so it is kept here and awaited
      // after the pop; awaiting it at once would hang the test.
      const result = nav.pushNamed<string>('/b', 7);
      expect(nav.currentRoute.buildPage()).toBe('b:7');
      expect(nav.currentRoute.settings).toEqual({ name: '/b', arguments: 7 });
      expect(nav.pop('done')).toBe(true);
      await expect(result).resolves.toBe('done');
      expect(names(nav)).toEqual(['/home', '/a']);
      // The slice drops `push /home over -`, which `make` caused by starting the navigator.
      expect(calls.slice(1)).toEqual(['push /a over /home', 'push /b over /a', 'pop /b to /a']);
    });

    it('never pops the first route', () => {
      const { nav, calls } = make();
      expect(nav.pop()).toBe(false);
      expect(names(nav)).toEqual(['/home']);
      expect(calls).toHaveLength(1);
    });

    it('tracks isCurrent, isFirst and isActive', () => {
      const { nav } = make();
      const first = nav.currentRoute;
      const a = page('/a');
      void nav.push(a);
      expect([first.isFirst, first.isCurrent, first.isActive]).toEqual([true, false, true]);
      expect([a.isFirst, a.isCurrent, a.isActive]).toEqual([false, true, true]);
      nav.pop();
      // A popped route keeps its `navigator` although it is no longer active.
      expect([a.isCurrent, a.isActive, a.navigator]).toEqual([false, false, nav]);
      expect(first.isCurrent).toBe(true);
    });

    it('refuses to push a route twice', () => {
      const { nav } = make();
      const a = page('/a');
      void nav.push(a);
      nav.pop();
      expect(() => nav.push(a)).toThrow(/already on a navigator/);
    });

    it('notifies listeners with a new stack snapshot on every change', () => {
      const { nav } = make();
      const seen: (readonly Route[])[] = [];
      // Listeners run after the new stack is in place, so reading `nav.routes` here gives the
      // state after the change: two routes after the push, one after the pop.
      const stop = nav.listen(() => seen.push(nav.routes));
      void nav.pushNamed('/a');
      nav.pop();
      stop();
      void nav.pushNamed('/a');
      expect(seen.map((s) => s.length)).toEqual([2, 1]);
      // The arrays must differ in identity, not just in content: `useSyncExternalStore` compares
      // snapshots with `Object.is`, so a stack changed in place would not redraw the view.
      expect(seen[0]).not.toBe(seen[1]);
    });

    it('keeps going when an observer throws', () => {
      const lines: string[] = [];
      log.consoleSink = (m) => lines.push(m);
      const rec = recorder();
      const nav = new NavigatorState({
        routes: table, initialRoute: '/home',
        observers: [{ didPush: () => { throw new Error('boom'); } }, rec.observer],
      });
      // Nothing has called `start()` here; `push` does it first, which is why the log below has
      // `/home` before `/a`.
      void nav.pushNamed('/a');
      expect(names(nav)).toEqual(['/home', '/a']);
      expect(rec.calls).toEqual(['push /home over -', 'push /a over /home']);
      expect(lines[0]).toMatch(/boom/);
    });
  });

  it('popUntil pops down to the matching route and never below the first', () => {
    const { nav } = make();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/b');
    // From `/home, /a, /b, /b` the predicate fails twice, giving two pops, then holds for `/a`,
    // which stays on the stack.
    nav.popUntil((r) => r.settings.name === '/a');
    expect(names(nav)).toEqual(['/home', '/a']);
    // A predicate that never holds still ends the loop, because `pop()` answers false once only
    // the first route is left.
    nav.popUntil(() => false);
    expect(names(nav)).toEqual(['/home']);
  });

  describe('replace and remove', () => {
    it('pushReplacement swaps the top route and completes the old one with the result', async () => {
      const { nav, calls } = make();
      const a = nav.pushNamed('/a');
      // `'gone'` settles the promise of the replaced `/a`, not the one returned here, which
      // belongs to the new route.
      void nav.pushReplacement(page('/b'), 'gone');
      await expect(a).resolves.toBe('gone');
      expect(names(nav)).toEqual(['/home', '/b']);
      expect(calls.at(-1)).toBe('replace /a by /b');
    });

    it('replace swaps a route in the middle of the stack', () => {
      const { nav, calls } = make();
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      nav.replace({ oldRoute: nav.routes[1]!, newRoute: page('/c') });
      expect(names(nav)).toEqual(['/home', '/c', '/b']);
      expect(calls.at(-1)).toBe('replace /a by /c');
    });

    it('removeRoute takes a route out, reporting the route below, and completes it', async () => {
      const { nav, calls } = make();
      const a = nav.pushNamed('/a');
      void nav.pushNamed('/b');
      nav.removeRoute(nav.routes[1]!);
      await expect(a).resolves.toBeUndefined();
      expect(names(nav)).toEqual(['/home', '/b']);
      expect(calls.at(-1)).toBe('remove /a above /home');
    });

    // Each call has to throw before the stack is touched. The lookup of the route comes before the
    // check on the stack's length, so removing a foreign route from a stack of one reports `not on
    // this navigator` rather than `only route`.
    it.each([
      ['removing the only route', (nav: NavigatorState) => nav.removeRoute(nav.currentRoute), /only route/],
      ['removing a foreign route', (nav: NavigatorState) => nav.removeRoute(page('/x')), /not on this navigator/],
      ['replacing a foreign route', (nav: NavigatorState) => nav.replace({ oldRoute: page('/x'), newRoute: page('/y') }), /not on this navigator/],
    ])('throws on %s', (_, act, message) => {
      const { nav } = make();
      expect(() => act(nav)).toThrow(message);
      expect(names(nav)).toEqual(['/home']);
    });
  });

  describe('unknown routes', () => {
    it('throws a clear error for a name not in the table', () => {
      const { nav } = make();
      // `pushNamed` looks up the route synchronously, so the error is thrown at the call and
      // doesn't arrive as a rejected promise.
      expect(() => nav.pushNamed('/x')).toThrow(
        'Could not find a generator for route RouteSettings("/x", null) in the navigator.',
      );
      expect(() => nav.pushNamed('/x', { id: 1 })).toThrow('RouteSettings("/x", {"id":1})');
      expect(names(nav)).toEqual(['/home']);
    });

    it('asks onUnknownRoute, for pushes and for the initial route', () => {
      // The returned routes carry names that differ from the ones asked for, which shows that the
      // handler's own route goes on the stack.
      const onUnknownRoute = vi.fn((s: { name?: string }) => page(`unknown ${s.name}`));
      const { nav } = make({ initialRoute: '/nope', onUnknownRoute });
      void nav.pushNamed('/x');
      expect(names(nav)).toEqual(['unknown /nope', 'unknown /x']);
    });

    it('logs an unknown initial route and shows an empty page', () => {
      const lines: string[] = [];
      log.consoleSink = (m) => lines.push(m);
      // The constructor catches the failed lookup and installs an empty page under the requested
      // name, so the stack is non-empty and observers still hear of `/nope`.
      const { nav, calls } = make({ initialRoute: '/nope' });
      expect(names(nav)).toEqual(['/nope']);
      expect(nav.currentRoute.buildPage()).toBeNull();
      expect(calls).toEqual(['push /nope over -']);
      expect(lines).toEqual(['Could not find a generator for route RouteSettings("/nope", null) in the navigator.']);
    });
  });

  describe('maybePop', () => {
    it('asks the newest back handler of the top route first, then earlier ones', async () => {
      const { nav } = make();
      void nav.pushNamed('/a');
      const asked: string[] = [];
      const top = nav.currentRoute;
      top.addBackHandler(() => (asked.push('older'), true));
      // An async handler that answers false: its promise has to be awaited before the older one is
      // asked, since an unawaited promise would count as true.
      top.addBackHandler(async () => (asked.push('newer'), false));
      // This handler would take the back if asked, but `maybePop` consults the top route alone.
      nav.routes[0]!.addBackHandler(() => (asked.push('covered page'), true));
      await expect(nav.maybePop()).resolves.toBe('handled');
      expect(asked).toEqual(['newer', 'older']);
      expect(names(nav)).toEqual(['/home', '/a']);
    });

    it('pops when no handler takes the back, and forgets removed handlers', async () => {
      const { nav } = make();
      void nav.pushNamed('/a');
      const remove = nav.currentRoute.addBackHandler(() => true);
      remove();
      // A handler that throws counts as not having taken the back, so the pop goes ahead. Had the
      // removed handler above still been registered, the outcome would be `handled`.
      nav.currentRoute.addBackHandler(() => { throw new Error('broken'); });
      await expect(nav.maybePop()).resolves.toBe('popped');
      expect(names(nav)).toEqual(['/home']);
    });

    it('leaves the app on the first page', async () => {
      const onExitApp = vi.fn();
      const { nav } = make({ onExitApp });
      const exitListener = vi.fn();
      nav.addExitListener(exitListener);
      await expect(nav.maybePop()).resolves.toBe('exit');
      expect(onExitApp).toHaveBeenCalledOnce();
      expect(exitListener).toHaveBeenCalledOnce();
      expect(names(nav)).toEqual(['/home']);
    });

    it('does not pop a second route when the handler popped its own route', async () => {
      const { nav } = make();
      void nav.pushNamed('/a');
      void nav.pushNamed('/b');
      // The handler pops `/b` itself yet answers false. `maybePop` then finds its route inactive
      // and reports `popped` without popping again; otherwise `/a` would be lost too.
      nav.currentRoute.addBackHandler(() => (nav.pop(), false));
      await expect(nav.maybePop()).resolves.toBe('popped');
      expect(names(nav)).toEqual(['/home', '/a']);
    });
  });
});
