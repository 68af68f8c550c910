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

/** The part of `window` the sync uses; tests pass a fake. */
export interface WindowLike {
  readonly history: HistoryLike;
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
 * Returns the function that detaches the sync.
 */
export function attachHistory(navigator: NavigatorState, win: WindowLike): () => void {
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

  const sync = (): void => {
    if (detached || busy || awaitingOwnPop || leaving) return;
    const target = navigator.routes.length;
    if (depth > target) {
      awaitingOwnPop = true;
      history.go(target - depth);
      return;
    }
    while (depth < target) history.pushState(marker(++depth), '');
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
    history.go(-(depth + 1));
  };

  history.replaceState(marker(0), '');
  win.addEventListener('popstate', onPopState);
  const stopListening = navigator.listen(() => {
    leaving = false;
    sync();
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
