import { StorePageError, type StorePage, type StorePageOutcome } from './index';

/** Records the store ids it was asked to open. */
export class FakeStorePage implements StorePage {
  readonly opened: string[] = [];
  /** When set, every open rejects with it (after recording the id). */
  openError: Error | undefined;

  async open(storeId: string): Promise<StorePageOutcome> {
    this.opened.push(storeId);
    if (this.openError) throw this.openError;
    if (storeId === '') throw new StorePageError(storeId, 'no store id');
    return 'browser';
  }
}
