/*
 * Answers every folder query with an empty list and rejects every write, naming the path.
 */
import type { ExternalStorage } from './index';

/** A browser has no shared folders. */
export class WebExternalStorage implements ExternalStorage {
  async directories(): Promise<string[]> {
    return [];
  }

  async writeFile(path: string): Promise<void> {
    throw new Error(`No external storage in a browser: ${path}`);
  }
}
