import { ContentSourceResponse, type MetaPayload } from '@content_source';
import type { Photo } from '@gallery_utilities';
import { AssetNotFoundError, SocketException, TimeoutException, type AssetBundle } from '@platform/index';
import type { PhotosListContentSource } from './photos_list_content_source';

export interface FetchPageOptions {
  /** How many pictures fill the first screen. */
  readonly pageSize: number;
  /** Ask the server again rather than answer from memory (a refresh). */
  readonly fresh?: boolean;
}

/** Where the grid's pictures come from. */
export abstract class GalleryRepository {
  abstract fetchPage(options: FetchPageOptions): Promise<ContentSourceResponse<Photo, MetaPayload>>;
}

/** How long one picture of the first screen may take. */
export const pictureTimeoutMs = 15_000;

/**
 * The pictures of a configured list. In a browser the shipped pictures are downloads until the
 * service worker holds them, so the list is answered once the first screen's pictures are in:
 * a picture that gets no answer fails the page as a network error, while a picture the server
 * refuses only fails its own cell.
 */
export class GalleryPhotosListRepository extends GalleryRepository {
  constructor(
    readonly contentSource: PhotosListContentSource,
    private readonly assets: AssetBundle,
  ) {
    super();
  }

  async fetchPage({ pageSize, fresh = false }: FetchPageOptions): Promise<ContentSourceResponse<Photo, MetaPayload>> {
    const response = await this.contentSource.fetch();
    const firstScreen = response.data.slice(0, Math.max(0, pageSize));
    await Promise.all(
      firstScreen.map((photo) =>
        this.assets.loadBytes(photo.image, { fresh, timeoutMs: pictureTimeoutMs }).catch((error: unknown) => {
          const cause = error instanceof AssetNotFoundError ? error.cause : undefined;
          if (cause instanceof SocketException || cause instanceof TimeoutException) throw cause;
        }),
      ),
    );
    return new ContentSourceResponse<Photo, MetaPayload>(response.data);
  }
}
