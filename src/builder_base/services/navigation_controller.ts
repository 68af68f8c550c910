import type { ReactNode } from 'react';
import { debugPrint } from '@toolkit/log';
import type { BaseActivityModel } from '../activities/base_activity_model';
import type { AppModel } from '../models/app_model';
import type { NavigationListener } from './navigation_listener';
import { logAppEvent, navigationEvent } from './ad_reporter/events';

/** What a move needs of the navigator: push a named route, or a ready-made page. */
export interface MoveNavigator {
  pushNamed(name: string): Promise<unknown>;
  push(route: unknown): Promise<unknown>;
}

export interface NavigationControllerDeps {
  logEvent(name: string, params: Record<string, string>): void;
  captureException(error: unknown, options: { stackTrace?: string; hint: Record<string, string> }): Promise<void>;
  linkLauncher: { canLaunch(uri: string): Promise<boolean>; launch(uri: string): Promise<void> };
  assets: { loadString(path: string): Promise<string> };
  /** A copy of the model that opens a shipped page, or undefined when its kind shows no pages. */
  pageModelFor(model: BaseActivityModel, initialUrl: string): BaseActivityModel | undefined;
  /**
   * Starts what the page just pushed for `model` can start before its screen is built (a web
   * view's page request), in the push's own task.
   */
  startPageOf?(model: BaseActivityModel): void;
}

/** What internal-link resolution needs of the asking view. */
export interface LinkContext {
  readonly appModel: AppModel;
  readonly navigator: MoveNavigator;
  readonly mounted: () => boolean;
}

/** Builds the page route that shows a web view screen for a model copy (the navigator's PageRoute). */
export type WebViewPageFactory = (screen: ReactNode, model: BaseActivityModel) => unknown;

export const ERROR_PAGE_ASSET = 'assets/flutter_sys_zentrio_error_page.html';
const INTERNAL_PREFIXES = ['zentrioV3://', 'zentriov3://'] as const;

export function isInternalLink(link: string): boolean {
  return INTERNAL_PREFIXES.some((p) => link.startsWith(p));
}

/** The one road between activities: the listener round, "v3-navigation", and the pushes. */
export class NavigationController {
  #listeners: readonly NavigationListener[] = [];

  constructor(private readonly deps: NavigationControllerDeps) {}

  /** The listeners in the order they were added. */
  get listeners(): readonly NavigationListener[] {
    return this.#listeners;
  }

  /**
   * Appends a listener and answers its remover. A round that is running keeps the list it
   * started with, so a listener added meanwhile (analytics joining late) is asked from the next.
   */
  addListener(listener: NavigationListener): () => void {
    this.#listeners = [...this.#listeners, listener];
    return () => {
      this.#listeners = this.#listeners.filter((l) => l !== listener);
    };
  }

  /** Opens the target's named route through the listener round. */
  async navigateToActivity(ctx: { navigator: MoveNavigator }, target: BaseActivityModel): Promise<void> {
    const navigator = ctx.navigator;
    await this.runNavigation(target, () => {
      // The push's own future ends when the page is popped; the move is done once it is pushed.
      navigator.pushNamed(target.route).catch((error: unknown) => this.#report(error, target));
      this.deps.startPageOf?.(target);
    });
  }

  /** Pushes a ready-made page route through the listener round (the gallery's pager). */
  async navigateWithRoute(target: BaseActivityModel, navigator: MoveNavigator, route: unknown): Promise<void> {
    await this.runNavigation(target, () => {
      void navigator.push(route);
    });
  }

  /** Asks every listener in turn; runs the move unless one took it over. */
  async runNavigation(target: BaseActivityModel, action: () => void | Promise<void>): Promise<void> {
    const listeners = this.#listeners;
    const proceed = async (): Promise<void> => {
      logAppEvent(this.deps.logEvent, navigationEvent(target));
      for (const l of listeners) l.onNavigation(target);
      await action();
    };
    try {
      let takenOver = false;
      for (const l of listeners) if (await l.intercept(target, proceed)) takenOver = true;
      if (!takenOver) await proceed();
    } catch (error) {
      await this.#report(error, target);
      try {
        await proceed();
      } catch (again) {
        // The user still gets no page; one report is enough, and the tap must not end uncaught.
        void again;
      }
    }
  }

  #report(error: unknown, target: BaseActivityModel): Promise<void> {
    return this.deps.captureException(error, {
      stackTrace: error instanceof Error ? error.stack : undefined,
      hint: { exception: `Error when navigating to ${String(target)}` },
    });
  }

  /** Opens a link in another application; fails with "Could not launch " + link when none can. */
  async openExternalLink(link: string): Promise<void> {
    if (!URL.canParse(link) || !(await this.deps.linkLauncher.canLaunch(link))) throw new Error(`Could not launch ${link}`);
    await this.deps.linkLauncher.launch(link);
  }

  /**
   * Follows a "zentrioV3://" link. Answers false only when resolution failed (the web view
   * then loads the link itself); a link naming no activity does nothing.
   */
  async openInternalLink(ctx: LinkContext, link: string, webViewPage: WebViewPageFactory): Promise<boolean> {
    try {
      // Its code comes with the first link a web page follows; a fetch that fails loads the link as is.
      const { followInternalLink } = await import('./internal_link');
      return await followInternalLink(this.deps, ctx, link, webViewPage, (model) => this.navigateToActivity(ctx, model));
    } catch (error) {
      debugPrint(error);
      return false;
    }
  }

}
