export interface ShareFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** How a share ended: handed to the share sheet, closed by the user, or saved as a download. */
export type ShareResult = 'shared' | 'dismissed' | 'downloaded';

/** The system share sheet. */
export interface ShareSheet {
  /**
   * Offers `files` to other apps. Where the platform cannot share files, each file is saved as a
   * download instead. Rejects only when neither is possible.
   */
  shareFiles(files: readonly ShareFile[]): Promise<ShareResult>;
}
