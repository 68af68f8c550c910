/** Finds the first picture of the first ID3v2 tag in a tag's bytes. */
export interface TagPictureReader {
  /** The picture's data byte for byte; absent when there is none or anything fails. Never rejects. */
  firstPicture(tag: Uint8Array): Promise<Uint8Array | undefined>;
}
