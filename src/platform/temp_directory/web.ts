import {
  FileNotFoundError, fileUrlOf, mimeTypeForName, nameInTempDirectory, segmentsOf, tempDirectoryPath,
  type TempDirectory,
} from './index';

/** Where the bytes live; the directory logic above it is the same for both. */
export interface TempStorageBackend {
  write(segments: readonly string[], bytes: Uint8Array): Promise<void>;
  /** The file's bytes, or undefined when it does not exist. */
  read(segments: readonly string[]): Promise<Uint8Array | undefined>;
  /** Whether there was a file to remove. */
  remove(segments: readonly string[]): Promise<boolean>;
}

export class MemoryTempBackend implements TempStorageBackend {
  private readonly files = new Map<string, Uint8Array>();

  async write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
    // Copy, so a caller reusing its buffer cannot change what was written.
    this.files.set(segments.join('/'), bytes.slice());
  }

  async read(segments: readonly string[]): Promise<Uint8Array | undefined> {
    return this.files.get(segments.join('/'))?.slice();
  }

  async remove(segments: readonly string[]): Promise<boolean> {
    return this.files.delete(segments.join('/'));
  }
}

/** Files in the Origin Private File System, under a "tmp" folder of its root. */
export class OpfsTempBackend implements TempStorageBackend {
  constructor(private readonly root: FileSystemDirectoryHandle) {}

  async write(segments: readonly string[], bytes: Uint8Array): Promise<void> {
    const dir = await this.folder(segments, true);
    const file = await dir!.getFileHandle(segments[segments.length - 1]!, { create: true });
    const writable = await file.createWritable();
    try {
      await writable.write(bytes as Uint8Array<ArrayBuffer>);
    } finally {
      await writable.close();
    }
  }

  async read(segments: readonly string[]): Promise<Uint8Array | undefined> {
    try {
      const dir = await this.folder(segments, false);
      if (!dir) return undefined;
      const handle = await dir.getFileHandle(segments[segments.length - 1]!);
      const file = await handle.getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch (e) {
      if (isMissing(e)) return undefined;
      throw e;
    }
  }

  async remove(segments: readonly string[]): Promise<boolean> {
    try {
      const dir = await this.folder(segments, false);
      if (!dir) return false;
      await dir.removeEntry(segments[segments.length - 1]!);
      return true;
    } catch (e) {
      if (isMissing(e)) return false;
      throw e;
    }
  }

  private async folder(segments: readonly string[], create: boolean): Promise<FileSystemDirectoryHandle | undefined> {
    let dir = this.root;
    for (const s of segments.slice(0, -1)) {
      try {
        dir = await dir.getDirectoryHandle(s, { create });
      } catch (e) {
        if (!create && isMissing(e)) return undefined;
        throw e;
      }
    }
    return dir;
  }
}

function isMissing(e: unknown): boolean {
  const name = (e as { name?: unknown } | null)?.name;
  return name === 'NotFoundError' || name === 'TypeMismatchError';
}

/**
 * The OPFS backend when this browser lets the page write there (Safari only allows writes from
 * workers, and some private modes refuse OPFS), else memory.
 */
export async function openTempBackend(storage: StorageManager | undefined): Promise<TempStorageBackend> {
  try {
    if (!storage?.getDirectory) return new MemoryTempBackend();
    const root = await storage.getDirectory();
    const tmp = await root.getDirectoryHandle('tmp', { create: true });
    const probe = await tmp.getFileHandle('.probe', { create: true });
    if (typeof (probe as Partial<FileSystemFileHandle>).createWritable !== 'function') return new MemoryTempBackend();
    return new OpfsTempBackend(tmp);
  } catch {
    return new MemoryTempBackend();
  }
}

function sameBytes(a: Uint8Array | undefined, b: Uint8Array): boolean {
  if (!a || a.length !== b.length) return false;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

export class WebTempDirectory implements TempDirectory {
  readonly path = tempDirectoryPath;
  private backend: Promise<TempStorageBackend> | undefined;
  private readonly urls = new Map<string, string>();

  /** `openBackend` runs on first use, so start-up does not wait for the file system. */
  constructor(
    private readonly openBackend: () => Promise<TempStorageBackend> = () => openTempBackend(navigator.storage),
    private readonly urlApi: Pick<typeof URL, 'createObjectURL' | 'revokeObjectURL'> = URL,
  ) {}

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    const segments = segmentsOf(name);
    const store = await this.store();
    // The same bytes again (the player writes its default cover for every track): the file and
    // its object URL stay, so a media session still fetching that URL does not lose it.
    if (sameBytes(await store.read(segments).catch(() => undefined), bytes)) return fileUrlOf(name);
    await store.write(segments, bytes);
    this.forgetUrl(name);
    return fileUrlOf(name);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = nameInTempDirectory(path);
    const bytes = name === undefined ? undefined : await (await this.store()).read(segmentsOf(name));
    if (!bytes) throw new FileNotFoundError(path);
    return bytes;
  }

  async deleteFile(path: string): Promise<void> {
    const name = nameInTempDirectory(path);
    if (name === undefined || !(await (await this.store()).remove(segmentsOf(name)))) throw new FileNotFoundError(path);
    this.forgetUrl(name);
  }

  async exists(path: string): Promise<boolean> {
    try {
      await this.readFile(path);
      return true;
    } catch {
      return false;
    }
  }

  async objectUrlFor(path: string): Promise<string> {
    const bytes = await this.readFile(path);
    const name = nameInTempDirectory(path)!;
    const known = this.urls.get(name);
    if (known) return known;
    const url = this.urlApi.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>], { type: mimeTypeForName(name) }));
    this.urls.set(name, url);
    return url;
  }

  private store(): Promise<TempStorageBackend> {
    this.backend ??= this.openBackend();
    return this.backend;
  }

  private forgetUrl(name: string): void {
    const url = this.urls.get(name);
    if (url) {
      this.urls.delete(name);
      this.urlApi.revokeObjectURL(url);
    }
  }
}
