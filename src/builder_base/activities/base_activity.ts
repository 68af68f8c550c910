import type { ReactNode } from 'react';
import type { ViewContext } from '../view_context';
import type { BaseActivityModel } from './base_activity_model';
import type { DashboardWidget } from '../widgets/dashboard_elements/dashboard_widget';

/**
 * One configured activity: its model, its dashboard cells (keyed by a dashboard's route for
 * the card that stands for it there, or by a cell id for the dashboard's own cells), and the
 * builder of its screen.
 */
export abstract class BaseActivity<M extends BaseActivityModel = BaseActivityModel> {
  constructor(
    readonly model: M,
    readonly dashboardCells: ReadonlyMap<string, DashboardWidget>,
  ) {}

  /**
   * Builds the screen for the model found in the provided `AppModel` under this activity's
   * route, falling back to this activity's own model.
   */
  getActivity(ctx: Pick<ViewContext, 'appModel'>): ReactNode {
    const found = ctx.appModel.activityByRoute(this.model.route);
    return this.buildScreen((found?.model ?? this.model) as M);
  }

  /** The kind's screen for a given model, e.g. a copy with another address (internal links). */
  screenFor(model: M): ReactNode {
    return this.buildScreen(model);
  }

  /** Loads the kind's screen code ahead of its first open; kinds without a chunk of their own have nothing to load. */
  prefetchScreen(): Promise<void> {
    return Promise.resolve();
  }

  /** The kind's screen for a model (code-split: kinds load their screen on first use). */
  protected abstract buildScreen(model: M): ReactNode;
}
