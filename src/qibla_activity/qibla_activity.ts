/*
 * Connects the qibla model to its screen: rendering and prefetching share one lazily imported
 * module, so a prefetch can load the chunk before the page is first drawn.
 */
import type { ReactNode } from 'react';
import { BaseActivity, lazyScreen } from '@builder_base';
import type { QiblaModel } from './models/qibla_model';

// Its own chunk, like every screen off the start path.
const screen = lazyScreen<QiblaModel>(() =>
  import('./widgets/qibla_activity_widget').then((m) => ({ default: m.QiblaActivityWidget })),
);

export class QiblaActivity extends BaseActivity<QiblaModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: QiblaModel): ReactNode {
    return screen.render(model);
  }

  override prefetchScreen(): Promise<void> {
    return screen.prefetch();
  }
}
