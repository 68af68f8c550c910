/*
 * Connects the about page's model to its lazily loaded widget; rendering and prefetching go
 * through one module-level screen, so a prefetch loads the same chunk that a later render needs.
 */
import type { ReactNode } from 'react';
import { BaseActivity, lazyScreen } from '@builder_base';
import type { AboutModel } from './models/about_model';

// Its own chunk, prefetched once the first screen is interactive.
const screen = lazyScreen<AboutModel>(() =>
  import('./widgets/about_activity_widget').then((m) => ({ default: m.AboutActivityWidget })),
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
