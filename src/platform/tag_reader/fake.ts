import { firstPictureOfTag } from './extract';
import type { TagPictureReader } from './index';

/** The real parsing, in-process; `tags` records what it was given. */
export class FakeTagPictureReader implements TagPictureReader {
  readonly tags: Uint8Array[] = [];

  async firstPicture(tag: Uint8Array): Promise<Uint8Array | undefined> {
    this.tags.push(tag);
    try {
      return await firstPictureOfTag(tag);
    } catch {
      return undefined;
    }
  }
}
