import { createContext, memo, useContext, useEffect, useMemo, useRef, useSyncExternalStore, type CSSProperties, type ReactNode } from 'react';
import type { NavigatorState } from './navigator_state';
import type { BackHandler, Route } from './route';

const NavigatorContext = createContext<NavigatorState | null>(null);
const RouteContext = createContext<Route | null>(null);

/** The nearest navigator; throws when the view is not inside a `NavigatorView`. */
export function useNavigator(): NavigatorState {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() was called outside a navigator: no NavigatorView above this view');
  return navigator;
}

/** The route whose page this view is part of. */
export function useRoute(): Route {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() was called outside a route: no NavigatorView page above this view');
  return route;
}

/** Whether this view's route is the top of its navigator; re-renders when that changes. */
export function useIsRouteCurrent(): boolean {
  const route = useRoute();
  // A page's route is always installed on the navigator that draws it.
  const navigator = route.navigator!;
  const current = () => route.isCurrent;
  return useSyncExternalStore(navigator.listen, current, current);
}

/**
 * Registers `handler` for the system back while this view's route is on top. It answers true
 * when it handled the back itself (closed a drawer, went back in a web view) so the route is not
 * popped. Enabling it again makes it the newest, so the thing opened last closes first.
 */
export function useBackHandler(handler: BackHandler, enabled = true): void {
  const route = useRoute();
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  useEffect(() => {
    if (!enabled) return undefined;
    return route.addBackHandler(() => latest.current());
  }, [route, enabled]);
}

const fill: CSSProperties = { position: 'absolute', inset: 0, overflow: 'hidden' };

/**
 * Draws the stack. Every page stays mounted (and keeps its state) while covered, unless its
 * route does not maintain state; covered pages are hidden and inert. The top opaque page and
 * the routes above it are visible, so a non-opaque route shows over the page below.
 */
export function NavigatorView({ navigator, style }: { navigator: NavigatorState; style?: CSSProperties }) {
  const routes = useSyncExternalStore(navigator.listen, () => navigator.routes, () => navigator.routes);
  useEffect(() => navigator.start(), [navigator]);
  let firstVisible = routes.length - 1;
  while (firstVisible > 0 && !routes[firstVisible]!.opaque) firstVisible--;
  return (
    <NavigatorContext.Provider value={navigator}>
      <div style={{ position: 'relative', width: '100%', height: '100%', ...style }}>
        {routes.map((route, i) => (
          <RouteHost key={route.key} route={route} navigator={navigator} hidden={i < firstVisible} />
        ))}
      </div>
    </NavigatorContext.Provider>
  );
}

// Memoised: a stack change re-renders only pages whose visibility changed.
const RouteHost = memo(function RouteHost({ route, navigator, hidden }: { route: Route; navigator: NavigatorState; hidden: boolean }) {
  const mounted = !hidden || route.maintainState;
  // Covering a page takes the focus out of it (it turns inert) and the page on top is gone when
  // it shows again: the control that had the focus gets it back, so a keyboard user goes on
  // from the card they opened rather than from the top of the document.
  const lastFocused = useRef<HTMLElement | null>(null);
  useEffect(() => {
    const el = lastFocused.current;
    if (!hidden && el?.isConnected) el.focus({ preventScroll: true });
  }, [hidden]);
  // The same element while the route stays: covering or uncovering the page (a push or pop
  // above it) doesn't build it again, which would re-render the whole covered page in the
  // push's own task.
  const page = useMemo(() => <RoutePage route={route} navigator={navigator} />, [route, navigator]);
  const host = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = host.current;
    // A popped page's tree is taken apart once every cleanup of the page has run (they run in
    // this same pass): a reference something else still holds to one of its nodes then keeps
    // that node alone, not the whole page. MUI's ripples do hold one: a button's pending ripple
    // update keeps the last mouse or focus event, whose related target is often a node of the
    // page that covered it.
    return () => {
      if (el) queueMicrotask(() => void (el.isConnected || takeApart(el)));
    };
  }, []);
  return (
    <div
      ref={host}
      onFocus={(e) => void (lastFocused.current = e.target)}
      style={fill}
      hidden={hidden}
      aria-hidden={hidden || undefined}
      inert={hidden || undefined}
      data-route={route.settings.name}
    >
      <RouteContext.Provider value={route}>
        {mounted ? page : null}
      </RouteContext.Provider>
    </div>
  );
});

/** Detaches every node under `root` from its parent, so none of them holds another. */
function takeApart(root: Node): void {
  const pending: Node[] = [root];
  for (let node = pending.pop(); node; node = pending.pop()) {
    for (let child = node.firstChild; child; child = node.firstChild) {
      node.removeChild(child);
      pending.push(child);
    }
  }
}

function RoutePage({ route, navigator }: { route: Route; navigator: NavigatorState }): ReactNode {
  const page = route.buildPage();
  return navigator.wrapRoute ? navigator.wrapRoute(route, page) : page;
}
