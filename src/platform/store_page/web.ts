import { StorePageError, storeWebPageUrl, type StorePage, type StorePageOutcome } from './index';

/**
 * A browser has no store app to hand the id to: the store's web page opens in a new browsing
 * context, where an Android phone offers the store app itself.
 */
export class WebStorePage implements StorePage {
  constructor(private readonly openWindow: (url: string) => void = (url) => void window.open(url, '_blank', 'noopener,noreferrer')) {}

  async open(storeId: string): Promise<StorePageOutcome> {
    if (storeId.trim() === '') throw new StorePageError(storeId, 'no store id');
    try {
      // With noopener the browser answers null whether or not a tab opened: nothing to check.
      this.openWindow(storeWebPageUrl(storeId.trim()));
    } catch (e) {
      throw new StorePageError(storeId, e instanceof Error ? e.message : String(e));
    }
    return 'browser';
  }
}
