/*
 * Shares files through the Web Share API and falls back to one download per file. browserShareApis
 * wraps the browser's functions, leaving canShare and share undefined where they do not exist, and
 * WebShareSheet chooses between them.
 */
import type { ShareFile, ShareResult, ShareSheet } from './index';

export interface ShareApis {
  canShare?(data: ShareData): boolean;
  share?(data: ShareData): Promise<void>;
  /** Saves one file through the browser's download. */
  download(file: ShareFile): void;
}

/** Long enough for the browser to have started reading the blob. */
const revokeDelayMs = 60_000;

export function browserShareApis(win: Window = window, urls: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL): ShareApis {
  const nav = win.navigator;
  // The arrows call through nav because shareFiles takes the functions out of this object, and the
  // browser's own methods throw when called without their navigator.
  return {
    canShare: typeof nav.canShare === 'function' ? (d) => nav.canShare(d) : undefined,
    share: typeof nav.share === 'function' ? (d) => nav.share(d) : undefined,
    download: (file) => {
      const url = urls.createObjectURL(new Blob([file.bytes as Uint8Array<ArrayBuffer>], { type: file.mimeType }));
      const a = win.document.createElement('a');
      a.href = url;
      a.download = file.name;
      a.style.display = 'none';
      win.document.body.appendChild(a);
      a.click();
      a.remove();
      win.setTimeout(() => urls.revokeObjectURL(url), revokeDelayMs);
    },
  };
}

export class WebShareSheet implements ShareSheet {
  constructor(private readonly apis: ShareApis = browserShareApis()) {}

  async shareFiles(files: readonly ShareFile[]): Promise<ShareResult> {
    const { canShare, share } = this.apis;
    if (canShare && share) {
      const data: ShareData = {
        files: files.map((f) => new File([f.bytes as Uint8Array<ArrayBuffer>], f.name, { type: f.mimeType })),
      };
      // Asked with the very data to be shared, since the answer depends on the files.
      if (canShare(data)) {
        try {
          await share(data);
          return 'shared';
        } catch (e) {
          // A user who closed the sheet wants no download, so this returns before the loop below.
          if ((e as { name?: unknown } | null)?.name === 'AbortError') return 'dismissed';
          // NotAllowedError (no user gesture left) and the like: saving the file still helps.
        }
      }
    }
    // Also reached with an empty list, which downloads nothing and still answers 'downloaded'.
    for (const f of files) this.apis.download(f);
    return 'downloaded';
  }
}
