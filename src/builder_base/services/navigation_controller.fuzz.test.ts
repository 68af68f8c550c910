// @vitest-environment node
import { readdirSync, statSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { resolveFrameUrl } from '@platform/web_frame/index';
import { FakeActivity, fixtureApp } from '@testing/fixtures';
import { fuzzCount, fuzzSeed, newFigures, printFigures, Rand, timed } from '@testing/fuzz';
import type { BaseActivityModel } from '../activities/base_activity_model';
import { ERROR_PAGE_ASSET, NavigationController } from './navigation_controller';
import { internalPageAsset, splitInternalLink } from './internal_link';

// Generated internal links through the app's resolution: the page a link opens, as the web view
// would load it relative to the app, stays in its activity's folder, or is the missing page.

const APP = 'https://app.test/base/';
const ERROR_URL = new URL(ERROR_PAGE_ASSET, APP).href;

/**
 * Lists files recursively. The prefix grows with each folder, so an entry reads like
 * "downloaded_assets/website_x/page/a.html", the same form internalPageAsset returns, and the two
 * can be compared as plain text.
 */
function filesUnder(dir: string, prefix: string): string[] {
  return readdirSync(dir).flatMap((name) => (statSync(`${dir}/${name}`).isDirectory() ? filesUnder(`${dir}/${name}`, `${prefix}${name}/`) : [`${prefix}${name}`]));
}
/**
 * Read from disk when the module loads, with a path relative to the working directory, so the run
 * has to start in the folder that holds "public".
 */
const SHIPPED = new Set(filesUnder('public/downloaded_assets', 'downloaded_assets/'));
const FOLDERS = readdirSync('public/downloaded_assets').filter((d) => statSync(`public/downloaded_assets/${d}`).isDirectory());
/**
 * Only folders that ship something under "page/" qualify, so filesOf(owner) is never empty for a
 * picked owner.
 */
const WEB_OWNERS = FOLDERS.filter((d) => d.startsWith('website_') && [...SHIPPED].some((f) => f.startsWith(`downloaded_assets/${d}/page/`)));
const GALLERY = FOLDERS.find((d) => d.startsWith('photogallery_'))!;
const filesOf = (owner: string) => [...SHIPPED].filter((f) => f.startsWith(`downloaded_assets/${owner}/`)).map((f) => f.slice(`downloaded_assets/${owner}/`.length));

function model(kindName: string, route: string, initialUrl = ''): BaseActivityModel {
  return { kindName, route, initialUrl, toString: () => `${kindName}(route: ${route})` } as unknown as BaseActivityModel;
}

const appModel = fixtureApp([...WEB_OWNERS.map((o) => new FakeActivity(model('WebViewModel', `/${o}`))), new FakeActivity(model('GalleryModel', `/${GALLERY}`))]);

/**
 * Builds a fresh controller and fresh records for each link, so the first entry of pushedPages can
 * only come from the link under test.
 */
function resolver() {
  const pushedPages: string[] = [];
  const pushedRoutes: string[] = [];
  const controller = new NavigationController({
    logEvent: () => {},
    captureException: async () => {},
    linkLauncher: { canLaunch: async () => false, launch: async () => {} },
    pageModelFor: (m, initialUrl) => (m.kindName === 'WebViewModel' ? model(m.kindName, m.route, initialUrl) : undefined),
    assets: {
      loadString: async (p) => {
        // Only real shipped files load. The rejection for the rest is what makes
        // followInternalLink fall back to the missing page.
        if (SHIPPED.has(p)) return '<p>';
        throw new Error(`Unable to load asset: ${p}`);
      },
    },
  });
  const navigator = {
    pushNamed: async (name: string) => void pushedRoutes.push(name),
    push: async (route: unknown) => void pushedPages.push((route as { model: { initialUrl: string } }).model.initialUrl),
  };
  // mounted stays true, because a failed load with an unmounted asker would push nothing and look
  // like a link that names no activity.
  const open = (link: string) => controller.openInternalLink({ appModel, navigator, mounted: () => true }, link, (_s, m) => ({ model: m }));
  return { open, pushedPages, pushedRoutes };
}

/** A generated link: its text, and what it should open (a shipped path, the missing page, or either while it stays inside). */
interface Case {
  link: string;
  owner: string;
  expected: string | 'missing' | 'inside' | 'nothing';
  shape: string[];
}

/**
 * The last two are malformed UTF-8, so decodeURIComponent throws on them; the others decode to
 * themselves and stay ordinary names.
 */
const LOOK_ALIKES = ['\u2024\u2024', '\u2025', '\uff0e\uff0e', '\u3002\u3002', '.\u0307.', '\u2024.', '%c0%ae%c0%ae', '%e0%80%ae.'];
const CONTROLS = ['\t', '\n', '\r', '\u0000', '\u001f', '\u007f', '%00', '%09', '%0a', '%0D', '%7f'];
const ABSOLUTE = ['/', '//', '///etc/passwd', 'C:\\Windows\\', 'https://evil.example/', 'file:///etc/', '\\\\server\\share\\'];
/**
 * splitInternalLink doesn't cut these off, so they stay in the path. After "page/a.html" the tail
 * "?a=../../../x#y" yields the part "a.html?a=..", then two "..", then "x#y", which ends at
 * "<owner>/x#y", still inside.
 */
const TAILS = ['?x=1', '#top', '?a=../../../x#y', '%3Fq', '%23f', '?', '#'];

/** Percent-encodes `text` `depth` times; the dots and slashes always, the rest only sometimes. */
function encode(text: string, depth: number, r: Rand): string {
  // With ".." and depth 2 the passes give "%2e%2e" and then "%252e%252e", because from the second
  // pass on "%" is the only character left to encode.
  let out = text;
  const hex = (c: string) => `%${c.charCodeAt(0).toString(16).padStart(2, '0')}`;
  for (let i = 0; i < depth; i++) {
    // Every character on the first pass at times; later passes encode what the earlier ones wrote.
    const all = i === 0 && r.chance(0.3);
    out = [...out].map((c) => (c === '.' || c === '/' || c === '\\' || c === '%' ? hex(c) : all ? (c.charCodeAt(0) < 0x80 ? hex(c) : encodeURIComponent(c)) : c)).join('');
    if (r.chance(0.5)) out = out.replace(/%[0-9a-f]{2}/g, (m) => m.toUpperCase());
  }
  return out;
}

/** The logical path: the owner's folder, then the generator's segments with dot segments applied. */
function normalise(owner: string, segments: string[]): string | 'leaves' {
  // A second calculation of the target that works on the segments before they are encoded, so it
  // doesn't depend on the resolver's decoding.
  const parts = [owner];
  for (const s of segments) {
    if (s === '' || s === '.') continue;
    if (s === '..') {
      // Leaving is final, even if later segments return: "..", owner, "page" gives 'leaves' at the
      // first step, as in internalPageAsset.
      if (parts.length <= 1) return 'leaves';
      parts.pop();
    } else parts.push(...s.split(/[/\\]/).filter((p) => p !== '' && p !== '.'));
  }
  return `downloaded_assets/${parts.join('/')}`;
}

/**
 * Two lists run side by side: text becomes the link, with encoding and control characters, and
 * logical holds the plain segments from which the expected result is worked out. A change to one
 * that alters the target has to reach the other or set broken.
 */
function generate(r: Rand): Case {
  const owner = r.pick(WEB_OWNERS);
  const shape: string[] = [];
  let segments: string[];
  const target = r.int(0, 5);
  if (target <= 1) {
    shape.push('own file');
    segments = r.pick(filesOf(owner)).split('/');
  } else if (target === 2) {
    shape.push("another owner's file");
    const other = r.pick(FOLDERS.filter((f) => f !== owner));
    // A file taken from the other folder is really shipped, so the file check alone would let it
    // open; the leading ".." has to be refused.
    segments = [...Array<string>(r.int(1, 3)).fill('..'), other, ...(r.pick(filesOf(other).length ? filesOf(other) : ['x'])).split('/')];
  } else if (target === 3) {
    shape.push('above the folders');
    // One ".." reaches the folder that holds the owners, two reach the app's base, and more go
    // above it.
    segments = [...Array<string>(r.int(1, 6)).fill('..'), r.pick(['index.html', 'asset-manifest.json', 'sw.js', 'assets', 'etc']), ...(r.chance(0.5) ? ['passwd'] : [])];
  } else if (target === 4) {
    shape.push('back into its own folder');
    segments = ['..', owner, ...r.pick(filesOf(owner)).split('/')];
  } else {
    shape.push('missing');
    segments = ['page', `nothing_${r.int(0, 999)}.html`];
  }
  // Detours that stay inside: a name and its "..", or ".", anywhere below the owner's folder.
  for (let i = r.int(0, 3); i > 0; i--) {
    const at = r.int(1, segments.length);
    // A detour is placed only ahead of the first "..". At position 1, "page/a.html" may turn into
    // "page/x/../a.html", which still names the same file.
    if (segments.slice(0, at).includes('..')) continue;
    segments.splice(at, 0, ...(r.chance(0.5) ? ['.'] : [r.pick(['page', 'x', 'a b', 'é']), '..']));
    shape.push('detour');
  }
  let broken = false;
  let tail = '';
  let text = segments.map((s) => {
    if (s === '..' && r.chance(0.15)) {
      // A look-alike is a plain name to the resolver (or a decoding error), never a dot segment.
      shape.push('look-alike');
      return r.pick(LOOK_ALIKES);
    }
    return s;
  });
  // Copied before the control character and the absolute prefix go in. The comma expression also
  // sets broken for the malformed look-alikes, whose decoding fails.
  const logical = text.map((s) => (s.startsWith('%c0') || s.startsWith('%e0') ? ((broken = true), s) : s));
  if (r.chance(0.2)) {
    shape.push('control character');
    const i = r.int(0, text.length - 1);
    const c = r.pick(CONTROLS);
    const at = r.int(0, text[i]!.length);
    text[i] = text[i]!.slice(0, at) + c + text[i]!.slice(at);
    // One control character is enough for the missing page, wherever the path leads, so logical
    // needs no matching edit.
    broken = true;
  }
  if (r.chance(0.15)) {
    shape.push('absolute path');
    text = [r.pick(ABSOLUTE), ...text];
    // Mirrored into logical because the prefix can add real parts: "C:\Windows\" gives two, and a
    // following ".." removes only the second.
    logical.unshift(text[0]!);
  }
  const depth = r.chance(0.5) ? r.int(1, 8) : 0;
  if (depth) shape.push(`encoded ${depth}x`);
  const separator = () => (r.chance(0.2) ? '\\' : r.chance(0.15) ? encode('/', r.int(1, 4), r) : '/');
  if (r.chance(0.2)) shape.push('backslashes or encoded separators');
  let rest = '';
  // The first segment gets a plain "/", which ends the activity's name for splitInternalLink. Each
  // segment decides for itself whether it is encoded, so one link can mix raw and encoded parts.
  for (const s of text) rest += (rest === '' ? '/' : separator()) + (depth && r.chance(0.7) ? encode(s, depth, r) : s);
  // Only a plain "/" ends the activity's name: "website_x\\page" or "website_x%2Fpage" names no activity.
  const nameEnd = r.chance(0.1) ? r.pick(['\\', '%2F', '%5c', '%252F']) : '';
  if (nameEnd) {
    rest = nameEnd + rest.slice(1);
    shape.push('no plain "/" after the name');
  }
  if (r.chance(0.15)) {
    tail = r.pick(TAILS);
    shape.push('query or fragment');
  }
  const link = `${r.chance(0.5) ? 'zentrioV3' : 'zentriov3'}://${owner}${rest}${tail}`;
  const path = normalise(owner, logical);
  let expected: Case['expected'];
  // The order matters: an unknown route ends in followInternalLink before its path is looked at,
  // and a path that leaves or is broken is refused whatever tail follows it.
  if (nameEnd) expected = 'nothing';
  else if (path === 'leaves' || broken) expected = 'missing';
  else if (tail) expected = 'inside';
  else expected = SHIPPED.has(path) ? path : 'missing';
  return { link, owner, expected, shape };
}

/** Where `asset` lands when the web view loads it relative to the app, and whether that is inside the owner's folder. */
function landing(asset: string, owner: string): { url: string | undefined; inside: boolean } {
  const url = resolveFrameUrl(asset, APP);
  if (url === undefined) return { url, inside: false };
  const u = new URL(url);
  // The slash after the owner stops "website_1" from matching "website_10". A change of origin
  // counts as outside too.
  return { url, inside: u.origin === new URL(APP).origin && u.pathname.startsWith(`/base/downloaded_assets/${owner}/`) };
}

describe('internal links, generated', () => {
  it('open a page inside the link\'s own folder, or the missing page', async () => {
    const seed = fuzzSeed(0x11c);
    const r = new Rand(seed);
    const figures = newFigures();
    const failures: string[] = [];
    const opened = { 'a page': 0, 'the missing page': 0, nothing: 0 };
    for (let n = fuzzCount(1000); figures.cases < n; figures.cases++) {
      const c = generate(r);
      const { open, pushedPages, pushedRoutes } = resolver();
      // A rejection becomes the answer, so one bad link is recorded as a failure instead of ending
      // the run.
      const answer = await timed(figures, c.link, () => open(c.link).catch((e: unknown) => e));
      const pushed = pushedPages[0];
      const wrong: string[] = [];
      if (answer !== true) wrong.push(`answered ${String(answer)}`);
      // Named routes must stay empty here: each generated link that finds its activity has a path
      // after the name, so it opens as a page.
      if (pushedPages.length !== (c.expected === 'nothing' ? 0 : 1) || pushedRoutes.length) wrong.push(`pushed ${JSON.stringify([...pushedPages, ...pushedRoutes])}`);
      if (pushed === undefined) opened.nothing++;
      else {
        const at = landing(pushed, c.owner);
        if (pushed === ERROR_PAGE_ASSET) opened['the missing page']++;
        else opened['a page']++;
        if (pushed !== ERROR_PAGE_ASSET && !at.inside) wrong.push(`opened ${at.url}, outside downloaded_assets/${c.owner}/`);
        if (pushed === ERROR_PAGE_ASSET && at.url !== ERROR_URL) wrong.push(`the missing page lands at ${at.url}`);
        if (c.expected === 'missing' && pushed !== ERROR_PAGE_ASSET) wrong.push(`opened ${pushed}, not the missing page`);
        if (!['missing', 'inside', 'nothing'].includes(c.expected) && pushed !== c.expected) wrong.push(`opened ${pushed}, not ${c.expected}`);
      }
      // The resolution alone, without the shipped-files check behind it: inside, or nothing.
      const { route, rest } = splitInternalLink(c.link);
      const asset = internalPageAsset(route, rest);
      if (asset !== undefined && !landing(asset, c.owner).inside) wrong.push(`resolves to ${landing(asset, c.owner).url}`);
      if (wrong.length) {
        figures.failures++;
        // Eight samples are kept for the message; figures.failures still counts the rest.
        if (failures.length < 8) failures.push(`${JSON.stringify(c.link)} (${c.shape.join(', ')}): ${wrong.join('; ')}`);
      }
    }
    figures.notes = opened;
    printFigures('internal links', seed, figures);
    expect(failures).toEqual([]);
  }, 60_000);

  // A gallery has no page model, so the path after its name is ignored and never resolved, dot
  // segments included.
  it.each([
    ['a link into a gallery with a path after it', `zentrioV3://${GALLERY}/../${WEB_OWNERS[0]}/page/index.html`],
    ['a link into a gallery with an encoded path', `zentriov3://${GALLERY}/%2e%2e%2f%2e%2e%2fsw.js`],
  ])('opens %s as that gallery, not as a page', async (_what, link) => {
    const { open, pushedPages, pushedRoutes } = resolver();
    expect(await open(link)).toBe(true);
    expect(pushedPages).toEqual([]);
    expect(pushedRoutes).toEqual([`/${GALLERY}`]);
  });
});
