import { PageRoute, type NavigatorObserver, type Route } from '@toolkit/navigator';
import type { BaseActivityModel } from '../../../activities/base_activity_model';

/** The part of the navigation controller the observer uses. */
export interface NavigationRunner {
  runNavigation(target: BaseActivityModel, action: () => void | Promise<void>): Promise<void>;
}

/**
 * Puts a pop between activity pages through the listener round, as a move to the activity that
 * was left. Only the popped route's own name counts: an unnamed page (the picture pager, a page
 * opened by an internal link) runs nothing, instead of deciding for an activity popped earlier.
 */
export class InterstitialPopNavigatorObserver implements NavigatorObserver {
  constructor(
    private readonly navigationController: () => NavigationRunner,
    private readonly modelsByRoute: ReadonlyMap<string, BaseActivityModel>,
  ) {}

  didPop(route: Route, previousRoute?: Route): void {
    const name = route.settings.name;
    if (name === undefined || !previousRoute || !(route instanceof PageRoute)) return;
    const model = this.modelsByRoute.get(name);
    if (!model) return;
    void this.navigationController().runNavigation(model, () => {});
  }
}
