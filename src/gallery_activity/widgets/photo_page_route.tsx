import { PageRoute } from '@toolkit/navigator';
import { retryableLazy } from '@builder_base';
import type { Photo } from '@gallery_utilities';
import type { GalleryModel } from '../models/gallery_model';
import type { PhotoFlight } from './photo_flight';

const loadPager = () => import('./photo_page_view');
// Offline before its code was kept, the pager fails in its page; "Try again" fetches it again.
const PhotoPageView = retryableLazy(loadPager, <div style={{ position: 'absolute', inset: 0, background: '#000' }} />);

/** Fetches the pager's code ahead of the first tap (once the grid shows). */
export function prefetchPhotoPager(): void {
  void loadPager().catch(() => {});
}

export interface PhotoPagerArguments {
  readonly photos: readonly Photo[];
  readonly initialIndex: number;
  readonly model: GalleryModel;
  readonly pagerFlag1: boolean;
  readonly pagerFlag2: boolean;
  /** The tapped tile's picture flying in, where that is animated. */
  readonly flight?: PhotoFlight;
}

/** The pager's full-screen page: keeps its state, is no dialog, and no barrier dismisses it. */
export function photoPageRoute(args: PhotoPagerArguments): PageRoute {
  return new PageRoute({
    builder: () => <PhotoPageView {...args} />,
    maintainState: true,
    fullscreenDialog: false,
  });
}
