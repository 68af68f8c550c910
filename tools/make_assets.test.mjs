// @vitest-environment node
import fs from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { parseBuffer } from 'music-metadata';
import { id3v1, id3v2, syncsafe } from './assets/id3.mjs';
import { circle, polygon, starPoints, subtract } from './assets/canvas.mjs';
import { siteFor } from './assets/pages.mjs';

const root = path.resolve(import.meta.dirname, '..');
const publicDir = path.join(root, 'public');
const content = JSON.parse(fs.readFileSync(path.join(root, 'tools/example_content.json'), 'utf8'));
/**
 * Activities without tracks add nothing here, so later code can use each entry as a track without
 * checking.
 */
const tracks = content.activities.flatMap((a) => a.tracks ?? []);
/**
 * Web views that start at any other address are left out, because the tests below read a site's
 * pages from disk.
 */
const webViews = content.activities.filter((a) => a.initialUrl?.startsWith('downloaded_assets/'));
/**
 * The first character of each route is cut off so that "/abc" compares equal to the "abc" that
 * follows the scheme in an internal link.
 */
const routes = new Set(content.activities.map((a) => a.route.slice(1)));

// One silent MPEG-1 Layer III frame (128 kb/s, 44.1 kHz) so the reader sees an audio stream.
const silentFrame = Buffer.concat([Buffer.from([0xff, 0xfb, 0x90, 0x64]), Buffer.alloc(413)]);
/**
 * Post headers must be read here because an ID3v1 tag sits after the audio.
 */
const read = (bytes) => parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: false, skipPostHeaders: false });

describe('ID3 writers', () => {
  // Each byte carries seven bits, so 127 still fits in the last byte, 128 carries into the next
  // one as [0, 0, 1, 0], and 2^28 - 1 fills all four with 127.
  it.each([
    [0, [0, 0, 0, 0]],
    [127, [0, 0, 0, 127]],
    [128, [0, 0, 1, 0]],
    [(1 << 28) - 1, [127, 127, 127, 127]],
  ])('writes %i as the syncsafe bytes %j', (n, bytes) => {
    expect([...syncsafe(n)]).toEqual(bytes);
  });

  it('rejects a tag size that does not fit in 28 bits', () => {
    expect(() => syncsafe(1 << 28)).toThrow(RangeError);
  });

  it('writes a version 2.3 tag whose text and pictures read back', async () => {
    // Neither buffer is a complete picture. Only the bytes have to survive the round trip, and the
    // back cover also leaves out its description.
    const front = Buffer.from([0xff, 0xd8, 1, 2, 3, 0xff, 0xd9]);
    const back = Buffer.from([0x89, 0x50, 0x4e, 0x47, 9, 9]);
    const tag = id3v2({
      title: 'Night Prayer',
      artist: 'Qari Idris',
      album: 'Evening Adhkar',
      track: 3,
      pictures: [
        { mime: 'image/jpeg', type: 3, description: 'Front cover', data: front },
        { mime: 'image/png', type: 4, data: back },
      ],
    });
    const meta = await read(Buffer.concat([tag, silentFrame]));
    expect(meta.format.tagTypes).toContain('ID3v2.3');
    expect(meta.common).toMatchObject({ title: 'Night Prayer', artist: 'Qari Idris', album: 'Evening Adhkar', track: { no: 3 } });
    // Each picture is compared with the buffer for its own format, so swapped data fails even when
    // the types and their order are right.
    expect(meta.common.picture?.map((p) => [p.format, p.type, Buffer.from(p.data).equals(p.format === 'image/png' ? back : front)])).toEqual([
      ['image/jpeg', 'Cover (front)', true],
      ['image/png', 'Cover (back)', true],
    ]);
  });

  it('falls back to UTF-16 for text outside Latin-1', async () => {
    const meta = await read(Buffer.concat([id3v2({ title: 'الفاتحة', artist: 'Qāri’ Ḥamza' }), silentFrame]));
    expect([meta.common.title, meta.common.artist]).toEqual(['الفاتحة', 'Qāri’ Ḥamza']);
  });

  it('writes a 128-byte version 1 tag that cuts long fields', async () => {
    // The artist has 35 characters and the field holds 30, so the text read back stops after
    // "Recita".
    const tag = id3v1({ title: 'Homecoming', artist: 'Ensemble of the Evening Recitations', track: 3 });
    expect(tag.length).toBe(128);
    // The version 1 tag goes after the frame because readers look for it in the last 128 bytes.
    const meta = await read(Buffer.concat([silentFrame, tag]));
    expect(meta.format.tagTypes).toEqual(['ID3v1']);
    expect([meta.common.title, meta.common.artist, meta.common.track.no]).toEqual(['Homecoming', 'Ensemble of the Evening Recita', 3]);
  });
});

describe('drawing shapes', () => {
  // At (50, 12) a point is 38 from the centre, just inside a tip at radius 40. The point between
  // two tips, about (61.5, 22.3), is 30 away, beyond the inner radius of 20, and so outside.
  const star = polygon(starPoints(50, 50, 8, 40, 20));
  // The point (24, 50) is 26 from the first centre, within 30, and 38 from the second, beyond 26,
  // so it stays. The point (62, 50) is the centre of the removed circle.
  const crescent = subtract(circle(50, 50, 30), circle(62, 50, 26));
  it.each([
    ['the star centre', star, 50, 50, true],
    ['a star tip', star, 50, 12, true],
    ['between two star tips', star, 50 + 30 * Math.cos(-Math.PI / 2 + Math.PI / 8), 50 + 30 * Math.sin(-Math.PI / 2 + Math.PI / 8), false],
    ['outside the star', star, 95, 95, false],
    ['the crescent horn', crescent, 24, 50, true],
    ['the bitten-out middle', crescent, 62, 50, false],
  ])('puts %s on the right side of the edge', (_name, shape, x, y, inside) => {
    // The distance is negative inside a shape; zero, on the edge itself, counts as outside.
    expect(shape.d(x, y) < 0).toBe(inside);
  });
});

describe('shipped content in public/', () => {
  const assetPaths = [
    content.drawerHeader,
    ...content.activities.flatMap((a) => [a.cardImage, ...(a.photos ?? []).map((p) => p.image), ...(a.tracks ?? []).map((t) => t.path)]),
    ...content.cells.links.map((l) => l.image),
    ...webViews.map((w) => w.initialUrl),
  ].filter(Boolean);

  it('has every asset the example content names', () => {
    // Collecting the missing paths first makes a failure list them all at once.
    const missing = assetPaths.filter((p) => !fs.existsSync(path.join(publicDir, p)));
    expect(missing).toEqual([]);
  });

  it.each(tracks.map((t) => [t.path.split('/').pop(), t]))('track %s reads back with its title, artist and pictures', async (_name, track) => {
    const meta = await parseBuffer(fs.readFileSync(path.join(publicDir, track.path)), { mimeType: 'audio/mpeg' }, { duration: true });
    // A tag kind that is not in this table gives undefined, which never equals a picture count, so
    // the test fails.
    const pictures = { 'v2-picture': 1, 'v2-two-pictures': 2, 'v2-no-picture': 0, 'v1-only': 0 }[track.tag];
    expect([meta.common.title, meta.common.artist, meta.common.picture?.length ?? 0]).toEqual([track.title, track.artist, pictures]);
    expect(meta.format.tagTypes).toEqual(track.tag === 'v1-only' ? ['ID3v1'] : ['ID3v2.3']);
    // Tracks are generated 2.5, 3 or 3.5 seconds long; the bounds leave room for what MP3 encoding
    // adds.
    expect(meta.format.duration).toBeGreaterThan(2);
    expect(meta.format.duration).toBeLessThan(4.5);
  });

  describe.each(webViews.map((w) => [w.title, w]))('the site of "%s"', (_title, webView) => {
    const dir = path.posix.dirname(webView.initialUrl);
    // This body runs while tests are collected, so a page missing on disk stops collection instead
    // of failing one test. The names come from the generator, the text from the shipped files.
    const pages = Object.keys(siteFor(webView));
    const html = pages.map((name) => fs.readFileSync(path.join(publicDir, dir, name), 'utf8')).join('\n');
    // Ampersands are unescaped so that the patterns see each address as a browser would.
    const hrefs = [...html.matchAll(/href="([^"]+)"/g)].map((m) => m[1].replace(/&amp;/g, '&'));

    it('links only to its own pages, configured activities or outside schemes', () => {
      for (const href of hrefs) {
        const internal = /^zentrio[vV]3:\/\/(.*)$/.exec(href);
        if (internal) {
          const [route, ...rest] = internal[1].split('/');
          expect(routes).toContain(route);
          // A link to abc/page/x.html maps to downloaded_assets/abc/page/x.html, while a bare
          // route has no file to look for.
          const target = rest.length ? path.join(publicDir, 'downloaded_assets', route, ...rest) : null;
          // The one deliberately broken link must stay broken so the error page shows.
          if (target) expect(fs.existsSync(target)).toBe(!href.endsWith('/missing.html'));
        } else if (!/^(tel|mailto|sms|https|intent):/i.test(href)) {
          // A relative link must equal a page name exactly; one with a fragment or a folder would
          // fail.
          expect(pages).toContain(href);
        }
      }
    });

    it('offers each kind of link the web view handles', () => {
      const has = (pattern) => hrefs.some((h) => pattern.test(h));
      // Comparing one object shows in a failure which kinds of link are missing.
      expect({
        internal: has(/^zentrioV3:\/\//),
        internalLowerCase: has(/^zentriov3:\/\//),
        missingPage: has(/^zentrio[vV]3:\/\/[^/]+\/page\/missing\.html$/),
        tel: has(/^tel:/),
        mailto: has(/^mailto:/),
        sms: has(/^sms:/),
        intent: has(/^intent:\/\//i),
        https: has(/^https:\/\//),
      }).toEqual({ internal: true, internalLowerCase: true, missingPage: true, tel: true, mailto: true, sms: true, intent: true, https: true });
    });

    it('links every one of its pages from another', () => {
      expect(pages.filter((p) => !hrefs.includes(p))).toEqual([]);
    });

    it('loads nothing from outside', () => {
      // Plain anchors may point outside; the pattern covers only tags that fetch something when
      // the page loads.
      expect(html).not.toMatch(/<(script|link|img|iframe)[^>]+(src|href)="https?:/i);
      expect(html).toContain('name="viewport"');
    });
  });
});
