#!/usr/bin/env node
// Draws the example app's shipped content into public/ from tools/example_content.json:
// card pictures, gallery pictures, the drawer header, MP3 tracks with ID3 tags, the shipped web
// sites, the web view's error page, the qibla SVGs, the calibration picture, the default cover and
// the app icons. The output is deterministic (seeded drawing, no time stamps) and is committed, so
// this only needs running after the content list or the drawing changes.
//
// Needs, besides the project's node_modules: the `lame` MP3 encoder on PATH
// (Debian/Ubuntu: apt-get install -y lame). The script stops with a clear message without it.
//
// Usage: node tools/make_assets.mjs [--out DIR]
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseBuffer } from 'music-metadata';
import { hashString } from './assets/canvas.mjs';
import { appIcon, calibration, cardArt, coverArt, drawerHeader, geometry, landscape, mosqueScene, musicIcon } from './assets/art.mjs';
import { chord, encodeMp3, requireLame } from './assets/audio.mjs';
import { id3v1, id3v2 } from './assets/id3.mjs';
import { errorPage, siteFor } from './assets/pages.mjs';
import { qiblaSvgs } from './assets/svg.mjs';

const here = path.dirname(fileURLToPath(import.meta.url));

/** Upper bounds that keep the bundle small; a picture over its bound is an error, not a warning. */
export const LIMITS = {
  card: 40_000,
  photo: 25_000,
  drawer: 40_000,
  track: 40_000,
  calibration: 40_000,
  musicIcon: 30_000,
};

// Three gallery looks, in the order the galleries are configured.
const GALLERY_ART = [mosqueScene, landscape, geometry];

// A pentatonic set of roots, so neighbouring tracks differ in pitch but all sound calm.
const ROOTS = [220, 246.94, 277.18, 329.63, 369.99, 440, 493.88, 554.37, 659.25, 739.99, 293.66, 392];

function writer(outDir) {
  const written = [];
  const write = (rel, bytes, limit = Infinity) => {
    const file = path.join(outDir, rel);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, bytes);
    const size = Buffer.byteLength(bytes);
    if (size > limit) throw new Error(`${rel} is ${size} bytes, over its limit of ${limit}`);
    written.push({ rel, size });
  };
  return { write, written };
}

function trackFile(track, index, activity) {
  const root = ROOTS[index % ROOTS.length];
  const minor = index % 3 === 1;
  const seconds = 2.5 + (index % 3) * 0.5;
  const audio = encodeMp3(chord([root, root * (minor ? 6 / 5 : 5 / 4), root * 1.5], seconds));
  const seed = hashString(track.path);
  const front = { mime: 'image/jpeg', type: 3, description: 'Front cover', data: coverArt(activity.hue, seed, 160).jpeg(75, 6000) };
  const back = { mime: 'image/png', type: 4, description: 'Back cover', data: coverArt(activity.hue + 60, seed + 1, 96, 'back').png() };
  const tags = { title: track.title, artist: track.artist, album: activity.title, track: (index % 3) + 1 };
  switch (track.tag) {
    case 'v2-picture':
      return Buffer.concat([id3v2({ ...tags, pictures: [front] }), audio]);
    case 'v2-two-pictures':
      return Buffer.concat([id3v2({ ...tags, pictures: [front, back] }), audio]);
    case 'v2-no-picture':
      return Buffer.concat([id3v2(tags), audio]);
    case 'v1-only':
      return Buffer.concat([audio, id3v1({ ...tags, comment: 'Example track' })]);
    default:
      throw new Error(`unknown tag kind "${track.tag}" for ${track.path}`);
  }
}

const EXPECTED_PICTURES = { 'v2-picture': 1, 'v2-two-pictures': 2, 'v2-no-picture': 0, 'v1-only': 0 };

/** Reads every track back with the same ID3 reader the app uses. */
async function verifyTracks(outDir, tracks) {
  for (const track of tracks) {
    const bytes = fs.readFileSync(path.join(outDir, track.path));
    const meta = await parseBuffer(bytes, { mimeType: 'audio/mpeg' }, { duration: true });
    const pictures = meta.common.picture?.length ?? 0;
    const duration = meta.format.duration ?? 0;
    const problems = [];
    if (meta.common.title !== track.title) problems.push(`title ${meta.common.title}`);
    if (meta.common.artist !== track.artist) problems.push(`artist ${meta.common.artist}`);
    if (pictures !== EXPECTED_PICTURES[track.tag]) problems.push(`${pictures} pictures`);
    if (!(duration > 1.5 && duration < 5)) problems.push(`duration ${duration}`);
    if (meta.format.container !== 'MPEG' || meta.format.codec !== 'MPEG 1 Layer 3') problems.push(`format ${meta.format.container}/${meta.format.codec}`);
    if (problems.length) throw new Error(`${track.path} reads back wrong: ${problems.join(', ')}`);
  }
}

export async function makeAssets(outDir, content, log = console.log) {
  requireLame();
  const { write, written } = writer(outDir);
  fs.rmSync(path.join(outDir, 'downloaded_assets'), { recursive: true, force: true });

  write(content.drawerHeader, drawerHeader(600, 340).jpeg(85, LIMITS.drawer), LIMITS.drawer);

  const tracks = [];
  let galleryIndex = 0;
  let trackIndex = 0;
  for (const activity of content.activities) {
    if (activity.cardImage) {
      const art = cardArt(activity.kind, activity.hue, hashString(activity.id), 600);
      write(activity.cardImage, art.jpeg(85, LIMITS.card), LIMITS.card);
    }
    if (activity.photos) {
      const draw = GALLERY_ART[galleryIndex++ % GALLERY_ART.length];
      activity.photos.forEach((photo, i) => {
        const picture = draw === geometry ? geometry(hashString(photo.image), 360, 640, geometry.variants[i % geometry.variants.length]) : draw(hashString(photo.image), 360, 640);
        write(photo.image, picture.jpeg(80, LIMITS.photo), LIMITS.photo);
      });
    }
    for (const track of activity.tracks ?? []) {
      write(track.path, trackFile(track, trackIndex++, activity), LIMITS.track);
      tracks.push(track);
    }
    if (activity.initialUrl?.startsWith('downloaded_assets/')) {
      const site = siteFor(activity);
      if (!site) throw new Error(`no shipped site is written for the web view "${activity.title}"`);
      const dir = path.posix.dirname(activity.initialUrl);
      if (!site[path.posix.basename(activity.initialUrl)]) throw new Error(`the site for "${activity.title}" has no ${activity.initialUrl}`);
      for (const [name, html] of Object.entries(site)) write(`${dir}/${name}`, html);
    }
  }
  for (const link of content.cells?.links ?? []) {
    write(link.image, cardArt('link', link.hue, hashString(link.id), 600).jpeg(85, LIMITS.card), LIMITS.card);
  }

  write('assets/flutter_sys_zentrio_error_page.html', errorPage());
  for (const [name, text] of Object.entries(qiblaSvgs())) write(`qibla_svg/${name}`, text);
  write('packages/qibla_activity/assets/blue_2.png', calibration(400, 300).png(), LIMITS.calibration);
  write('packages/audio_utilities/assets/music-icon.png', musicIcon(512).png(), LIMITS.musicIcon);
  write('icons/icon-192.png', appIcon(192, false).png());
  write('icons/icon-512.png', appIcon(512, false).png());
  write('icons/icon-maskable-512.png', appIcon(512, true).png());

  await verifyTracks(outDir, tracks);

  const total = written.reduce((sum, f) => sum + f.size, 0);
  log(`make_assets: wrote ${written.length} files, ${(total / 1024 / 1024).toFixed(2)} MB in all, to ${outDir}`);
  return { written, total };
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const outArg = process.argv.indexOf('--out');
  const outDir = outArg > 0 ? path.resolve(process.argv[outArg + 1]) : path.join(here, '..', 'public');
  const content = JSON.parse(fs.readFileSync(path.join(here, 'example_content.json'), 'utf8'));
  makeAssets(outDir, content).catch((err) => {
    console.error(err.message);
    process.exit(1);
  });
}
