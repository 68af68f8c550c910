/*
 * Pins down when the bundle sends a request, when it answers from memory and how it tells a
 * shipped file from a host's fallback page. The tests inject a mock fetch and read its recorded
 * URLs, so a needless request fails them just as a wrong result does. The manifest's answer
 * decides the path: a list settles missing files at once, while no list leaves the judgement to
 * the status and content type. Range reads are tested apart, because they bypass the memory
 * copies.
 */
import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './index';
import { ASSET_MANIFEST_FILE, parseAssetManifest } from './manifest';
import { WebAssetBundle } from './web';

const APP_SHELL = '<!doctype html><div id="root"></div>';
const ok = (text: string, type = 'text/plain') => new Response(text, { status: 200, headers: { 'Content-Type': type } });
const notFound = () => new Response('Not found', { status: 404 });
const manifestOf = (...files: string[]) => ok(JSON.stringify({ files }), 'application/json');

/**
 * A function rather than a ready Response, since a body can be read only once and a test may
 * request the same URL again.
 */
type Answer = () => Promise<Response>;

/**
 * A host like most static hosts: the files it has, and the app's page with a 200 for any other
 * path. `manifest` answers the asset manifest's URL.
 */
function spaHost(files: Record<string, Answer>, manifest: Answer) {
  return vi.fn(async (url: string) => {
    // Compares with the manifest's URL under the base "/", so bundles using this host must be
    // built with that base.
    if (url === `/${ASSET_MANIFEST_FILE}`) return manifest();
    const file = files[url];
    return file ? file() : ok(APP_SHELL, 'text/html; charset=utf-8');
  });
}

/**
 * Gives null when the load succeeds, so an unexpected success fails the assertion that follows.
 */
const loadError = (p: Promise<unknown>) => p.then(() => null, (e: unknown) => e);

describe('WebAssetBundle', () => {
  it.each([
    ['/', 'downloaded_assets/a b.mp3', '/downloaded_assets/a%20b.mp3'],
    ['/app/', '/qibla_svg/dial.svg', '/app/qibla_svg/dial.svg'],
    ['./', './assets/x.html', './assets/x.html'],
  ])('fetches under the base %s', (base, path, url) => {
    // Building a URL needs no request, so the bare mock is never called. In the last row
    // "./assets/x.html" first loses its "./" and then gets it back from the base.
    expect(new WebAssetBundle(base, vi.fn()).urlOf(path)).toBe(url);
  });

  it('fetches the manifest and each asset once for any number of loads', async () => {
    const fetchFn = spaHost(
      { '/a.txt': async () => ok('héllo'), '/b.txt': async () => ok('b') },
      async () => manifestOf('a.txt', 'b.txt'),
    );
    const bundle = new WebAssetBundle('/', fetchFn);
    expect(await bundle.loadString('a.txt')).toBe('héllo');
    expect(await bundle.loadString('/a.txt')).toBe('héllo');
    expect(await bundle.loadBytes('a.txt')).toEqual(new TextEncoder().encode('héllo'));
    expect(await bundle.loadString('b.txt')).toBe('b');
    // Four loads make three requests: "/a.txt" and "a.txt" share one normalized key, and the byte
    // load reuses what the text load fetched.
    expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([`/${ASSET_MANIFEST_FILE}`, '/a.txt', '/b.txt']);
  });

  it.each(['downloaded_assets/website_1/nosuchpage', 'downloaded_assets/website_1/page/missing.html'])(
    'answers %s, which the manifest does not list, as missing without fetching it',
    async (path) => {
      const fetchFn = spaHost({}, async () => manifestOf('downloaded_assets/website_1/page/index.html'));
      const error = await loadError(new WebAssetBundle('/', fetchFn).loadString(path));
      expect(error).toBeInstanceOf(AssetNotFoundError);
      expect((error as Error).message).toContain(path);
      // Had the path been requested, this host would have answered the app's page with a 200.
      expect(fetchFn.mock.calls.map(([url]) => url)).toEqual([`/${ASSET_MANIFEST_FILE}`]);
    },
  );

  it.each([
    ['a 404', async () => notFound(), 'HTTP 404'],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('rejects a listed asset naming it on %s, and tries again next time', async (_case, failing, reason) => {
    let answer: Answer = failing;
    // The wrapper looks up `answer` at each request, so reassigning it below changes the host
    // between two loads.
    const fetchFn = spaHost({ '/downloaded_assets/page.html': () => answer() }, async () => manifestOf('downloaded_assets/page.html'));
    const bundle = new WebAssetBundle('/', fetchFn);
    const error = await loadError(bundle.loadString('downloaded_assets/page.html'));
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect((error as Error).message).toContain('downloaded_assets/page.html');
    expect((error as Error).message).toContain(reason);

    answer = async () => ok('back', 'text/html');
    // Succeeds only if the failed promise was dropped from both the text and the byte cache.
    expect(await bundle.loadString('downloaded_assets/page.html')).toBe('back');
  });

  describe('on a host without the manifest', () => {
    const picture = async () => ok('jpeg bytes', 'image/jpeg');
    const page = async () => ok('<p>page</p>', 'text/html');

    it.each([
      ['answers it with 404', async () => notFound()],
      ['answers it with the app page', async () => ok(APP_SHELL, 'text/html')],
      ['cannot be reached for it', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ])('that %s, an HTML answer counts as missing only for a file that is not a page', async (_case, manifest) => {
      // All three manifest answers lead to a null list: a 404, a text that isn't JSON, and a
      // rejection that is caught.
      const fetchFn = spaHost({ '/downloaded_assets/a/card.jpg': picture, '/downloaded_assets/a/page.html': page }, manifest);
      const bundle = new WebAssetBundle('/', fetchFn);
      expect(await bundle.loadString('downloaded_assets/a/card.jpg')).toBe('jpeg bytes');
      // The .html ending exempts this file from the content-type check; "nosuchpage" below has no
      // such ending, so its text/html answer is refused.
      expect(await bundle.loadString('downloaded_assets/a/page.html')).toBe('<p>page</p>');
      const error = await loadError(bundle.loadString('downloaded_assets/a/nosuchpage'));
      expect(error).toBeInstanceOf(AssetNotFoundError);
      expect((error as Error).message).toContain('answered with a page');
    });

    it('asks for the manifest again after a failed request, never after an answer', async () => {
      let manifest: Answer = async () => Promise.reject(new TypeError('Failed to fetch'));
      const fetchFn = spaHost({ '/x.txt': async () => ok('x') }, () => manifest());
      const bundle = new WebAssetBundle('/', fetchFn);
      const manifestRequests = () => fetchFn.mock.calls.filter(([url]) => url === `/${ASSET_MANIFEST_FILE}`).length;

      await bundle.loadString('x.txt');
      expect(manifestRequests()).toBe(1);
      manifest = async () => notFound();
      await loadError(bundle.loadString('y.txt'));
      await loadError(bundle.loadString('z.txt'));
      // The rejected request for x.txt was forgotten, so y.txt asked again. Its 404 settled the
      // matter as "no list", which z.txt reused.
      expect(manifestRequests()).toBe(2);
    });
  });
});

describe('parseAssetManifest', () => {
  it.each([
    ['{"files":["a.txt","b/c.mp3"]}', ['a.txt', 'b/c.mp3']],
    ['{"files":[]}', []],
    [APP_SHELL, null],
    ['{"files":"a.txt"}', null],
    ['{"files":[1]}', null],
    ['null', null],
  ])('reads %s as %j', (text, expected) => {
    const parsed = parseAssetManifest(text);
    // A set is spread into an array for comparison, while null stays null: an empty list is a
    // valid manifest, unlike a text that can't be read as one.
    expect(parsed === null ? null : [...parsed]).toEqual(expected);
  });
});

describe('WebAssetBundle.loadRange', () => {
  // Each byte equals its own position, so a slice taken at the wrong offset shows in the values.
  const bytes = new Uint8Array(Array.from({ length: 64 }, (_, i) => i));
  const manifest = async () => manifestOf('t.mp3');

  it('asks for the range and answers a 206 as it is, fetching it again each time', async () => {
    const fetchFn = vi.fn(async (url: string, init?: RequestInit) => {
      if (url === `/${ASSET_MANIFEST_FILE}`) return manifest();
      // The end is exclusive in the call but inclusive in the header, so 10 to 20 becomes 10-19. A
      // mismatch throws inside the fetch, which makes the load reject and the test fail.
      expect(new Headers(init?.headers).get('Range')).toBe('bytes=10-19');
      return new Response(bytes.slice(10, 20), { status: 206 });
    });
    const bundle = new WebAssetBundle('/', fetchFn);
    expect(await bundle.loadRange('t.mp3', 10, 20)).toEqual(bytes.slice(10, 20));
    await bundle.loadRange('t.mp3', 10, 20);
    expect(fetchFn.mock.calls.filter(([url]) => url === '/t.mp3')).toHaveLength(2);
  });

  it('reads a whole-file 200 only as far as needed, then cancels it', async () => {
    let pulled = 0;
    let cancelled = false;
    // Hands out the 64 bytes in chunks of 8, one per pull, and the zero high-water mark stops the
    // stream from reading ahead. For 4 to 12 the first chunk gives bytes 4 to 7 and the second 8
    // to 11, which reaches the end.
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        if (pulled >= 8) return c.close();
        c.enqueue(bytes.slice(pulled * 8, pulled * 8 + 8));
        pulled++;
      },
      cancel() {
        cancelled = true;
      },
    }, { highWaterMark: 0 });
    const fetchFn = vi.fn(async (url: string) => (url === `/${ASSET_MANIFEST_FILE}` ? manifest() : new Response(body, { status: 200 })));
    expect(await new WebAssetBundle('/', fetchFn).loadRange('t.mp3', 4, 12)).toEqual(bytes.slice(4, 12));
    expect(pulled).toBeLessThanOrEqual(3);
    // A stream that has already closed doesn't call its cancel hook, so this also shows that the
    // body was left unfinished.
    expect(cancelled).toBe(true);
  });
});
