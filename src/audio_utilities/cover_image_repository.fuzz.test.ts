// @vitest-environment node
import { readdirSync, readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { FakeAssetBundle } from '@platform/fake';
import { workerAnswer } from '@platform/tag_reader/extract';
import { fuzzCount, fuzzSeed, newFigures, printFigures, Rand, timed } from '@testing/fuzz';
import { CoverImageRepository, id3v2TagLength } from './cover_image_repository';

// Broken tags of the shipped tracks through the cover reader as the app runs it: the repository
// reads the header and then the tag from an asset bundle that records each range, and hands the
// tag to what the tag worker runs.

const ROOT = 'public/downloaded_assets';
/**
 * Sorted because directory order can differ between machines, and a seed must pick the same tracks
 * everywhere. The paths leave out `public/`, as the asset bundle's keys do.
 */
const TRACKS = readdirSync(ROOT)
  .filter((d) => d.startsWith('audioplayer_'))
  .flatMap((d) => readdirSync(`${ROOT}/${d}`).filter((f) => f.endsWith('.mp3')).map((f) => `downloaded_assets/${d}/${f}`))
  .sort();
/**
 * Loaded once and shared by all cases, so nothing below may write into these arrays.
 */
const FILES = TRACKS.map((path) => ({ path, bytes: new Uint8Array(readFileSync(`public/${path}`)) }));

/**
 * One tag frame without its 10-byte header. No size is kept: it is written from `body.length`, so
 * a wrong size has to be patched in after rebuilding.
 */
interface Frame {
  id: string;
  flags: [number, number];
  body: Uint8Array;
}

/**
 * Seven bits per byte with the top bit clear: 257 becomes 0, 0, 2, 1, where `be32` gives 0, 0, 1,
 * 1. Bits above the lowest 28 are lost.
 */
const syncsafe = (n: number) => [(n >>> 21) & 0x7f, (n >>> 14) & 0x7f, (n >>> 7) & 0x7f, n & 0x7f];
const be32 = (n: number) => [(n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff];
const ascii = (s: string) => [...s].map((c) => c.charCodeAt(0));

/** The frames of a well-formed version 3 tag. */
function framesOf(file: Uint8Array): Frame[] {
  // Sizes are read below as plain big-endian numbers, which fits version 3 only. Mutations handle
  // an empty list themselves, since an earlier mutation may have changed the version.
  if (file[3] !== 3) return [];
  const end = Math.min(file.length, id3v2TagLength(file) ?? 0);
  const frames: Frame[] = [];
  for (let at = 10; at + 10 <= end; ) {
    const id = String.fromCharCode(...file.subarray(at, at + 4));
    // Padding after the last frame is zero bytes, which do not match an id and so end the walk.
    if (!/^[A-Z0-9]{4}$/.test(id)) break;
    const size = (file[at + 4]! << 24) | (file[at + 5]! << 16) | (file[at + 6]! << 8) | file[at + 7]!;
    // `slice` copies, so frames can be changed without touching the shared track. A size reaching
    // past the file gives a body cut at its end.
    frames.push({ id, flags: [file[at + 8]!, file[at + 9]!], body: file.slice(at + 10, at + 10 + size) });
    at += 10 + size;
  }
  return frames;
}

function concat(parts: readonly (Uint8Array | readonly number[])[]): Uint8Array {
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}

/**
 * The size leaves out the 10 header bytes. A 200-byte body is written as 0, 0, 1, 72 in version 4
 * and as 0, 0, 0, 200 otherwise.
 */
function frameBytes(f: Frame, version: number): Uint8Array {
  return concat([ascii(f.id), version === 4 ? syncsafe(f.body.length) : be32(f.body.length), f.flags, f.body]);
}

/** A whole track again: a new tag of `frames` (sizes written right), then the original's audio. */
function rebuild(file: Uint8Array, frames: Frame[], version = 3): Uint8Array {
  const body = concat(frames.map((f) => frameBytes(f, version)));
  // The audio begins where the old tag ended, or after 10 bytes if the header gives no length. Old
  // padding is not carried over.
  const audio = file.subarray(Math.min(file.length, id3v2TagLength(file) ?? 10));
  return concat([ascii('ID3'), [version, 0, file[5]!], syncsafe(body.length), body, audio]);
}

/** A chapter frame holding `inner` as its sub-frames (they may hold chapters again). */
function chapter(inner: Frame[], depth: number): Frame {
  // The element id closed by a zero byte, start and end times in milliseconds, then two byte
  // offsets whose all-ones value means they are unused. The sub-frames follow directly.
  const head = [...ascii(`ch${depth}`), 0, ...be32(0), ...be32(1000), ...be32(0xffffffff), ...be32(0xffffffff)];
  return { id: 'CHAP', flags: [0, 0], body: concat([head, ...inner.map((f) => frameBytes(f, 3))]) };
}

/**
 * Mutations are chained, so the input may already be broken or very short. One may return its
 * input unchanged but must copy before writing.
 */
type Mutation = (file: Uint8Array, r: Rand) => Uint8Array;

const tagEnd = (file: Uint8Array) => Math.min(file.length, id3v2TagLength(file) ?? 10);

const MUTATIONS: Record<string, Mutation> = {
  'bit flips': (file, r) => {
    const out = file.slice();
    const span = Math.min(out.length, tagEnd(out) + 16);
    // The span reaches up to 16 bytes past the tag, so a flip can also land in the audio.
    for (let i = r.int(1, 8); i > 0; i--) out[r.int(0, span - 1)]! ^= 1 << r.int(0, 7);
    return out;
  },
  'cut length': (file, r) => file.slice(0, r.int(0, Math.min(file.length, tagEnd(file) + 32))),
  'size past the file': (file, r) => {
    const out = file.slice();
    // An earlier cut can leave less than a full header, and `set` would then throw a RangeError.
    if (out.length < 10) return out;
    // The size field does not count the 10 header bytes, so a 1000-byte file gets at least 991,
    // which claims 1001 bytes. The upper limit is the largest 28-bit syncsafe value.
    out.set(syncsafe(r.int(file.length - 9, 0x0fffffff)), 6);
    return out;
  },
  'syncsafe overflow': (file, r) => {
    const out = file.slice();
    if (r.chance(0.5)) out[r.int(6, 9)]! |= 0x80;
    else {
      // A version 4 tag whose frame sizes are not syncsafe.
      out[3] = 4;
      // Read from `file`, not `out`: `out` already says version 4, for which `framesOf` returns
      // nothing.
      const frames = framesOf(file);
      if (frames.length) return rebuildWithRawSizes(file, frames, r);
    }
    return out;
  },
  'frame size': (file, r) => {
    const frames = framesOf(file);
    if (!frames.length) return file;
    const out = rebuild(file, frames);
    // These offsets fit because `rebuild` writes the same frames back to back from byte 10. The
    // size field is 4 bytes into the chosen frame.
    const at = frameOffsets(frames)[r.int(0, frames.length - 1)]!;
    const size = r.pick([0, 1, 9, 0x7fffffff, 0xffffffff, r.int(0, out.length * 2)]);
    out.set(be32(size), at + 4);
    return out;
  },
  'nested frames': (file, r) => {
    const frames = framesOf(file);
    const pictures = frames.filter((f) => f.id === 'APIC');
    if (!pictures.length) return file;
    let inner: Frame[] = [...pictures];
    // Counts down, so the innermost chapter has the highest number: for 3, the pictures sit in
    // ch3, inside ch2, inside ch1.
    for (let d = r.int(1, 40); d > 0; d--) inner = [chapter(inner, d)];
    if (r.chance(0.5)) {
      // A picture whose data holds a frame header claiming more than the picture has.
      const p = pictures[0]!;
      const evil = concat([p.body.subarray(0, 20), ascii('APIC'), be32(0x7ffffff0), [0, 0], p.body.subarray(20)]);
      inner.push({ ...p, body: evil });
    }
    // The top-level pictures are left out, so the originals can be reached only through the
    // chapters.
    return rebuild(file, [...frames.filter((f) => f.id !== 'APIC'), ...inner]);
  },
  version: (file, r) => {
    const frames = framesOf(file);
    const version = r.pick([0, 2, 4, 5, 0xff]);
    // Version 4 gets properly rewritten syncsafe sizes when there are frames; the other versions
    // change only the version byte and keep the old layout beneath it.
    if (version === 4 && frames.length) return rebuild(file, frames, 4);
    const out = file.slice();
    out[3] = version;
    return out;
  },
  flags: (file, r) => {
    const frames = framesOf(file);
    if (frames.length && r.chance(0.5)) {
      // Compression, encryption or grouping claimed on a frame that has none of it.
      const f = r.pick(frames);
      // Changes the frame inside `frames`, which is what `rebuild` then writes.
      f.flags = [r.int(0, 255), r.pick([0x80, 0x40, 0x20, r.int(0, 255)])];
      return rebuild(file, frames);
    }
    const out = file.slice();
    // The write at offset 10 below needs four bytes after the header.
    if (out.length < 14) return out;
    out[5] = r.pick([0x80, 0x40, 0x20, 0x10, 0xc0, r.int(0, 255)]);
    // Bit 0x40 announces an extended header, so half the time the first four bytes after the tag
    // header become a made-up size for it.
    if (out[5]! & 0x40 && r.chance(0.5)) out.set(be32(r.pick([0, 6, 10, 0xffffffff, r.int(0, 1 << 20)])), 10);
    return out;
  },
};

/**
 * Where each frame's header starts in the output of `rebuild`: bodies of 100 and 50 bytes give 10
 * and 120. Frame headers are 10 bytes in versions 3 and 4 alike.
 */
function frameOffsets(frames: Frame[]): number[] {
  const offsets: number[] = [];
  let at = 10;
  for (const f of frames) {
    offsets.push(at);
    at += 10 + f.body.length;
  }
  return offsets;
}

function rebuildWithRawSizes(file: Uint8Array, frames: Frame[], r: Rand): Uint8Array {
  const out = rebuild(file, frames, 4);
  const offsets = frameOffsets(frames);
  const i = r.int(0, frames.length - 1);
  // The plain big-endian size, or any byte with its top bit set.
  out.set(be32(frames[i]!.body.length), offsets[i]! + 4);
  // Setting a top bit guarantees a size that is not syncsafe, even when the plain size is below
  // 128 and would read the same both ways.
  out[offsets[i]! + 4 + r.int(0, 3)]! |= 0x80;
  return out;
}

/** A picture read through the repository from one track's bytes, with every range it asked and what the worker got. */
async function readCover(path: string, bytes: Uint8Array) {
  const assets = new FakeAssetBundle({ [path]: bytes });
  const tags: Uint8Array[] = [];
  let workerThrew: unknown;
  const repository = new CoverImageRepository(assets, {
    firstPicture: async (tag) => {
      tags.push(tag);
      try {
        return await workerAnswer(tag);
      } catch (error) {
        // Kept aside and answered as no picture, so `fault` can tell an error in the worker's
        // function from one thrown by the repository.
        workerThrew = error;
        return undefined;
      }
    },
  });
  let threw: unknown;
  let picture: Uint8Array | undefined;
  try {
    picture = await repository.getAlbumCover(`asset:///${path}`);
  } catch (error) {
    threw = error;
  }
  return { picture, threw, workerThrew, ranges: assets.rangeLoads, tags };
}

/** What is wrong with one case's reading, or null. */
function fault(bytes: Uint8Array, read: Awaited<ReturnType<typeof readCover>>): string | null {
  if (read.threw !== undefined) return `the repository threw ${String(read.threw)}`;
  if (read.workerThrew !== undefined) return `the worker's function threw ${String(read.workerThrew)}`;
  // The tag's end as its header gives it; only the header is read when it is no tag header.
  const end = id3v2TagLength(bytes.subarray(0, 10)) ?? 10;
  // The limit is the length the header claims, which may lie beyond a cut file; asking past the
  // file's end is allowed, asking past the tag is not.
  for (const [, start, stop] of read.ranges) if (start < 0 || stop > end) return `read [${start}, ${stop}) past the tag's end ${end}`;
  if (read.ranges.length > 2) return `${read.ranges.length} reads`;
  for (const tag of read.tags) {
    if (tag.length > end) return `the worker got ${tag.length} bytes of a ${end}-byte tag`;
    // Index by index from 0, because the tag handed over includes its header and so starts at the
    // file's first byte.
    if (!tag.every((b, i) => b === bytes[i])) return 'the worker got bytes that are not the track\'s';
  }
  const p = read.picture;
  // A picture must be non-empty and no longer than the tag it came from; with no tag handed over
  // the limit is 0, so any picture is a fault.
  if (p !== undefined && !(p instanceof Uint8Array && p.length > 0 && p.length <= (read.tags[0]?.length ?? 0))) return `answered ${String(p)} (${p?.length} bytes)`;
  return null;
}

describe('the cover reader over broken tags', () => {
  it('reads a picture out of the shipped tags as they are (the cases below start from real pictures)', async () => {
    const withPicture = [];
    for (const { path, bytes } of FILES) {
      const read = await readCover(path, bytes);
      expect(fault(bytes, read)).toBeNull();
      if (read.picture) withPicture.push(path);
    }
    // Without real pictures to start from, the broken cases could all answer nothing and still
    // pass.
    expect(withPicture.length).toBeGreaterThanOrEqual(10);
  });

  it('never throws, reads only the header and the tag, and answers a picture or nothing', async () => {
    const seed = fuzzSeed(0x1d3);
    const r = new Rand(seed);
    const figures = newFigures();
    const names = Object.keys(MUTATIONS);
    const failures: string[] = [];
    let pictures = 0;
    // No step in the loop header: `figures.cases` is raised in the body after the read, so the
    // label carries the case's own number.
    for (let n = fuzzCount(10_000); figures.cases < n; ) {
      const source = r.pick(FILES);
      const applied = Array.from({ length: r.int(1, 3) }, () => r.pick(names));
      // Each mutation works on the previous one's result, and the first on the shared original.
      const bytes = applied.reduce<Uint8Array>((b, name) => MUTATIONS[name]!(b, r), source.bytes);
      const label = `#${figures.cases} ${source.path.split('/').pop()} ${applied.join(' + ')}`;
      const read = await timed(figures, label, () => readCover(source.path, bytes));
      figures.cases++;
      if (read.picture) pictures++;
      const wrong = fault(bytes, read);
      if (wrong) {
        figures.failures++;
        // Only the first five are kept for the assertion message; `figures.failures` counts them
        // all.
        if (failures.length < 5) failures.push(`${label}: ${wrong}`);
      }
    }
    // The second note is a yes or no drawn from the slowest case, not a count of slow ones.
    figures.notes = { 'with a picture': pictures, 'over 1 s': figures.slowestMs > 1000 ? 1 : 0 };
    printFigures('ID3 tags', seed, figures);
    expect(failures).toEqual([]);
  }, 120_000);
});
