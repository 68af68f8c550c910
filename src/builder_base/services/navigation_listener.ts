import type { BaseActivityModel } from '../activities/base_activity_model';

/** Told of every move between activities; may take a move over and proceed later. */
export interface NavigationListener {
  /** True when this listener takes the move over and will run `proceed` itself later. */
  intercept(target: BaseActivityModel, proceed: () => Promise<void>): Promise<boolean>;
  /** The move to `target` is going ahead. */
  onNavigation(target: BaseActivityModel): void;
}
