#!/usr/bin/env node
// Makes phone-sized AVIF and WebP copies of every shipped content picture (public/downloaded_assets)
// into public/pictures/, named by a hash of the source and its encodings, and writes the table the
// app reads to offer them through srcset (src/generated/pictures.json). A copy that exists is not
// made again, so a second run only hashes. The originals stay the fallback.
//
// The table is small on purpose (it ships in the app's first chunk): per picture its size, the
// copies' key and their widths; a copy's address is `pictures/<key>-<width>.<format>`. The
// galleries' photos are left out (the configuration's photo lists, tools/example_content.json):
// the grid shows them as they are, and 137 entries would double the table in the first chunk.
//
// Usage: node tools/make_pictures.mjs [--public DIR] [--manifest FILE] [--content FILE]
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The phone the sizes are made for (CSS pixels) and the highest pixel ratio phones have. */
const PHONE_WIDTH = 412;
const MAX_PIXEL_RATIO = 3;
/** A gallery thumbnail: one of two square cells with 4 pixels between them. */
const THUMBNAIL_WIDTH = (PHONE_WIDTH - 4) / 2;

/**
 * Widths to offer: a gallery thumbnail (204) and a dashboard card (the window's width, 412) at
 * pixel ratios 1, 2 and 3; the two at ratio 2 (408 and 412) share one copy. Never wider than the
 * original, which is offered at its own width.
 */
export const WIDTHS = [
  ...new Set([THUMBNAIL_WIDTH, PHONE_WIDTH, 2 * PHONE_WIDTH, MAX_PIXEL_RATIO * THUMBNAIL_WIDTH, MAX_PIXEL_RATIO * PHONE_WIDTH].map(Math.ceil)),
].sort((a, b) => a - b);
export const FORMATS = {
  avif: { quality: 50, effort: 2 },
  webp: { quality: 72, effort: 4 },
};
const ENCODING_VERSION = 1;

export function widthsFor(originalWidth) {
  const fitting = WIDTHS.filter((w) => w < originalWidth);
  return [...fitting, originalWidth];
}

/** The key of a source's copies: its bytes and how they are encoded (10 hex digits). */
export function copyKey(sourceBytes) {
  return createHash('sha256')
    .update(sourceBytes)
    .update(`|${JSON.stringify(FORMATS)}|${ENCODING_VERSION}`)
    .digest('hex')
    .slice(0, 10);
}

function listPictures(dir) {
  const out = [];
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) out.push(...listPictures(full));
    else if (/\.(jpe?g|png)$/i.test(entry.name)) out.push(full);
  }
  return out.sort();
}

async function pool(items, size, work) {
  const results = new Array(items.length);
  let next = 0;
  await Promise.all(
    Array.from({ length: Math.min(size, items.length) }, async () => {
      while (next < items.length) {
        const i = next++;
        results[i] = await work(items[i]);
      }
    }),
  );
  return results;
}

/** The pictures of the configuration's galleries (every activity's `photos[].image`), as paths under public/. */
export function galleryPhotos(content) {
  const paths = new Set();
  for (const activity of content?.activities ?? []) {
    for (const photo of activity?.photos ?? []) if (typeof photo?.image === 'string') paths.add(photo.image.trim().replace(/^\/+/, ''));
  }
  return paths;
}

export async function makePictures({
  publicDir = path.join(root, 'public'),
  manifestFile = path.join(root, 'src/generated/pictures.json'),
  contentFile = path.join(root, 'tools/example_content.json'),
} = {}) {
  const sourceDir = path.join(publicDir, 'downloaded_assets');
  const outDir = path.join(publicDir, 'pictures');
  fs.mkdirSync(outDir, { recursive: true });
  const photos = fs.existsSync(contentFile) ? galleryPhotos(JSON.parse(fs.readFileSync(contentFile, 'utf8'))) : new Set();
  const relative = (file) => path.relative(publicDir, file).split(path.sep).join('/');
  const sources = listPictures(sourceDir).filter((file) => !photos.has(relative(file)));
  let made = 0;
  const wanted = new Set();
  const entries = await pool(sources, Math.max(2, os.cpus().length), async (file) => {
    const bytes = fs.readFileSync(file);
    const { width, height } = await sharp(bytes).metadata();
    const key = copyKey(bytes);
    const widths = widthsFor(width);
    for (const [format, options] of Object.entries(FORMATS)) {
      for (const w of widths) {
        const name = `${key}-${w}.${format}`;
        wanted.add(name);
        const target = path.join(outDir, name);
        if (!fs.existsSync(target)) {
          const out = await sharp(bytes).resize({ width: w, withoutEnlargement: true })[format](options).toBuffer();
          // Written whole or not at all: a run cut short leaves no half copy that looks made.
          fs.writeFileSync(`${target}.part`, out);
          fs.renameSync(`${target}.part`, target);
          made++;
        }
      }
    }
    return [relative(file), { width, height, key, widths }];
  });
  // Copies of pictures that are gone or re-encoded are stale.
  for (const name of fs.readdirSync(outDir)) if (!wanted.has(name)) fs.rmSync(path.join(outDir, name));
  fs.mkdirSync(path.dirname(manifestFile), { recursive: true });
  const table = { formats: Object.keys(FORMATS), pictures: Object.fromEntries(entries) };
  const manifest = JSON.stringify(table, null, 1) + '\n';
  if (!fs.existsSync(manifestFile) || fs.readFileSync(manifestFile, 'utf8') !== manifest) fs.writeFileSync(manifestFile, manifest);
  return { pictures: sources.length, made, copies: wanted.size };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const arg = (name) => {
    const i = process.argv.indexOf(name);
    return i > 0 ? process.argv[i + 1] : undefined;
  };
  const started = Date.now();
  makePictures({
    publicDir: arg('--public') ? path.resolve(arg('--public')) : undefined,
    manifestFile: arg('--manifest') ? path.resolve(arg('--manifest')) : undefined,
    contentFile: arg('--content') ? path.resolve(arg('--content')) : undefined,
  }).then(
    (r) => console.log(`Pictures: ${r.pictures} sources, ${r.copies} copies (${r.made} made) in ${Date.now() - started} ms`),
    (e) => {
      console.error(e.message ?? e);
      process.exit(1);
    },
  );
}
