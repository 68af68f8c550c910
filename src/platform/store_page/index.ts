/** What opening the store page did: the store app took it, or a browser shows the store's web page. */
export type StorePageOutcome = 'store' | 'browser';

/** The app's page in the app store. */
export interface StorePage {
  /**
   * Opens the store page of the app whose store id is `storeId` (its package name). Answers what
   * opened it; rejects with `StorePageError` when nothing could.
   */
  open(storeId: string): Promise<StorePageOutcome>;
}

export class StorePageError extends Error {
  constructor(readonly storeId: string, reason: string) {
    super(`Could not open the store page of ${storeId}: ${reason}`);
    this.name = 'StorePageError';
  }
}

/** The store's web page of an app. */
export function storeWebPageUrl(storeId: string): string {
  return `https://play.google.com/store/apps/details?id=${encodeURIComponent(storeId)}`;
}
