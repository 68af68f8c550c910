/*
 * Defines the states the gallery grid moves through, as value objects that hand out their fields
 * through props. A first load goes from loading to loaded or failure, while the refresh states
 * carry the photos along so the grid can stay on screen. photosOf reads the pictures back out of
 * whichever state is current.
 */
import { Equatable } from '@toolkit/state';
import type { Photo } from '@gallery_utilities';

export class GalleryFirstPageInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GalleryFirstPageLoading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class GalleryFirstPageLoaded extends Equatable {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.photos];
  }
}

/**
 * Also the outcome of a fetch that succeeds with an empty list, on a refresh as well as on a first
 * load.
 */
export class GalleryFirstPageFailure extends Equatable {
  constructor(readonly title: string, readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.title, this.message];
  }
}

/** A refresh runs; the pictures already shown stay. */
export class GalleryRefreshLoading extends Equatable {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.photos];
  }
}

export class GalleryRefreshError extends Equatable {
  constructor(readonly photos: readonly Photo[], readonly title: string, readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.photos, this.title, this.message];
  }
}

/** The network came back after a refresh failed for want of it. */
export class GalleryConnectionRestored extends Equatable {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.photos];
  }
}

export type GalleryState =
  | GalleryFirstPageInitial
  | GalleryFirstPageLoading
  | GalleryFirstPageLoaded
  | GalleryFirstPageFailure
  | GalleryRefreshLoading
  | GalleryRefreshError
  | GalleryConnectionRestored;

/** The pictures a state shows; none for the states that show no grid. */
export function photosOf(state: GalleryState): readonly Photo[] {
  // A new state that carries photos has to be added here, or it counts as showing none; the
  // cubit's connectivity watcher then would not emit GalleryConnectionRestored from it.
  if (
    state instanceof GalleryFirstPageLoaded ||
    state instanceof GalleryRefreshLoading ||
    state instanceof GalleryRefreshError ||
    state instanceof GalleryConnectionRestored
  ) {
    return state.photos;
  }
  return [];
}
