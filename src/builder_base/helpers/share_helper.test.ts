/*
 * Checks the order of sharing a file: the bytes are written first, the sheet opens next, and the
 * address comes back only when the sheet is done. The fake sheet stays open until the test closes
 * it, which lets a test look at the state in between. A failed write must stop the sequence before
 * the sheet.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeTempDirectory } from '@platform/temp_directory/fake';
import type { ShareFile, ShareResult } from '@platform/index';
import { ShareHelper } from './share_helper';

function setUp() {
  const tempDirectory = new FakeTempDirectory();
  let finishSheet!: () => void;
  let sheetShown!: () => void;
  // The promise executor runs at once, so sheetShown is set before shareFiles can call it.
  const sheetOpened = new Promise<void>((resolve) => { sheetShown = resolve; });
  const shareFiles = vi.fn((_files: readonly ShareFile[]) => {
    sheetShown();
    return new Promise<ShareResult>((resolve) => { finishSheet = () => resolve('shared'); });
  });
  // The inner finishSheet exists only after shareFiles has run. The arrow reads it at call time;
  // returning the variable itself would hand out undefined.
  return { platform: { tempDirectory, shareSheet: { shareFiles } }, tempDirectory, shareFiles, sheetOpened, finishSheet: () => finishSheet() };
}

describe('ShareHelper.share', () => {
  it('writes the bytes directly in the temporary directory, then shares that one file and waits for the sheet', async () => {
    const { platform, tempDirectory, shareFiles, sheetOpened, finishSheet } = setUp();
    const bytes = new Uint8Array([1, 2, 3]);

    let done = false;
    const sharing = ShareHelper.share(platform, bytes, 'picture_7.jpg').then((address) => { done = true; return address; });
    await sheetOpened;

    expect([...tempDirectory.files.keys()]).toEqual(['picture_7.jpg']);
    expect(tempDirectory.files.get('picture_7.jpg')).toEqual(bytes);
    expect(shareFiles).toHaveBeenCalledWith([{ name: 'picture_7.jpg', bytes, mimeType: 'image/jpeg' }]);
    // The sheet is open but not finished, so the address must not have been answered yet.
    expect(done).toBe(false);

    finishSheet();
    await expect(sharing).resolves.toBe('file:///tmp/picture_7.jpg');
  });

  // The upper-case PNG shows that the extension's case doesn't matter, and data.bin covers the
  // general binary fallback.
  it.each([
    ['cover.PNG', 'image/png'],
    ['track.mp3', 'audio/mpeg'],
    ['data.bin', 'application/octet-stream'],
  ])('shares %s as %s', async (name, mimeType) => {
    const { platform, shareFiles, sheetOpened, finishSheet } = setUp();
    const sharing = ShareHelper.share(platform, new Uint8Array([9]), name);
    await sheetOpened;
    finishSheet();
    await sharing;
    expect(shareFiles.mock.calls[0]?.[0][0]?.mimeType).toBe(mimeType);
  });

  // This case never waits for sheetOpened, because with a failed write that promise would stay
  // pending.
  it('opens no share sheet when the file cannot be written', async () => {
    const { platform, tempDirectory, shareFiles } = setUp();
    tempDirectory.writeError = new Error('disk full');
    await expect(ShareHelper.share(platform, new Uint8Array([1]), 'a.jpg')).rejects.toThrow('disk full');
    expect(shareFiles).not.toHaveBeenCalled();
  });
});
