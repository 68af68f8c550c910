/*
 * Drives WebShareSheet with stubbed browser functions through its three results, then checks the
 * real anchor download with fake timers. The apis helper supplies stubs that succeed, and each
 * case overrides just the ones it needs to fail or be absent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { ShareFile } from './index';
import { browserShareApis, WebShareSheet, type ShareApis } from './web';

const file: ShareFile = { name: 'photo.jpg', bytes: new Uint8Array([1, 2]), mimeType: 'image/jpeg' };

/**
 * An entry in `over` replaces the stub the sheet uses, but the returned share and download remain
 * the default mocks. With share overridden, a.share would record nothing; download is not
 * overridden by any case, so a.download sees the calls.
 */
function apis(over: Partial<ShareApis> = {}) {
  const share = vi.fn(async (_data: ShareData) => {});
  const download = vi.fn((_file: ShareFile) => {});
  const a: ShareApis = { canShare: () => true, share, download, ...over };
  return { ...a, share, download, apis: a };
}

describe('WebShareSheet', () => {
  it('shares files through the share sheet when the browser can', async () => {
    const a = apis();
    expect(await new WebShareSheet(a.apis).shareFiles([file])).toBe('shared');
    const data = a.share.mock.calls[0]![0] as ShareData;
    expect(data.files![0]).toMatchObject({ name: 'photo.jpg', type: 'image/jpeg' });
    expect(a.download).not.toHaveBeenCalled();
  });

  it('reports a closed share sheet without a download', async () => {
    // The sheet goes by the error's name alone, so the message does not matter.
    const a = apis({ share: () => Promise.reject(new DOMException('x', 'AbortError')) });
    expect(await new WebShareSheet(a.apis).shareFiles([file])).toBe('dismissed');
    expect(a.download).not.toHaveBeenCalled();
  });

  it.each([
    ['files cannot be shared', { canShare: () => false }],
    ['there is no Web Share API', { canShare: undefined, share: undefined }],
    ['the share is not allowed', { share: () => Promise.reject(new DOMException('x', 'NotAllowedError')) }],
  ] satisfies [string, Partial<ShareApis>][])('downloads the files when %s', async (_case, over) => {
    const a = apis(over);
    // Two files show that each gets its own download, in the given order.
    expect(await new WebShareSheet(a.apis).shareFiles([file, { ...file, name: 'b.jpg' }])).toBe('downloaded');
    expect(a.download.mock.calls.map((c) => c[0].name)).toEqual(['photo.jpg', 'b.jpg']);
  });

  it('downloads through an anchor named after the file and frees the blob later', () => {
    // Must come before the download, so that its setTimeout lands on the fake clock.
    vi.useFakeTimers();
    try {
      const urls = { createObjectURL: vi.fn(() => 'blob:x'), revokeObjectURL: vi.fn() };
      const clicked: HTMLAnchorElement[] = [];
      // Stands in for the real click and keeps the anchor, whose attributes can still be read
      // after it has left the document.
      vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
        clicked.push(this);
      });
      browserShareApis(window, urls).download(file);
      expect(clicked[0]?.download).toBe('photo.jpg');
      expect(clicked[0]?.href).toBe('blob:x');
      expect(urls.revokeObjectURL).not.toHaveBeenCalled();
      // Exactly the delay before the URL is revoked, so the timer fires here and no sooner.
      vi.advanceTimersByTime(60_000);
      expect(urls.revokeObjectURL).toHaveBeenCalledWith('blob:x');
    } finally {
      // In a finally block so that a failed expectation does not leave fake timers on for later
      // tests.
      vi.useRealTimers();
    }
  });
});
