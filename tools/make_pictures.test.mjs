// @vitest-environment node
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import sharp from 'sharp';
import { WIDTHS, makePictures, widthsFor } from './make_pictures.mjs';

/**
 * Temporary directories made by `publicWith`. The `splice(0)` in `afterEach` returns the paths and
 * empties the array in one step, so a later test does not try to delete the same ones again.
 */
const folders = [];
afterEach(() => {
  for (const dir of folders.splice(0)) fs.rmSync(dir, { recursive: true, force: true });
});

/** A public folder with the given pictures (path under downloaded_assets → width × height). */
async function publicWith(pictures) {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'pictures-test-'));
  folders.push(dir);
  for (const [name, [width, height, colour]] of Object.entries(pictures)) {
    const file = path.join(dir, 'public', 'downloaded_assets', name);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    // The picture's bytes go into its copy key, so two pictures of the same size, type and colour
    // would share one set of copies. Tests that count copies of equally sized pictures pass a
    // second colour.
    const image = sharp({ create: { width, height, channels: 3, background: colour ?? '#2a8' } });
    fs.writeFileSync(file, await (name.endsWith('.png') ? image.png() : image.jpeg()).toBuffer());
  }
  // Only paths are returned for the manifest and the content file. `makePictures` creates the
  // manifest's folder itself and treats a missing content file as having no gallery photos.
  return { publicDir: path.join(dir, 'public'), manifestFile: path.join(dir, 'generated', 'pictures.json'), contentFile: path.join(dir, 'content.json') };
}

const readTable = (manifestFile) => JSON.parse(fs.readFileSync(manifestFile, 'utf8'));

describe('the widths offered', () => {
  it('serve a gallery thumbnail (two cells of a 412 wide phone) and a full-width card, at pixel ratios 1 to 3', () => {
    expect(WIDTHS).toEqual([204, 412, 612, 824, 1236]);
  });

  it.each([
    [600, [204, 412, 600]],
    [360, [204, 360]],
    [412, [204, 412]],
    [150, [150]],
    [2000, [204, 412, 612, 824, 1236, 2000]],
  ])('for an original %i wide: %j', (width, expected) => {
    // Only widths strictly below the original are kept before its own width is appended, so 412
    // gives 204 and 412 with no duplicate, and 2000 is still offered beyond the largest listed
    // width.
    expect(widthsFor(width)).toEqual(expected);
  });
});

describe('makePictures', () => {
  it('makes an AVIF and a WebP copy at each width and lists them in the table', async () => {
    const dirs = await publicWith({ 'a/file_1.jpg': [600, 340], 'b/file_2.png': [360, 640] });
    // The 600 wide picture gets three widths and the 360 wide one two; five widths in two formats
    // make 10 files.
    expect(await makePictures(dirs)).toEqual({ pictures: 2, made: 10, copies: 10 });
    const table = readTable(dirs.manifestFile);
    expect(table.formats).toEqual(['avif', 'webp']);
    expect(table.pictures['downloaded_assets/a/file_1.jpg']).toMatchObject({ width: 600, height: 340, widths: [204, 412, 600] });
    expect(table.pictures['downloaded_assets/b/file_2.png']).toMatchObject({ width: 360, height: 640, widths: [204, 360] });
    for (const { key, widths } of Object.values(table.pictures)) {
      for (const format of table.formats) {
        for (const w of widths) {
          const copy = await sharp(path.join(dirs.publicDir, 'pictures', `${key}-${w}.${format}`)).metadata();
          // sharp reports an AVIF file's format as `heif`, so it is mapped back before the
          // comparison with the table's name.
          expect([copy.format === 'heif' ? 'avif' : copy.format, copy.width]).toEqual([format, w]);
        }
      }
    }
  });

  it("leaves the galleries' photos out of the table and makes no copies of them", async () => {
    const dirs = await publicWith({ 'card/file_1.jpg': [300, 300], 'photogallery_x/file_2.jpg': [300, 300, '#a28'] });
    // The leading space in the image path must be trimmed for it to match the source's relative
    // path, and the second activity has no `photos` at all, which has to count as an empty list.
    const content = { activities: [{ photos: [{ image: ' downloaded_assets/photogallery_x/file_2.jpg' }] }, { route: '/about' }] };
    fs.writeFileSync(dirs.contentFile, JSON.stringify(content));
    expect(await makePictures(dirs)).toEqual({ pictures: 1, made: 4, copies: 4 });
    expect(Object.keys(readTable(dirs.manifestFile).pictures)).toEqual(['downloaded_assets/card/file_1.jpg']);
  });

  it('makes nothing again on a second run, and removes the copies of a picture that changed or is gone', async () => {
    const dirs = await publicWith({ 'a/file_1.jpg': [300, 300], 'b/file_2.jpg': [300, 300, '#a28'] });
    await makePictures(dirs);
    const before = readTable(dirs.manifestFile).pictures;
    // Two pictures, each at 204 and 300 in two formats, give 8 wanted copies, all found on disk.
    expect(await makePictures(dirs)).toMatchObject({ made: 0, copies: 8 });

    fs.rmSync(path.join(dirs.publicDir, 'downloaded_assets/b'), { recursive: true });
    // Same path and size but new bytes, so the key changes: four copies are made under the new key
    // and the eight old files become stale.
    fs.writeFileSync(path.join(dirs.publicDir, 'downloaded_assets/a/file_1.jpg'), await sharp({ create: { width: 300, height: 300, channels: 3, background: '#fff' } }).jpeg().toBuffer());
    expect(await makePictures(dirs)).toMatchObject({ made: 4, copies: 4 });
    const after = readTable(dirs.manifestFile).pictures;
    expect(Object.keys(after)).toEqual(['downloaded_assets/a/file_1.jpg']);
    const key = after['downloaded_assets/a/file_1.jpg'].key;
    expect(key).not.toBe(before['downloaded_assets/a/file_1.jpg'].key);
    // The exact listing shows that the stale copies are gone and that no `.part` file is left
    // behind.
    expect(fs.readdirSync(path.join(dirs.publicDir, 'pictures')).sort()).toEqual(
      ['avif', 'webp'].flatMap((f) => [204, 300].map((w) => `${key}-${w}.${f}`)).sort(),
    );
  });
});
