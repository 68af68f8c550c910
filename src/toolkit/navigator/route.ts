import type { ReactNode } from 'react';
import { consoleLog } from '../log';
import type { NavigatorState } from './navigator_state';

/** The name and arguments a route was opened with. */
export interface RouteSettings {
  readonly name?: string;
  readonly arguments?: unknown;
}

/** Answers true when it handled the back gesture itself, so the route must not be popped. */
export type BackHandler = () => boolean | Promise<boolean>;

/** `RouteSettings("/x", null)`, the form unknown-route errors use. */
export function describeRouteSettings(settings: RouteSettings): string {
  const name = settings.name === undefined ? 'null' : JSON.stringify(settings.name);
  return `RouteSettings(${name}, ${describeArguments(settings.arguments)})`;
}

function describeArguments(args: unknown): string {
  if (args === undefined || args === null) return 'null';
  if (typeof args === 'string') return args;
  try {
    return JSON.stringify(args) ?? String(args);
  } catch {
    return String(args);
  }
}

/**
 * One entry of a navigator's stack. `T` is the type of the result it is popped with; `popped`
 * resolves with it (or with undefined when the route is removed or replaced instead).
 */
export abstract class Route<T = unknown> {
  readonly settings: RouteSettings;
  readonly popped: Promise<T | undefined>;

  #navigator: NavigatorState | null = null;
  #key = 0;
  #resolve!: (result: T | undefined) => void;
  #completed = false;
  readonly #backHandlers: BackHandler[] = [];

  constructor(settings: RouteSettings = {}) {
    this.settings = settings;
    this.popped = new Promise((resolve) => {
      this.#resolve = resolve;
    });
  }

  /** The page this route shows. */
  abstract buildPage(): ReactNode;

  /** An opaque route hides the routes below it. */
  get opaque(): boolean {
    return true;
  }

  /** Whether the page keeps its state (stays mounted) while covered by another route. */
  get maintainState(): boolean {
    return true;
  }

  /** The navigator this route was pushed on; it stays set after the route leaves the stack. */
  get navigator(): NavigatorState | null {
    return this.#navigator;
  }

  /** Stable per navigator; used as the React key of the route's page. */
  get key(): number {
    return this.#key;
  }

  get isActive(): boolean {
    return this.#navigator?.routes.includes(this as Route) ?? false;
  }

  get isCurrent(): boolean {
    const routes = this.#navigator?.routes;
    return routes !== undefined && routes[routes.length - 1] === this;
  }

  get isFirst(): boolean {
    return this.#navigator?.routes[0] === this;
  }

  /**
   * Registers a handler for the system back while this route is on top; the latest registered
   * is asked first. Returns the function that unregisters it.
   */
  addBackHandler(handler: BackHandler): () => void {
    this.#backHandlers.push(handler);
    return () => {
      const i = this.#backHandlers.lastIndexOf(handler);
      if (i >= 0) this.#backHandlers.splice(i, 1);
    };
  }

  /**
   * Asks the back handlers, newest first, until one handles the gesture. A handler that fails
   * counts as not handling it, so a broken view can't trap the user on its page.
   */
  async handleBack(): Promise<boolean> {
    for (const handler of [...this.#backHandlers].reverse()) {
      try {
        if (await handler()) return true;
      } catch (error) {
        consoleLog(`A back handler of ${describeRouteSettings(this.settings)} failed: ${String(error)}`);
      }
    }
    return false;
  }

  /** @internal Called by the navigator when the route is pushed. */
  _install(navigator: NavigatorState, key: number): void {
    if (this.#navigator) throw new Error(`${describeRouteSettings(this.settings)} is already on a navigator`);
    this.#navigator = navigator;
    this.#key = key;
  }

  /** @internal Called by the navigator when the route leaves the stack. */
  _complete(result: T | undefined): void {
    if (this.#completed) return;
    this.#completed = true;
    this.#resolve(result);
  }
}

export interface PageRouteOptions {
  readonly builder: () => ReactNode;
  readonly settings?: RouteSettings;
  /** Default true: the page stays mounted while covered. */
  readonly maintainState?: boolean;
  /** Default false: a page that opens as a full-screen dialog. */
  readonly fullscreenDialog?: boolean;
  /** Default true: the page hides the pages below it. */
  readonly opaque?: boolean;
}

/** A full-screen page; named routes are page routes built from the route table. */
export class PageRoute<T = unknown> extends Route<T> {
  readonly builder: () => ReactNode;
  readonly fullscreenDialog: boolean;
  readonly #maintainState: boolean;
  readonly #opaque: boolean;

  constructor(options: PageRouteOptions) {
    super(options.settings);
    this.builder = options.builder;
    this.fullscreenDialog = options.fullscreenDialog ?? false;
    this.#maintainState = options.maintainState ?? true;
    this.#opaque = options.opaque ?? true;
  }

  buildPage(): ReactNode {
    return this.builder();
  }

  override get opaque(): boolean {
    return this.#opaque;
  }

  override get maintainState(): boolean {
    return this.#maintainState;
  }
}

export function isPageRoute(route: Route | null | undefined): route is PageRoute {
  return route instanceof PageRoute;
}
