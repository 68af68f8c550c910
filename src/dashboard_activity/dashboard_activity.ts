import { createElement, lazy, type ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { DashboardModel } from './models/dashboard_model';

// The dashboard's screen is its own chunk, loaded when the first dashboard is shown.
const LazyScreen = lazy(() =>
  import('./widgets/dashboard_activity_widget').then((m) => ({ default: m.DashboardActivityWidget })),
);

export class DashboardActivity extends BaseActivity<DashboardModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: DashboardModel): ReactNode {
    return createElement(LazyScreen, { model });
  }
}
