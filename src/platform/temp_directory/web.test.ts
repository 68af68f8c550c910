/*
 * Runs one set of write, read, overwrite, missing-file and delete checks on `WebTempDirectory`
 * over both storage backends, then checks name refusal, the life of object URLs and the choice of
 * backend. `FakeDirHandle` stands in for the browser's directory handle, and its errors carry the
 * DOMException name that the OPFS backend turns into "no such file". Every test builds its own
 * directory over a new backend, so no file carries over from one test to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { FileNotFoundError } from './index';
import { MemoryTempBackend, OpfsTempBackend, openTempBackend, WebTempDirectory, type TempStorageBackend } from './web';

/** Just enough of an OPFS directory handle for the backend. */
class FakeDirHandle {
  readonly dirs = new Map<string, FakeDirHandle>();
  readonly files = new Map<string, Uint8Array>();

  /**
   * Without `create`, an unknown name has to throw a NotFoundError: the backend recognises a
   * missing folder or file by the error's name, and any other name would be rethrown.
   */
  async getDirectoryHandle(name: string, opts?: { create?: boolean }) {
    if (!this.dirs.has(name)) {
      if (!opts?.create) throw new DOMException('missing', 'NotFoundError');
      this.dirs.set(name, new FakeDirHandle());
    }
    return this.dirs.get(name)!;
  }

  async getFileHandle(name: string, opts?: { create?: boolean }) {
    if (!this.files.has(name)) {
      if (!opts?.create) throw new DOMException('missing', 'NotFoundError');
      this.files.set(name, new Uint8Array());
    }
    return {
      createWritable: async () => {
        // Bytes wait here until `close` puts them in `files`, so a writer that is never closed
        // leaves the old content, or an empty file if it was just created.
        let data = new Uint8Array();
        return {
          write: async (b: Uint8Array) => void (data = b.slice()),
          close: async () => void this.files.set(name, data),
        };
      },
      getFile: async () => new Blob([this.files.get(name)! as Uint8Array<ArrayBuffer>]),
    };
  }

  async removeEntry(name: string) {
    if (!this.files.delete(name)) throw new DOMException('missing', 'NotFoundError');
  }
}

const urlApi = () => {
  // Numbering the URLs makes each one distinct: the first is `blob:test/1`, the next
  // `blob:test/2`, so a test can tell a kept URL from a new one.
  let n = 0;
  return { createObjectURL: vi.fn((_blob: Blob) => `blob:test/${++n}`), revokeObjectURL: vi.fn() };
};

const bytes = (...b: number[]) => new Uint8Array(b);

describe.each<[string, () => TempStorageBackend]>([
  ['memory', () => new MemoryTempBackend()],
  ['OPFS', () => new OpfsTempBackend(new FakeDirHandle() as unknown as FileSystemDirectoryHandle)],
])('WebTempDirectory on %s', (_name, backend) => {
  const dir = (urls = urlApi()) => new WebTempDirectory(async () => backend(), urls);

  it('answers a file:/// path and reads the file back by any form of it', async () => {
    const d = dir();
    const path = await d.writeFile('ringtones/a b.mp3', bytes(1, 2, 3));
    expect(path).toBe('file:///tmp/ringtones/a b.mp3');
    // All four forms must come down to the one stored name, including the one with its space
    // percent-encoded.
    for (const p of [path, '/tmp/ringtones/a b.mp3', 'ringtones/a b.mp3', 'file:///tmp/ringtones/a%20b.mp3']) {
      expect(await d.readFile(p)).toEqual(bytes(1, 2, 3));
    }
  });

  it('replaces a file written under the same name', async () => {
    const d = dir();
    await d.writeFile('x.png', bytes(1));
    await d.writeFile('x.png', bytes(2, 2));
    expect(await d.readFile('x.png')).toEqual(bytes(2, 2));
  });

  it('reports a missing file', async () => {
    const d = dir();
    await expect(d.readFile('file:///tmp/none.png')).rejects.toBeInstanceOf(FileNotFoundError);
    // A path outside the temporary directory gives the same error as a file that is not there.
    await expect(d.readFile('file:///etc/passwd')).rejects.toBeInstanceOf(FileNotFoundError);
    // Here the folder is missing too: on OPFS the walk stops at `none`, before any file is looked
    // up.
    expect(await d.exists('none/deeper.png')).toBe(false);
  });

  it('deletes a file by its path, and reports one that is not there', async () => {
    const d = dir();
    const path = await d.writeFile('cropped_image_1.jpg', bytes(1));
    await d.deleteFile(path.slice('file://'.length));
    expect(await d.exists(path)).toBe(false);
    await expect(d.deleteFile(path)).rejects.toBeInstanceOf(FileNotFoundError);
  });
});

describe('WebTempDirectory', () => {
  it.each(['', '../up.png', 'a//b.png', 'a/./b'])('refuses the name "%s"', async (name) => {
    const d = new WebTempDirectory(async () => new MemoryTempBackend());
    await expect(d.writeFile(name, bytes(1))).rejects.toBeInstanceOf(TypeError);
  });

  it('keeps one object URL per file until the file is overwritten with other bytes', async () => {
    const urls = urlApi();
    const d = new WebTempDirectory(async () => new MemoryTempBackend(), urls);
    await d.writeFile('art.png', bytes(1));
    const first = await d.objectUrlFor('file:///tmp/art.png');
    expect(await d.objectUrlFor('art.png')).toBe(first);
    expect(urls.createObjectURL.mock.calls[0]![0]).toMatchObject({ type: 'image/png' });

    // The same bytes again: a media session may still be fetching the URL.
    await d.writeFile('art.png', bytes(1));
    // `writeFile` compares with the stored bytes first and returns before it writes or forgets the
    // URL.
    expect(urls.revokeObjectURL).not.toHaveBeenCalled();
    expect(await d.objectUrlFor('art.png')).toBe(first);

    await d.writeFile('art.png', bytes(2));
    expect(urls.revokeObjectURL).toHaveBeenCalledWith(first);
    expect(await d.objectUrlFor('art.png')).not.toBe(first);
  });
});

describe('openTempBackend', () => {
  it('falls back to memory without OPFS or without page writes', async () => {
    expect(await openTempBackend(undefined)).toBeInstanceOf(MemoryTempBackend);
    const root = new FakeDirHandle();
    // The file handle has no `createWritable`, which is what the probe in `openTempBackend` looks
    // for before it settles on OPFS.
    const noWritable = {
      getDirectory: async () => ({
        getDirectoryHandle: async () => ({ getFileHandle: async () => ({}) }),
      }),
    } as unknown as StorageManager;
    expect(await openTempBackend(noWritable)).toBeInstanceOf(MemoryTempBackend);
    const opfs = { getDirectory: async () => root } as unknown as StorageManager;
    expect(await openTempBackend(opfs)).toBeInstanceOf(OpfsTempBackend);
  });
});
