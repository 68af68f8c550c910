import type { ReactNode } from 'react';
import { consoleLog } from '../log';
import { PageRoute, describeRouteSettings, type Route, type RouteSettings } from './route';

/** Told of every change of a navigator's stack; `previousRoute` is the route below `route`. */
export interface NavigatorObserver {
  didPush?(route: Route, previousRoute?: Route): void;
  didPop?(route: Route, previousRoute?: Route): void;
  didRemove?(route: Route, previousRoute?: Route): void;
  didReplace?(change: { newRoute: Route; oldRoute: Route }): void;
}

export type RouteBuilder = (settings: RouteSettings) => ReactNode;

export interface NavigatorOptions {
  /** Route name → page builder, for named routes. */
  readonly routes: ReadonlyMap<string, RouteBuilder>;
  readonly initialRoute: string;
  readonly observers?: readonly NavigatorObserver[];
  /** Builds the route for a name that is not in `routes`. */
  readonly onUnknownRoute?: (settings: RouteSettings) => Route | null | undefined;
  /** Wraps every route's page (e.g. in a scope every page needs). */
  readonly wrapRoute?: (route: Route, child: ReactNode) => ReactNode;
  /** Called when a back on the first page leaves the app. */
  readonly onExitApp?: () => void;
}

/** What a back gesture did: a back handler took it, the top route was popped, or the app is left. */
export type BackOutcome = 'handled' | 'popped' | 'exit';

/**
 * The route stack. Plain state, no rendering: `NavigatorView` draws it and `attachHistory` ties
 * it to the browser's history.
 *
 * The stack is never empty. An initial route that is not in the table (and not answered by
 * `onUnknownRoute`) is logged and shown as an empty page, so the app still starts.
 */
export class NavigatorState {
  readonly observers: readonly NavigatorObserver[];
  readonly wrapRoute: ((route: Route, child: ReactNode) => ReactNode) | undefined;

  readonly #table: ReadonlyMap<string, RouteBuilder>;
  readonly #onUnknownRoute: NavigatorOptions['onUnknownRoute'];
  readonly #onExitApp: (() => void) | undefined;
  #routes: readonly Route[] = [];
  #nextKey = 1;
  readonly #listeners = new Set<() => void>();
  readonly #exitListeners = new Set<() => void>();

  constructor(options: NavigatorOptions) {
    this.#table = options.routes;
    this.observers = [...(options.observers ?? [])];
    this.wrapRoute = options.wrapRoute;
    this.#onUnknownRoute = options.onUnknownRoute;
    this.#onExitApp = options.onExitApp;

    const settings: RouteSettings = { name: options.initialRoute };
    let initial: Route | null;
    try {
      initial = this.#routeFor(settings);
    } catch (error) {
      consoleLog(String(error instanceof Error ? error.message : error));
      initial = new PageRoute({ builder: () => null, settings });
    }
    // Built silently, so making a navigator has no effect outside it (a view may build one and
    // drop it); `start()` tells the observers of the initial route.
    initial._install(this, this.#nextKey++);
    this.#set([initial]);
  }

  #started = false;

  /** Tells the observers of the initial route, once; `NavigatorView` calls it when it mounts. */
  start(): void {
    if (this.#started) return;
    this.#started = true;
    const initial = this.#routes[0]!;
    this.#tell((o) => o.didPush?.(initial, undefined));
  }

  /** The stack, bottom first. A new array after every change (usable as a store snapshot). */
  get routes(): readonly Route[] {
    return this.#routes;
  }

  get currentRoute(): Route {
    return this.#routes[this.#routes.length - 1]!;
  }

  /** Subscribes to stack changes; returns the unsubscribe function. */
  readonly listen = (listener: () => void): (() => void) => {
    this.#listeners.add(listener);
    return () => {
      this.#listeners.delete(listener);
    };
  };

  /** Subscribes to the app being left (see `exitApp`). */
  addExitListener(listener: () => void): () => void {
    this.#exitListeners.add(listener);
    return () => {
      this.#exitListeners.delete(listener);
    };
  }

  push<T>(route: Route<T>): Promise<T | undefined> {
    this.start();
    route._install(this, this.#nextKey++);
    const previous = this.#top();
    this.#set([...this.#routes, route as Route]);
    this.#tell((o) => o.didPush?.(route as Route, previous));
    this.#changed();
    return route.popped;
  }

  /** Pushes the page the route table builds for `name`; throws when no route answers the name. */
  pushNamed<T = unknown>(name: string, args?: unknown): Promise<T | undefined> {
    const settings: RouteSettings = args === undefined ? { name } : { name, arguments: args };
    return this.push(this.#routeFor(settings) as Route<T>);
  }

  canPop(): boolean {
    return this.#routes.length > 1;
  }

  /**
   * Pops the top route, completing it with `result`. The first route is never popped (the stack
   * stays non-empty); then nothing happens and false is answered.
   */
  pop(result?: unknown): boolean {
    if (!this.canPop()) return false;
    const route = this.#top()!;
    this.#set(this.#routes.slice(0, -1));
    route._complete(result);
    this.#tell((o) => o.didPop?.(route, this.#top()));
    this.#changed();
    return true;
  }

  /**
   * The system back: the top route's back handlers first, then a pop, and on the first page
   * the app is left.
   */
  async maybePop(result?: unknown): Promise<BackOutcome> {
    const route = this.currentRoute;
    if (await route.handleBack()) return 'handled';
    // A handler may have moved the stack while it ran.
    if (!route.isActive) return 'popped';
    if (!route.isCurrent) return 'handled';
    if (this.pop(result)) return 'popped';
    this.exitApp();
    return 'exit';
  }

  /** Leaves the app: tells the exit listeners, then `onExitApp`. */
  exitApp(): void {
    for (const listener of [...this.#exitListeners]) listener();
    this.#onExitApp?.();
  }

  /** Pops until `predicate` holds for the top route or only the first route is left. */
  popUntil(predicate: (route: Route) => boolean): void {
    while (!predicate(this.currentRoute) && this.pop()) {
      // pop() did the work
    }
  }

  /** Replaces the top route by `newRoute`; the old one completes with `result`. */
  pushReplacement<T>(newRoute: Route<T>, result?: unknown): Promise<T | undefined> {
    const oldRoute = this.currentRoute;
    this.#swap(oldRoute, newRoute as Route, result);
    return newRoute.popped;
  }

  /** Puts `newRoute` where `oldRoute` is in the stack. */
  replace({ oldRoute, newRoute }: { oldRoute: Route; newRoute: Route }): void {
    this.#swap(oldRoute, newRoute, undefined);
  }

  /** Takes `route` out of the stack without a pop; the first route can't be removed when it is alone. */
  removeRoute(route: Route): void {
    const i = this.#indexOf(route);
    if (this.#routes.length === 1) throw new Error('Cannot remove the only route of the navigator');
    const below = this.#routes[i - 1];
    this.#set(this.#routes.filter((r) => r !== route));
    route._complete(undefined);
    this.#tell((o) => o.didRemove?.(route, below));
    this.#changed();
  }

  #swap(oldRoute: Route, newRoute: Route, result: unknown): void {
    const i = this.#indexOf(oldRoute);
    newRoute._install(this, this.#nextKey++);
    const next = [...this.#routes];
    next[i] = newRoute;
    this.#set(next);
    oldRoute._complete(result);
    this.#tell((o) => o.didReplace?.({ newRoute, oldRoute }));
    this.#changed();
  }

  #routeFor(settings: RouteSettings): Route {
    const builder = settings.name === undefined ? undefined : this.#table.get(settings.name);
    if (builder) return new PageRoute({ builder: () => builder(settings), settings });
    const unknown = this.#onUnknownRoute?.(settings);
    if (unknown) return unknown;
    throw new Error(`Could not find a generator for route ${describeRouteSettings(settings)} in the navigator.`);
  }

  #indexOf(route: Route): number {
    const i = this.#routes.indexOf(route);
    if (i < 0) throw new Error(`${describeRouteSettings(route.settings)} is not on this navigator`);
    return i;
  }

  #top(): Route | undefined {
    return this.#routes[this.#routes.length - 1];
  }

  #set(routes: Route[]): void {
    this.#routes = Object.freeze(routes);
  }

  // One failing observer must not keep the others (or the stack change) from happening.
  #tell(call: (observer: NavigatorObserver) => void): void {
    for (const observer of this.observers) {
      try {
        call(observer);
      } catch (error) {
        consoleLog(`A navigator observer failed: ${String(error)}`);
      }
    }
  }

  #changed(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
