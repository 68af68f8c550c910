import type { BaseActivityModel } from '@builder_base/activities/base_activity_model';
import { WebViewModel } from '@web_view_activity/models/web_view_model';

/** Only web views open pages shipped with the app: a copy of the model at `initialUrl`. */
export function pageModelFor(model: BaseActivityModel, initialUrl: string): BaseActivityModel | undefined {
  return model instanceof WebViewModel ? model.copyWith({ initialUrl }) : undefined;
}
