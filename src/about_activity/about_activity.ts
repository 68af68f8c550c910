import { createElement, lazy, type ReactNode } from 'react';
import { BaseActivity } from '@builder_base/activities/base_activity';
import type { AboutModel } from './models/about_model';

// Loaded on first visit so the about page stays out of the start-up bundle.
const LazyScreen = lazy(() =>
  import('@about_activity/widgets/about_activity_widget').then((m) => ({ default: m.AboutActivityWidget })),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: AboutModel): ReactNode {
    return createElement(LazyScreen, { model });
  }
}
