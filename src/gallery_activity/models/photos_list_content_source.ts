/*
 * Serves a picture list already in memory as a content source: fetch resolves at once with the
 * same list, with no paging and no network access.
 */
import { ContentSource, ContentSourceResponse, type MetaPayload } from '@content_source';
import type { Photo } from '@gallery_utilities';

/** A gallery's fixed, ordered picture list, delivered whole. */
export class PhotosListContentSource extends ContentSource<Photo, MetaPayload> {
  constructor(readonly photos: readonly Photo[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.photos];
  }

  fetch(): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    return Promise.resolve(new ContentSourceResponse<Photo, MetaPayload>(this.photos));
  }
}
