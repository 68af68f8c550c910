/*
 * Runs attachHistory between a real NavigatorState and FakeBrowser, a tab that exists only in
 * memory. Moves requested by the sync or by a gesture wait in the fake's queue until settle()
 * carries them out and fires popstate, so a test must await it before looking at the result of a
 * move; pushed entries appear at once. The tests mainly watch the route names on the stack and how
 * far the tab stands above the app's base entry. The last group holds push entries back until
 * paint().
 */
import { describe, expect, it, vi } from 'vitest';
import { attachHistory, type NavigationLike, type PopStateEventLike, type WindowLike } from './history_sync';
import { NavigatorState } from './navigator_state';
import { PageRoute } from './route';

type Entry = { page: 'app' | 'other' | 'frame'; state: unknown; key?: string };

/**
 * A browser tab: entries of other documents (`page: 'other'`) and of this one. Traversals are
 * queued like the real ones and run by `settle()`; leaving the document sets `left`. A frame's
 * navigation (`frameNavigates`) adds an entry that shares its top entry's key: moving onto or
 * off it changes only the frame, so the page hears no popstate. `withNavigation` gives the tab
 * the Navigation API's keyed traversal.
 */
class FakeBrowser implements WindowLike {
  entries: Entry[];
  index: number;
  left = false;
  pushes = 0;
  navigation?: NavigationLike;
  #nextKey = 1;
  readonly #queue: (number | { key: string })[] = [];
  readonly #listeners = new Set<(e: PopStateEventLike) => void>();

  constructor(before: Entry[] = [{ page: 'other', state: null }], withNavigation = false) {
    this.entries = [...before, { page: 'app', state: null, key: 'k0' }];
    this.index = this.entries.length - 1;
    if (withNavigation) {
      // Worked out on each read, so the key follows index as the tab moves; a key taken once here
      // would stay k0.
      const current = () => ({ key: this.entries[this.index]!.key! });
      this.navigation = {
        get currentEntry() {
          return current();
        },
        traverseTo: (key: string) => {
          this.#queue.push({ key });
          // Both promises resolve before settle() has moved the tab; attachHistory uses them only
          // to catch failures and learns of the move from popstate.
          return { committed: Promise.resolve(), finished: Promise.resolve() };
        },
      };
    }
  }

  frameNavigates(): void {
    const top = this.entries[this.index]!;
    // Cuts off the forward entries, then copies the top entry's state and key; the equal key is
    // what keeps settle() silent on moves between the two.
    this.entries = [...this.entries.slice(0, this.index + 1), { page: 'frame', state: top.state, key: top.key }];
    this.index++;
  }

  readonly history = {
    get state(): unknown {
      return undefined;
    },
    pushState: (data: unknown, _unused: string, ...rest: unknown[]) => {
      expect(rest).toEqual([]); // the URL never changes
      this.entries = [...this.entries.slice(0, this.index + 1), { page: 'app', state: structuredClone(data), key: `k${this.#nextKey++}` }];
      this.index++;
      this.pushes++;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = { ...this.entries[this.index]!, page: 'app', state: structuredClone(data) };
    },
    back: () => this.#queue.push(-1),
    go: (delta: number) => this.#queue.push(delta),
  };

  get state(): unknown {
    return this.entries[this.index]!.state;
  }

  /** The system back gesture. */
  systemBack(): Promise<void> {
    this.#queue.push(-1);
    return this.settle();
  }

  systemForward(): Promise<void> {
    this.#queue.push(1);
    return this.settle();
  }

  async settle(): Promise<void> {
    // Takes at most one step a round, then yields a microtask so the sync's awaits can go on and
    // queue further moves. The fixed 50 rounds also bound a sync that would keep moving for ever.
    for (let round = 0; round < 50; round++) {
      const step = this.#queue.shift();
      if (step !== undefined && !this.left) {
        // Asking for page 'app' passes over frame entries that share the key. An unknown key gives
        // -1, which the range check below ignores, as it does a step past either end.
        const to = typeof step === 'number' ? this.index + step : this.entries.findIndex((e) => e.page === 'app' && e.key === step.key);
        if (to >= 0 && to < this.entries.length) {
          const from = this.entries[this.index]!;
          this.index = to;
          const landed = this.entries[to]!;
          if (landed.page === 'other') this.left = true;
          else if (landed.key === undefined || landed.key !== from.key) for (const l of [...this.#listeners]) l({ state: landed.state });
        }
      }
      await Promise.resolve();
    }
  }

  addEventListener(_type: 'popstate', listener: (e: PopStateEventLike) => void): void {
    this.#listeners.add(listener);
  }

  removeEventListener(_type: 'popstate', listener: (e: PopStateEventLike) => void): void {
    this.#listeners.delete(listener);
  }
}

const table = new Map(['/home', '/a', '/b', '/c'].map((n) => [n, () => n]));

function setUp(browser = new FakeBrowser(), options: Parameters<typeof attachHistory>[2] = {}) {
  const onExitApp = vi.fn();
  const nav = new NavigatorState({ routes: table, initialRoute: '/home', onExitApp });
  const detach = attachHistory(nav, browser, options);
  const names = () => nav.routes.map((r) => r.settings.name);
  // How far above the app's base entry the tab is.
  const baseIndex = browser.index - 1;
  // attachHistory has already added the first page's entry when baseIndex is read. For the default
  // tab index is then 2 and the base 1, so depth starts at 1.
  const depth = () => browser.index - baseIndex;
  return { nav, browser, detach, onExitApp, names, depth };
}

describe('attachHistory', () => {
  it('gives the first page an entry of its own and every push another', async () => {
    const { nav, browser, depth } = setUp();
    expect(depth()).toBe(1);
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await browser.settle();
    expect(depth()).toBe(3);
  });

  it('pops the top route on the system back', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await browser.systemBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(depth()).toBe(2);
    await browser.systemBack();
    expect(names()).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('goes back in history for in-app pops without popping twice', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    void nav.pushNamed('/c');
    // The step back this causes brings a popstate of its own; taken for a gesture, it would pop /b
    // as well.
    nav.pop();
    await browser.settle();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(depth()).toBe(3);
    nav.popUntil((r) => r.isFirst);
    await browser.settle();
    expect(names()).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('keeps history in step with removals and replacements', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    await browser.settle();
    // Entries are matched to routes by count, not identity: with two routes left, history steps
    // back from 3 to 2 although /b, the top page, stays.
    nav.removeRoute(nav.routes[1]!);
    await browser.settle();
    expect(depth()).toBe(2);
    const pushes = browser.pushes;
    void nav.pushReplacement(new PageRoute({ builder: () => 'c', settings: { name: '/c' } }));
    await browser.settle();
    expect(names()).toEqual(['/home', '/c']);
    expect([depth(), browser.pushes]).toEqual([2, pushes]);
    await browser.systemBack();
    expect(names()).toEqual(['/home']);
  });

  it('pushes a pop and a push made in one go in the right order', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    nav.pop();
    // The pop's move back is still queued. It would step off an entry pushed now, so the sync
    // waits for its popstate and adds the entry for /b then.
    void nav.pushNamed('/b');
    await browser.settle();
    expect(names()).toEqual(['/home', '/b']);
    expect(depth()).toBe(2);
    await browser.systemBack();
    expect(names()).toEqual(['/home']);
  });

  it('puts the entry back when a back handler took the gesture, so the next back works', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    let webHistory = 1;
    // True the first time (1 > 0) and false the second (0 > 0): the handler takes the first back,
    // the next one pops.
    nav.currentRoute.addBackHandler(async () => webHistory-- > 0);
    await browser.systemBack();
    expect(names()).toEqual(['/home', '/a']);
    expect(depth()).toBe(2);
    await browser.systemBack();
    expect(names()).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('asks the first page\'s back handlers before leaving', async () => {
    const { nav, browser, onExitApp, depth } = setUp();
    let drawerOpen = true;
    nav.currentRoute.addBackHandler(() => {
      const was = drawerOpen;
      drawerOpen = false;
      return was;
    });
    await browser.systemBack();
    // The gesture had reached the base entry; because the handler took it, the first page's entry
    // was pushed again, hence depth 1.
    expect([drawerOpen, onExitApp.mock.calls.length, depth()]).toEqual([false, 0, 1]);
    await browser.systemBack();
    expect(onExitApp).toHaveBeenCalledOnce();
    expect(browser.left).toBe(true);
  });

  it('leaves past entries of an earlier load of the page', async () => {
    const browser = new FakeBrowser([
      { page: 'other', state: null },
      { page: 'app', state: { navigatorEntry: 'old-session', depth: 0 } },
      { page: 'app', state: { navigatorEntry: 'old-session', depth: 1 } },
    ]);
    // This load's base is at index 3 and its first page at 4. The back lands on 3, the exit steps
    // to 2, and each old-session state met on the way triggers one more back until index 0.
    const { onExitApp } = setUp(browser);
    await browser.systemBack();
    expect(onExitApp).toHaveBeenCalledOnce();
    expect(browser.left).toBe(true);
    expect(browser.index).toBe(0);
  });

  it('leaves the app from any depth when the app asks to exit', async () => {
    const { nav, browser, onExitApp } = setUp();
    void nav.pushNamed('/a');
    await browser.settle();
    nav.exitApp();
    await browser.settle();
    expect(onExitApp).toHaveBeenCalledOnce();
    expect(browser.left).toBe(true);
  });

  it('answers back gestures one after another while a handler is still deciding', async () => {
    const { nav, browser, names } = setUp();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    let release!: (handled: boolean) => void;
    nav.currentRoute.addBackHandler(() => new Promise<boolean>((r) => (release = r)));
    browser.history.back();
    browser.history.back();
    // Both gestures have moved the tab by now, but the second is only counted while the first
    // awaits its handler. This must also come before release(), which is assigned when the handler
    // is asked.
    await browser.settle();
    expect(names()).toEqual(['/home', '/a', '/b']);
    release(false);
    await browser.settle();
    expect(names()).toEqual(['/home']);
  });

  it('undoes a forward gesture to an entry of a popped route', async () => {
    const { nav, browser, names, depth } = setUp();
    void nav.pushNamed('/a');
    nav.pop();
    await browser.settle();
    // The popped page's entry is still ahead, since going back removes nothing. Landing on depth 2
    // with one route left, the sync steps back again.
    await browser.systemForward();
    expect(names()).toEqual(['/home']);
    expect(depth()).toBe(1);
  });

  it('stops following the navigator and the gestures once detached', async () => {
    const { nav, browser, detach, names, depth } = setUp();
    void nav.pushNamed('/a');
    detach();
    void nav.pushNamed('/b');
    await browser.systemBack();
    expect(names()).toEqual(['/home', '/a', '/b']);
    expect(depth()).toBe(1);
  });

  describe('with a frame\'s entries in the tab\'s history', () => {
    // The dashboard, then a web view whose outside site followed two of its own links.
    async function webViewWithSiteLinks(withNavigation: boolean) {
      const set = setUp(new FakeBrowser(undefined, withNavigation));
      void set.nav.pushNamed('/a');
      await set.browser.settle();
      // After these two calls the tab reads other, base, /home, /a and two frame entries, with
      // index 5 on the last; both share the key of /a.
      set.browser.frameNavigates();
      set.browser.frameNavigates();
      return set;
    }

    it('lands on its own entry by key when the app pops the web view', async () => {
      const { nav, browser, names, onExitApp } = await webViewWithSiteLinks(true);
      // Counting steps, go(-1) would land on index 4, a frame entry with the key of /a: no
      // popstate would come and the sync would go on waiting for it. The key leads to index 2.
      nav.pop();
      await browser.settle();
      expect(names()).toEqual(['/home']);
      expect(browser.entries[browser.index]).toMatchObject({ page: 'app', state: { depth: 1 } });
      await browser.systemBack();
      expect(onExitApp).toHaveBeenCalledOnce();
      expect(browser.left).toBe(true);
    });

    it('leaves the app from above a frame\'s entries', async () => {
      const { nav, browser, onExitApp } = await webViewWithSiteLinks(true);
      // go(-3) from index 5 would stop at the /home entry, index 2. The sync reaches the base by
      // key first, and one back from there leaves the app.
      nav.exitApp();
      await browser.settle();
      expect(onExitApp).toHaveBeenCalledOnce();
      expect(browser.left).toBe(true);
    });

    it('lets the system back step through the site\'s entries before the app\'s', async () => {
      const { browser, names } = await webViewWithSiteLinks(true);
      // Moving from index 5 to 4 and from 4 to 3 stays on one key, so the page hears nothing; the
      // third back reaches the /home entry and pops.
      await browser.systemBack();
      await browser.systemBack();
      expect(names()).toEqual(['/home', '/a']);
      await browser.systemBack();
      expect(names()).toEqual(['/home']);
    });
  });
});

describe('attachHistory with deferred pushes', () => {
  /** A sync whose push entries wait for `paint()` (the task after the new page's paint). */
  function setUpDeferred(browser = new FakeBrowser([{ page: 'other', state: null }], true)) {
    const tasks: (() => void)[] = [];
    const parts = setUp(browser, { deferPush: (task) => void tasks.push(task) });
    const paint = () => tasks.splice(0).forEach((task) => task());
    return { ...parts, tasks, paint };
  }

  it('adds a push\'s entries after the paint, one task for pushes made in one go', async () => {
    const { nav, browser, depth, tasks, paint } = setUpDeferred();
    void nav.pushNamed('/a');
    void nav.pushNamed('/b');
    // The second push finds a task pending and asks for no other. That one task adds entries until
    // depth equals the number of routes, here 3.
    expect([depth(), tasks.length]).toEqual([1, 1]);
    paint();
    await browser.settle();
    expect(depth()).toBe(3);
    await browser.systemBack();
    expect(nav.routes.map((r) => r.settings.name)).toEqual(['/home', '/a']);
    expect(depth()).toBe(2);
  });

  it('touches no history for a page pushed and popped before the paint', async () => {
    const { nav, browser, depth, paint } = setUpDeferred();
    const pushes = browser.pushes;
    void nav.pushNamed('/a');
    nav.pop();
    // The task still runs, but finds one route and one entry, so it has nothing to add.
    paint();
    await browser.settle();
    expect([depth(), browser.pushes]).toEqual([1, pushes]);
  });

  it('takes a back made before the paint as the pushed page\'s back', async () => {
    const { nav, browser, names, depth, paint, onExitApp } = setUpDeferred();
    void nav.pushNamed('/a');
    // With no entry for /a yet, this back moves from the first page's entry to the base. Two
    // routes are on the stack, so the navigator pops /a rather than exit, and the sync puts the
    // first page's entry back without waiting for paint().
    await browser.systemBack();
    expect(names()).toEqual(['/home']);
    paint();
    await browser.settle();
    expect(depth()).toBe(1);
    expect(onExitApp).not.toHaveBeenCalled();
    // Still in step: a push and a back after it.
    void nav.pushNamed('/b');
    paint();
    await browser.systemBack();
    expect([names(), depth()]).toEqual([['/home'], 1]);
    await browser.systemForward();
    expect([names(), depth()]).toEqual([['/home'], 1]);
  });

  it('adds nothing once detached', async () => {
    const { nav, browser, depth, paint, detach } = setUpDeferred();
    void nav.pushNamed('/a');
    detach();
    // Detaching does not withdraw the task; it still runs, and sync returns early.
    paint();
    await browser.settle();
    expect(depth()).toBe(1);
  });
});

