import type { NavigatorObserver } from './navigator_state';
import { isPageRoute, type PageRoute, type Route } from './route';

/** A view that wants to know when its route is covered or uncovered. */
export interface RouteAware {
  /** The route above this one was popped; this one shows again. */
  didPopNext?(): void;
  /** This route was pushed (told at once on subscribe). */
  didPush?(): void;
  /** This route was popped. */
  didPop?(): void;
  /** A route was pushed above this one. */
  didPushNext?(): void;
}

/**
 * Keeps, per route, the views subscribed to it and tells them of pushes and pops around it.
 * Only routes the filter accepts take part (page routes by default), so a dialog over a page
 * does not count as covering it.
 */
export class RouteObserver<R extends Route = PageRoute> implements NavigatorObserver {
  readonly #subscribers = new Map<R, Set<RouteAware>>();
  readonly #accepts: (route: Route | undefined) => route is R;

  constructor(accepts?: (route: Route | undefined) => route is R) {
    this.#accepts = accepts ?? (isPageRoute as unknown as (route: Route | undefined) => route is R);
  }

  subscribe(aware: RouteAware, route: R): void {
    let set = this.#subscribers.get(route);
    if (!set) this.#subscribers.set(route, (set = new Set()));
    if (set.has(aware)) return;
    set.add(aware);
    aware.didPush?.();
  }

  /** Forgets `aware` on every route it subscribed to. */
  unsubscribe(aware: RouteAware): void {
    for (const [route, set] of this.#subscribers) {
      set.delete(aware);
      if (set.size === 0) this.#subscribers.delete(route);
    }
  }

  didPush(route: Route, previousRoute?: Route): void {
    if (this.#accepts(route) && this.#accepts(previousRoute)) {
      for (const aware of this.#of(previousRoute)) aware.didPushNext?.();
    }
  }

  didPop(route: Route, previousRoute?: Route): void {
    if (this.#accepts(route) && this.#accepts(previousRoute)) {
      for (const aware of this.#of(previousRoute)) aware.didPopNext?.();
      for (const aware of this.#of(route)) aware.didPop?.();
    }
  }

  // A copy, so a subscriber may unsubscribe while being told.
  #of(route: R): RouteAware[] {
    return [...(this.#subscribers.get(route) ?? [])];
  }
}
