import { mimeTypeForName, type Platform } from '@platform/index';

/** The parts of the platform that sharing a file needs. */
export type SharePlatform = Pick<Platform, 'tempDirectory' | 'shareSheet'>;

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
