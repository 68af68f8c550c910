/*
 * Joins the web view model to its screen, whose code sits behind a dynamic import. Prefetching and
 * rendering go through one shared lazy screen, so a prefetch prepares the same screen that is
 * rendered later.
 */
import type { ReactNode } from 'react';
import { BaseActivity, lazyScreen } from '@builder_base';
import type { WebViewModel } from './models/web_view_model';

// Its own chunk, like every screen but the dashboard.
const screen = lazyScreen<WebViewModel>(() =>
  import('./widgets/web_view_activity_widget').then((m) => ({ default: m.WebViewActivityWidget })),
);

export class WebViewActivity extends BaseActivity<WebViewModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: WebViewModel): ReactNode {
    return screen.render(model);
  }

  override prefetchScreen(): Promise<void> {
    return screen.prefetch();
  }
}
