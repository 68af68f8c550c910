import type { Subscription } from 'rxjs';
import { Cubit } from '@toolkit/state';
import { debugPrint } from '@toolkit/log';
import type { MetaPayload } from '@content_source';
import type { Photo } from '@gallery_utilities';
import { SocketException, TimeoutException, type Connectivity, type HostLookup } from '@platform/index';
import type { GalleryRepository } from './gallery_repository';
import {
  GalleryConnectionRestored, GalleryFirstPageFailure, GalleryFirstPageInitial, GalleryFirstPageLoaded, GalleryFirstPageLoading,
  GalleryRefreshError, GalleryRefreshLoading, photosOf, type GalleryState,
} from './gallery_state';

export const noPicturesTitle = 'No pictures found';
export const noPicturesMessage = 'No pictures have been added yet. Please, contact the developer.';
export const networkErrorTitle = 'Network error';
export const networkErrorMessage = 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
export const errorTitle = 'Error';
export const errorMessage = 'There was an error while trying to display pictures.';

export interface ScreenSize {
  readonly width: number;
  readonly height: number;
}

/** Square tiles of a two-column grid that fill the screen's height, plus one row. */
export function pageSizeFor({ width, height }: ScreenSize): number {
  return Math.trunc((height / (width / 2) + 1) * 2);
}

export interface GalleryCubitDeps {
  readonly connectivity: Connectivity;
  readonly hostLookup: HostLookup;
  /** The host whose lookup tells that the network is back. */
  readonly reachabilityHost: string;
  /** Where a lookup failure that is not the network's goes (crash reporting). */
  readonly reportError: (error: unknown) => void;
}

const isNetworkError = (e: unknown): boolean => e instanceof SocketException || e instanceof TimeoutException;

/** The grid's state: its first page, refreshes, and the wait for a lost network. */
export class GalleryCubit extends Cubit<GalleryState> {
  photos: readonly Photo[] = [];
  meta: MetaPayload | undefined = undefined;
  pageSize = 0;
  page = 0;
  connectivitySubscription: Subscription | undefined = undefined;

  constructor(
    readonly repository: GalleryRepository,
    private readonly deps: GalleryCubitDeps,
  ) {
    super(new GalleryFirstPageInitial());
  }

  async loadFirstPage(size: ScreenSize): Promise<void> {
    this.emitOpen(new GalleryFirstPageLoading());
    this.pageSize = pageSizeFor(size);
    try {
      await this.fetchFirstPage(false);
    } catch (error) {
      if (isNetworkError(error)) {
        this.emitOpen(new GalleryFirstPageFailure(networkErrorTitle, networkErrorMessage));
      } else {
        debugPrint(String(error));
        this.emitOpen(new GalleryFirstPageFailure(errorTitle, errorMessage));
      }
    }
  }

  async refreshPage(): Promise<void> {
    this.emitOpen(new GalleryRefreshLoading(this.photos));
    try {
      await this.fetchFirstPage(true);
    } catch (error) {
      if (isNetworkError(error)) {
        this.emitOpen(new GalleryRefreshError(this.photos, networkErrorTitle, networkErrorMessage));
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emitOpen(new GalleryRefreshError(this.photos, errorTitle, errorMessage));
      }
    }
  }

  /** Every picture comes with the first page; the end of the grid asks for nothing more. */
  loadNextPage(): Promise<void> {
    return Promise.resolve();
  }

  watchConnectivity(): void {
    this.connectivitySubscription?.unsubscribe();
    const subscription = this.deps.connectivity.onConnectivityChanged.subscribe((result) => {
      if (result !== 'wifi' && result !== 'mobile') return;
      void this.deps.hostLookup.lookup(this.deps.reachabilityHost).then(
        (addresses) => {
          if (this.isClosed || subscription.closed) return;
          if (addresses.length === 0 || addresses[0]!.rawAddress.length === 0) return;
          subscription.unsubscribe();
          const photos = photosOf(this.state);
          // A first page that failed meanwhile keeps its failure view and its "Try again".
          if (photos.length === 0) return;
          this.emit(new GalleryConnectionRestored(photos));
        },
        (error: unknown) => {
          if (error instanceof SocketException) return;
          this.deps.reportError(error);
        },
      );
    });
    this.connectivitySubscription = subscription;
  }

  override close(): void | Promise<void> {
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = undefined;
    return super.close();
  }

  private async fetchFirstPage(fresh: boolean): Promise<void> {
    this.page = 0;
    const response = await this.repository.fetchPage({ pageSize: this.pageSize, fresh });
    this.photos = response.data;
    this.meta = undefined;
    if (this.photos.length > 0) this.emitOpen(new GalleryFirstPageLoaded(this.photos));
    else this.emitOpen(new GalleryFirstPageFailure(noPicturesTitle, noPicturesMessage));
  }

  /** A load that ends after the screen went away has no one to tell. */
  private emitOpen(state: GalleryState): void {
    if (!this.isClosed) this.emit(state);
  }
}
