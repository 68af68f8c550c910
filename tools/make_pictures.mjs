#!/usr/bin/env node
// Makes phone-sized AVIF and WebP copies of every shipped content picture (public/downloaded_assets)
// into public/pictures/, named by a hash of the source and the encoding, and writes the table the
// app reads to offer them through srcset (src/generated/pictures.json). A copy that exists is not
// made again, so a second run only hashes. The originals stay the fallback.
//
// Usage: node tools/make_pictures.mjs [--public DIR] [--manifest FILE]
import fs from 'node:fs';
import path from 'node:path';
import os from 'node:os';
import { createHash } from 'node:crypto';
import { fileURLToPath } from 'node:url';
import sharp from 'sharp';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/**
 * Widths to offer: a dashboard card is at most the window's width at a device pixel ratio of 3,
 * a gallery thumbnail a third of it; never wider than the original.
 */
export const WIDTHS = [200, 400, 800, 1240];
export const FORMATS = {
  avif: { quality: 50, effort: 2 },
  webp: { quality: 72, effort: 4 },
};
const ENCODING_VERSION = 1;

export function widthsFor(originalWidth) {
  const fitting = WIDTHS.filter((w) => w < originalWidth);
  return [...fitting, originalWidth];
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

export async function makePictures({ publicDir = path.join(root, 'public'), manifestFile = path.join(root, 'src/generated/pictures.json') } = {}) {
  const sourceDir = path.join(publicDir, 'downloaded_assets');
  const outDir = path.join(publicDir, 'pictures');
  fs.mkdirSync(outDir, { recursive: true });
  const sources = listPictures(sourceDir);
  let made = 0;
  const wanted = new Set();
  const entries = await pool(sources, Math.max(2, os.cpus().length), async (file) => {
    const bytes = fs.readFileSync(file);
    const { width, height } = await sharp(bytes).metadata();
    const sourceHash = createHash('sha256').update(bytes).digest('hex');
    const entry = { width, height };
    for (const [format, options] of Object.entries(FORMATS)) {
      entry[format] = [];
      for (const w of widthsFor(width)) {
        const key = createHash('sha256').update(`${sourceHash}|${format}|${w}|${JSON.stringify(options)}|${ENCODING_VERSION}`).digest('hex').slice(0, 16);
        const name = `${key}-${w}.${format}`;
        wanted.add(name);
        const target = path.join(outDir, name);
        if (!fs.existsSync(target)) {
          const out = await sharp(bytes).resize({ width: w, withoutEnlargement: true })[format](options).toBuffer();
          fs.writeFileSync(target, out);
          made++;
        }
        entry[format].push([w, `pictures/${name}`]);
      }
    }
    return [path.relative(publicDir, file).split(path.sep).join('/'), entry];
  });
  // Copies of pictures that are gone or re-encoded are stale.
  for (const name of fs.readdirSync(outDir)) if (!wanted.has(name)) fs.rmSync(path.join(outDir, name));
  fs.mkdirSync(path.dirname(manifestFile), { recursive: true });
  const manifest = JSON.stringify(Object.fromEntries(entries), null, 1) + '\n';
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
  }).then(
    (r) => console.log(`Pictures: ${r.pictures} sources, ${r.copies} copies (${r.made} made) in ${Date.now() - started} ms`),
    (e) => {
      console.error(e.message ?? e);
      process.exit(1);
    },
  );
}
