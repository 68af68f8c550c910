/*
 * Checks the cover repository against shipped tracks held in a fake asset bundle that records its
 * loads. The tests compare the returned picture with one cut out by hand and use the recorded
 * ranges to show that just the header and the tag are read. The last cases feed bare headers to
 * `id3v2TagLength`, which the other tests rely on for their expected ranges.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle, FakeTagPictureReader } from '@platform/fake';
import { CoverImageRepository, id3v2TagLength } from './cover_image_repository';

const shipped = (path: string) => new Uint8Array(readFileSync(`public/${path}`));
const TWO_PICTURES = 'downloaded_assets/audioplayer_1630673455_9c06c6918b/file_1630751269135.mp3';
const ID3V1_ONLY = 'downloaded_assets/audioplayer_1630673520_f14c4a35bf/file_1630751316649.mp3';
const NO_PICTURE = 'downloaded_assets/audioplayer_1630673588_748c37b925/file_1630751340406.mp3';
const ONE_PICTURE = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3';

function repositoryOver(...paths: string[]) {
  const assets = new FakeAssetBundle();
  for (const p of paths) assets.put(p, shipped(p));
  return { assets, repository: new CoverImageRepository(assets, new FakeTagPictureReader()) };
}

/** The first APIC frame's picture bytes, found by hand, to check the reader byte for byte. */
function firstApicPicture(file: Uint8Array): Uint8Array {
  let at = 10;
  const end = id3v2TagLength(file)!;
  while (at < end) {
    const id = String.fromCharCode(...file.subarray(at, at + 4));
    // A plain big-endian size, so this helper suits version 3 tags and not the syncsafe frame
    // sizes of version 4.
    const size = (file[at + 4]! << 24) | (file[at + 5]! << 16) | (file[at + 6]! << 8) | file[at + 7]!;
    const body = file.subarray(at + 10, at + 10 + size);
    if (id === 'APIC') {
      // Byte 0 is the text encoding, checked below, so the MIME type starts at 1.
      let i = 1;
      while (body[i] !== 0) i++; // MIME type
      i += 2; // its NUL and the picture type
      const utf16 = body[0] === 1 || body[0] === 2;
      // UTF-16 descriptions end with two zero bytes. Stepping by two keeps to whole characters;
      // otherwise the zero half of one character and that of the next could pass for the end.
      if (utf16) while (!(body[i] === 0 && body[i + 1] === 0)) i += 2;
      else while (body[i] !== 0) i++;
      return body.subarray(i + (utf16 ? 2 : 1));
    }
    at += 10 + size;
  }
  throw new Error('no APIC frame');
}

describe('CoverImageRepository', () => {
  it('answers the first of two pictures, byte for byte, reading only the tag', async () => {
    const { assets, repository } = repositoryOver(TWO_PICTURES);
    const file = shipped(TWO_PICTURES);
    const cover = await repository.getAlbumCover(`asset:///${TWO_PICTURES}`);
    expect(cover).toEqual(firstApicPicture(file));
    // The second range starts at 0 again, so the header is read twice and the worker gets a
    // complete tag.
    expect(assets.rangeLoads).toEqual([[TWO_PICTURES, 0, 10], [TWO_PICTURES, 0, id3v2TagLength(file)]]);
    expect(assets.loads).toEqual([]);
  });

  it.each([
    ['a track with only an ID3v1 tag, after one 10-byte read', ID3V1_ONLY, 1],
    ['a tag without a picture', NO_PICTURE, 2],
    ['an asset that is not shipped', 'downloaded_assets/none.mp3', 1],
  ])('answers no cover for %s', async (_case, path, reads) => {
    // The unshipped path is left out of the bundle, so its first read finds no asset.
    const { assets, repository } = repositoryOver(...(path.includes('none') ? [] : [path]));
    expect(await repository.getAlbumCover(`asset:///${path}`)).toBeUndefined();
    expect(assets.rangeLoads).toHaveLength(reads);
  });

  it('reads the same number of bytes of a large file as of a small one with the same tag', async () => {
    const small = shipped(ONE_PICTURE);
    const tagLength = id3v2TagLength(small)!;
    const large = new Uint8Array(10 * 1024 * 1024);
    large.set(small);
    const assets = new FakeAssetBundle({ 'big.mp3': large, 'small.mp3': small });
    const repository = new CoverImageRepository(assets, new FakeTagPictureReader());
    const [a, b] = [await repository.getAlbumCover('asset:///big.mp3'), await repository.getAlbumCover('asset:///small.mp3')];
    expect(a).toEqual(b);
    expect(a?.length).toBeGreaterThan(0);
    // Sums end minus start over one path's ranges; the expected 10 + `tagLength` is the header
    // read plus the whole tag, whatever the file's size.
    const bytesRead = (p: string) => assets.rangeLoads.filter(([path]) => path === p).reduce((n, [, s, e]) => n + e - s, 0);
    expect(bytesRead('big.mp3')).toBe(10 + tagLength);
    expect(bytesRead('small.mp3')).toBe(10 + tagLength);
  });

  // Size bytes 0x02, 0x01 mean 2 * 128 + 1 = 257, plus the 10-byte header. Flag 0x10 in version 4
  // adds a 10-byte footer, so 127 gives 147. A size byte with its top bit set, or a header
  // starting "TAG" instead of "ID3", gives no length.
  it.each([
    [[0x49, 0x44, 0x33, 3, 0, 0x00, 0, 0, 0x02, 0x01], 10 + 257],
    [[0x49, 0x44, 0x33, 4, 0, 0x10, 0, 0, 0x00, 0x7f], 10 + 127 + 10],
    [[0x49, 0x44, 0x33, 3, 0, 0x00, 0, 0, 0x80, 0x00], undefined],
    [[0x54, 0x41, 0x47, 3, 0, 0x00, 0, 0, 0x00, 0x01], undefined],
  ])('reads the tag length of header %j as %j', (header, length) => {
    expect(id3v2TagLength(new Uint8Array(header))).toBe(length);
  });
});
