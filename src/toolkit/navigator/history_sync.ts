import type { NavigatorState } from './navigator_state';

/** The part of `window.history` the sync uses. */
export interface HistoryLike {
  readonly state: unknown;
  pushState(data: unknown, unused: string): void;
  replaceState(data: unknown, unused: string): void;
  back(): void;
  go(delta: number): void;
}

export interface PopStateEventLike {
  readonly state: unknown;
}

/** The part of the Navigation API the sync uses, where the browser has it. */
export interface NavigationLike {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { readonly committed: Promise<unknown>; readonly finished: Promise<unknown> };
}

/** The part of `window` the sync uses; tests pass a fake. */
export interface WindowLike {
  readonly history: HistoryLike;
  readonly navigation?: NavigationLike;
  addEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEventLike) => void): void;
}

const MARK = 'navigatorEntry';

interface Marker {
  readonly [MARK]: string;
  readonly depth: number;
}

/**
 * Mirrors the navigator's stack in the browser's history so the system back gesture works.
 *
 * The entry the page was loaded on is the base (depth 0); above it sits one entry per route,
 * so even the first page has an entry to go back from and its back handlers get asked. The URL
 * never changes: a reload starts at the initial route again.
 *
 * - a push adds an entry; in-app pops and removals go back in history, and the popstate that
 *   follows is recognised as our own (we wait for it before touching history again);
 * - a back gesture (popstate to a lower entry) runs `maybePop()`; when a back handler took it,
 *   the entry is pushed again so the next gesture works too;
 * - back on the first page reaches the base entry and the navigator leaves the app: history
 *   goes back past the base, and any entries older than this page load are skipped the same way.
 *
 * A frame's navigations (an outside site in a web view) add entries of their own to the tab's
 * history, with no popstate here; `go(n)` would then land on one of them and the sync would
 * fall out of step. Where the Navigation API exists, our own entries are reached by key instead.
 *
 * `deferPush` takes the entries of a push out of the push's own task: the new page commits and
 * paints first, history follows (the stack decides which entries exist, so whatever happened
 * meanwhile is caught up then). Without it they are added at once.
 *
 * Returns the function that detaches the sync.
 */
export function attachHistory(navigator: NavigatorState, win: WindowLike, options: { readonly deferPush?: (task: () => void) => void } = {}): () => void {
  const history = win.history;
  const session = `${Date.now().toString(36)}-${Math.random().toString(36).slice(2)}`;
  const marker = (depth: number): Marker => ({ [MARK]: session, depth });
  const depthOf = (state: unknown): number | null => {
    const m = state as Partial<Marker> | null;
    return m && typeof m === 'object' && m[MARK] === session && typeof m.depth === 'number' ? m.depth : null;
  };

  let depth = 0; // entries above the base that history currently sits at
  let awaitingOwnPop = false; // we called go(); its popstate is ours
  let backs = 0; // back gestures not yet handed to the navigator
  let busy = false; // the navigator is answering a back gesture
  let leaving = false;
  let detached = false;
  const navigation = win.navigation;
  const keys: (string | undefined)[] = []; // the key of our entry at each depth
  const record = (at: number): void => {
    if (navigation) keys[at] = navigation.currentEntry?.key;
  };

  /** Moves history to our entry at `target`; its popstate is ours. */
  const goTo = (target: number, from: number): void => {
    const key = keys[target];
    if (navigation && key !== undefined && navigation.currentEntry?.key !== key) {
      const { committed, finished } = navigation.traverseTo(key);
      finished.catch(() => {});
      committed.catch((error: unknown) => {
        // The entry is gone (never when the keys are ours, but a browser may prune): count steps.
        if ((error as Error | null)?.name === 'InvalidStateError') history.go(target - from);
      });
      return;
    }
    history.go(target - from);
  };

  const sync = (): void => {
    if (detached || busy || awaitingOwnPop || leaving) return;
    const target = navigator.routes.length;
    if (depth > target) {
      awaitingOwnPop = true;
      goTo(target, depth);
      return;
    }
    while (depth < target) {
      history.pushState(marker(++depth), '');
      record(depth);
    }
  };

  const answerBacks = async (): Promise<void> => {
    if (busy) return;
    busy = true;
    try {
      while (backs > 0 && !detached) {
        backs--;
        if ((await navigator.maybePop()) === 'exit') {
          backs = 0;
          break;
        }
      }
    } finally {
      busy = false;
    }
    sync();
  };

  const onPopState = (event: PopStateEventLike): void => {
    if (detached) return;
    const at = depthOf(event.state);
    if (at === null) {
      // Below our base: an entry from before this page load. Keep going until the app is left.
      history.back();
      return;
    }
    if (leaving && navigation && at === 0) {
      // On the way out through the base entry: past it is the page before the app.
      history.back();
      return;
    }
    if (awaitingOwnPop) {
      awaitingOwnPop = false;
      depth = at;
      sync();
      return;
    }
    leaving = false;
    if (at >= depth) {
      // Forward again: undo it, the stack decides which entries exist.
      depth = at;
      sync();
      return;
    }
    backs += depth - at;
    depth = at;
    void answerBacks();
  };

  const onExit = (): void => {
    if (detached) return;
    leaving = true;
    backs = 0;
    if (navigation && keys[0] !== undefined && navigation.currentEntry?.key !== keys[0]) goTo(0, depth);
    else history.go(-(depth + 1));
  };

  let pushPending = false;
  const syncSoon = (): void => {
    if (!options.deferPush || depth >= navigator.routes.length) {
      sync();
      return;
    }
    if (pushPending) return;
    pushPending = true;
    options.deferPush(() => {
      pushPending = false;
      sync();
    });
  };

  history.replaceState(marker(0), '');
  record(0);
  win.addEventListener('popstate', onPopState);
  const stopListening = navigator.listen(() => {
    leaving = false;
    syncSoon();
  });
  const stopExit = navigator.addExitListener(onExit);
  sync();

  return () => {
    detached = true;
    win.removeEventListener('popstate', onPopState);
    stopListening();
    stopExit();
  };
}
