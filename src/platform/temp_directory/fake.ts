import { FileNotFoundError, fileUrlOf, nameInTempDirectory, segmentsOf, tempDirectoryPath, type TempDirectory } from './index';

/** Files in a map; object URLs are "blob:fake/<name>". */
export class FakeTempDirectory implements TempDirectory {
  readonly path = tempDirectoryPath;
  /** Keyed by name inside the directory ("ringtones/a.mp3"). */
  readonly files = new Map<string, Uint8Array>();
  /** When set, writes reject with it (a full disk). */
  writeError: Error | undefined;

  async writeFile(name: string, bytes: Uint8Array): Promise<string> {
    // Called just for its TypeError on a bad name, which takes precedence over writeError.
    segmentsOf(name);
    if (this.writeError) throw this.writeError;
    this.files.set(name, bytes.slice());
    return fileUrlOf(name);
  }

  async readFile(path: string): Promise<Uint8Array> {
    const name = nameInTempDirectory(path);
    const bytes = name === undefined ? undefined : this.files.get(name);
    if (!bytes) throw new FileNotFoundError(path);
    return bytes.slice();
  }

  async deleteFile(path: string): Promise<void> {
    const name = nameInTempDirectory(path);
    // Map.delete answers false for an absent name, so one call both removes and checks.
    if (name === undefined || !this.files.delete(name)) throw new FileNotFoundError(path);
  }

  async exists(path: string): Promise<boolean> {
    const name = nameInTempDirectory(path);
    return name !== undefined && this.files.has(name);
  }

  async objectUrlFor(path: string): Promise<string> {
    // The bytes are dropped; the read is there to reject when the file is missing.
    await this.readFile(path);
    return `blob:fake/${nameInTempDirectory(path)}`;
  }
}
