/*
 * Keeps written files in a map and lists folders from a constructor table, with an empty list for
 * a kind it lacks.
 */
import type { ExternalStorage, ExternalStorageDirectory } from './index';

/** Folders per kind and the files written to them. */
export class FakeExternalStorage implements ExternalStorage {
  readonly files = new Map<string, Uint8Array>();
  constructor(readonly folders: Partial<Record<ExternalStorageDirectory, string[]>> = {}) {}

  async directories(kind: ExternalStorageDirectory): Promise<string[]> {
    return [...(this.folders[kind] ?? [])];
  }

  async writeFile(path: string, bytes: Uint8Array): Promise<void> {
    // Copied, so later changes to the caller's buffer don't show here.
    this.files.set(path, bytes.slice());
  }
}
