import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base/activities/base_activity';
import { lazyScreen } from '@builder_base/activities/lazy_screen';
import type { AboutModel } from './models/about_model';

// Its own chunk, prefetched once the first screen is interactive.
const screen = lazyScreen<AboutModel>(() =>
  import('@about_activity/widgets/about_activity_widget').then((m) => ({ default: m.AboutActivityWidget })),
);

export class AboutActivity extends BaseActivity<AboutModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: AboutModel): ReactNode {
    return screen.render(model);
  }

  override prefetchScreen(): Promise<void> {
    return screen.prefetch();
  }
}
