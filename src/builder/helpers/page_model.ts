import type { AppModel, BaseActivityModel } from '@builder_base';
import type { Platform } from '@platform/index';
import { WebViewModel } from '@web_view_activity';

/** Only web views open pages shipped with the app: a copy of the model at `initialUrl`. */
export function pageModelFor(model: BaseActivityModel, initialUrl: string): BaseActivityModel | undefined {
  return model instanceof WebViewModel ? model.copyWith({ initialUrl }) : undefined;
}

/**
 * A web view's page is asked for in the task of its push, before its screen renders: the browser
 * fetches it while the screen is built, and the screen takes that frame as it is.
 */
export function startPageOf(model: BaseActivityModel, platform: Platform): void {
  if (model instanceof WebViewModel) platform.webFrames.prestart(model.initialUrl, model.title);
}

/**
 * Whether the page under the route `name` needs its history entry in its push's own task, not
 * after its paint: a web view. Its frame starts loading in that task, and a frame whose first
 * page commits before the entry is pushed takes that entry's place in the tab's history (seen
 * in Chromium), so back would then skip a page.
 */
export function needsHistoryEntryAtOnce(appModel: Pick<AppModel, 'activityByRoute'>, name: string | undefined): boolean {
  return name !== undefined && appModel.activityByRoute(name)?.model instanceof WebViewModel;
}
