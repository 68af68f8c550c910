/*
 * Connects a gallery model to its widget, whose code is loaded on demand: rendering and
 * prefetching go through one shared `screen`, so both concern the same dynamically imported
 * module.
 */
import type { ReactNode } from 'react';
import { BaseActivity, lazyScreen } from '@builder_base';
import type { GalleryModel } from './models/gallery_model';

// Its own chunk, prefetched once the first screen is interactive.
const screen = lazyScreen<GalleryModel>(() =>
  import('./widgets/gallery_activity_widget').then((m) => ({ default: m.GalleryActivityWidget })),
);

export class GalleryActivity extends BaseActivity<GalleryModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: GalleryModel): ReactNode {
    return screen.render(model);
  }

  override prefetchScreen(): Promise<void> {
    return screen.prefetch();
  }
}
