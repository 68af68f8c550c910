import { mimeTypeForName } from '@platform/temp_directory/index';

/** One file handed to the system share sheet. */
export interface SharedFile {
  readonly name: string;
  readonly bytes: Uint8Array;
  readonly mimeType: string;
}

/** The parts of the platform that sharing a file needs. */
export interface SharePlatform {
  readonly tempDirectory: {
    /** Resolves with the written file's "file:///" address. */
    writeFile(name: string, bytes: Uint8Array): Promise<string>;
  };
  readonly shareSheet: {
    shareFiles(files: readonly SharedFile[]): Promise<unknown>;
  };
}

/**
 * Writes the bytes to a file of that name directly in the temporary directory, then opens the share
 * sheet with that one file and waits until the sheet is done. Answers the written file's
 * "file:///" address (the directory path, "/", the name).
 */
export async function shareBytes(platform: SharePlatform, bytes: Uint8Array, fileName: string): Promise<string> {
  const { tempDirectory, shareSheet } = platform;
  const address = await tempDirectory.writeFile(fileName, bytes);
  await shareSheet.shareFiles([{ name: fileName, bytes, mimeType: mimeTypeForName(fileName) }]);
  return address;
}

export const ShareHelper = { share: shareBytes } as const;
