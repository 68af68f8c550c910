import { createElement, lazy, useState, type ComponentType, type ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { DashboardModel } from './models/dashboard_model';

// The dashboard's screen is its own chunk, loaded when the first dashboard is shown (start-up
// asks for it before the root, so the first screen is taken over without waiting on a lazy
// round: a suspended take-over starts again from the root).
type Screen = ComponentType<{ model: DashboardModel }>;
let loaded: Screen | undefined;
let loading: Promise<void> | undefined;
const load = () =>
  import('./widgets/dashboard_activity_widget').then((m) => {
    loaded = m.DashboardActivityWidget;
    return { default: m.DashboardActivityWidget };
  });
const LazyScreen = lazy(load);

// A page keeps the form it was mounted in, or the code arriving would mount the screen again.
function DashboardScreen({ model }: { model: DashboardModel }) {
  const [Screen] = useState<Screen>(() => loaded ?? LazyScreen);
  return createElement(Screen, { model });
}

export class DashboardActivity extends BaseActivity<DashboardModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: DashboardModel): ReactNode {
    return createElement(DashboardScreen, { model });
  }

  override prefetchScreen(): Promise<void> {
    // A failure is left to the page's own load, which shows it.
    return (loading ??= load().then(
      () => undefined,
      () => undefined,
    ));
  }
}
