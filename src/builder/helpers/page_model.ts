import type { BaseActivityModel } from '@builder_base';
import { WebViewModel } from '@web_view_activity';

/** Only web views open pages shipped with the app: a copy of the model at `initialUrl`. */
export function pageModelFor(model: BaseActivityModel, initialUrl: string): BaseActivityModel | undefined {
  return model instanceof WebViewModel ? model.copyWith({ initialUrl }) : undefined;
}
