// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdtempSync, mkdirSync, writeFileSync, rmSync, utimesSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync } from 'node:zlib';
import { startServer, parseRange } from './serve.mjs';
import { SECURITY_HEADERS_FILE } from './security_policy.mjs';

// The served folder sits inside a parent holding a file that must stay unreachable.
const parent = mkdtempSync(join(tmpdir(), 'serve-test-'));
const root = join(parent, 'dist');
/**
 * Byte i holds i % 256, so a slice taken from the wrong offset shows up in the comparison: bytes
 * 990 to 999 hold 222 to 231. The range tests hard-code the length of 1000.
 */
const audio = Buffer.from(Array.from({ length: 1000 }, (_, i) => i % 256));
/**
 * 26 ASCII characters repeated 200 times give 5200 bytes, repetitive enough that the gzip body is
 * sure to be shorter.
 */
const script = 'export const answer = 42;\n'.repeat(200);

/**
 * Set in beforeAll, so it is still undefined while the it.each tables are built; only test bodies
 * and hooks may read its port.
 */
let server;

/** Sends the path exactly as given (no client-side normalisation) and returns the raw body. */
function get(path, headers = {}, method = 'GET') {
  // Resolves for whatever status comes back and rejects only on a request error. node:http follows
  // no redirect, decompresses nothing and adds no Accept-Encoding, so tests see the 302s and
  // encoded bytes just as they were sent.
  return new Promise((done, fail) => {
    const req = request({ host: 'localhost', port: server.port, path, method, headers }, (res) => {
      const chunks = [];
      res.on('data', (c) => chunks.push(c));
      res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', fail);
    req.end();
  });
}

// The files come before startServer, which throws when root is no folder and reads the security
// headers file once, at start. That file is deliberately absent here: the last test of the suite
// expects this server to have no policy.
beforeAll(async () => {
  writeFileSync(join(parent, 'secret.txt'), 'outside the root');
  mkdirSync(join(root, 'assets'), { recursive: true });
  mkdirSync(join(root, 'downloaded_assets'), { recursive: true });
  // The root div is the marker by which the routing tests tell the app's page from any other
  // answer.
  writeFileSync(join(root, 'index.html'), '<!doctype html><title>Qarenth</title><div id="root"></div>');
  // The part after the dash has exactly 8 characters, the least that HASHED_ASSET takes for a
  // content hash; a shorter one would lose the immutable caching expected below.
  writeFileSync(join(root, 'assets', 'index-AbC123xY.js'), script);
  writeFileSync(join(root, 'assets', 'style-Zz9_8yXw.css'), 'body{margin:0}');
  // The build's brotli copy of the page, and a stale one (older than its file) of the stylesheet.
  writeFileSync(join(root, 'assets', 'style-Zz9_8yXw.css.br'), brotliCompressSync('body{margin:1px}'));
  // The server takes a .br copy only if its mtime is at least that of the file, so a date in 2000
  // rules this one out. Its text says 1px where the stylesheet says 0, which would expose a stale
  // copy being served.
  utimesSync(join(root, 'assets', 'style-Zz9_8yXw.css.br'), new Date(2000, 0, 1), new Date(2000, 0, 1));
  // Written after the script itself, so its mtime is no older and the copy counts as current.
  writeFileSync(join(root, 'assets', 'index-AbC123xY.js.br'), brotliCompressSync(script));
  writeFileSync(join(root, 'sw.js'), 'self.addEventListener("fetch",()=>{})');
  writeFileSync(join(root, 'manifest.webmanifest'), '{"name":"Qarenth"}');
  writeFileSync(join(root, 'downloaded_assets', 'track.mp3'), audio);
  // The content type comes from the extension alone, so a few bytes are enough for the picture
  // files.
  writeFileSync(join(root, 'downloaded_assets', 'card.jpg'), Buffer.from([0xff, 0xd8, 0xff]));
  writeFileSync(join(root, 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  mkdirSync(join(root, 'pictures'), { recursive: true });
  // Ten hex digits, a dash and a width: the shortest hash the pictures/ half of HASHED_ASSET
  // accepts.
  writeFileSync(join(root, 'pictures', 'c476f912f9-412.avif'), Buffer.from([0, 0, 0, 0x1c]));
  writeFileSync(join(root, 'pictures', 'c476f912f9-412.webp'), Buffer.from([0x52, 0x49, 0x46, 0x46]));
  writeFileSync(join(root, 'pictures', 'notes.txt'), 'not a copy');
  server = await startServer({ root, port: 0 });
});

afterAll(async () => {
  // The optional call covers a setup that failed before the server existed, so the temporary
  // folder is still removed. Deleting parent also removes the folder that the security header
  // tests build inside it.
  await server?.close();
  rmSync(parent, { recursive: true, force: true });
});

describe('startServer', () => {
  it('reports the address it listens on', () => {
    expect(server.url).toBe(`http://localhost:${server.port}/`);
    expect(server.port).toBeGreaterThan(0);
  });

  it('moves to the next port when the asked one is busy, unless the port is strict', async () => {
    // The first server still holds this port, so listen fails with EADDRINUSE and startServer
    // tries the number one higher.
    const second = await startServer({ root, port: server.port });
    try {
      expect(second.port).toBe(server.port + 1);
    } finally {
      // Runs even when the expectation fails, so the extra port is released either way.
      await second.close();
    }
    // With strictPort the same EADDRINUSE is rethrown at the first attempt instead of moving on.
    await expect(startServer({ root, port: server.port, strictPort: true })).rejects.toThrow(/EADDRINUSE/);
  });

  it.each([
    ['/index.html', 'text/html; charset=utf-8'],
    ['/assets/index-AbC123xY.js', 'text/javascript; charset=utf-8'],
    ['/assets/style-Zz9_8yXw.css', 'text/css; charset=utf-8'],
    ['/manifest.webmanifest', 'application/manifest+json; charset=utf-8'],
    ['/icon.svg', 'image/svg+xml'],
    ['/downloaded_assets/track.mp3', 'audio/mpeg'],
    ['/downloaded_assets/card.jpg', 'image/jpeg'],
    ['/pictures/c476f912f9-412.avif', 'image/avif'],
    ['/pictures/c476f912f9-412.webp', 'image/webp'],
  ])('serves %s as %s', async (path, type) => {
    const res = await get(path);
    expect(res.status).toBe(200);
    expect(res.headers['content-type']).toBe(type);
  });

  // Caching is decided by the file found, not by the address asked for: "/" resolves to index.html
  // and so gets the same no-cache as "/index.html".
  it.each([
    ['/', 'no-cache'],
    ['/sw.js', 'no-cache'],
    ['/assets/index-AbC123xY.js', 'public, max-age=31536000, immutable'],
    ['/pictures/c476f912f9-412.avif', 'public, max-age=31536000, immutable'],
    ['/pictures/c476f912f9-412.webp', 'public, max-age=31536000, immutable'],
    // Not named by its content: it may change under the same name.
    ['/pictures/notes.txt', 'public, max-age=3600'],
    ['/downloaded_assets/card.jpg', 'public, max-age=3600'],
    ['/index.html', 'no-cache'],
  ])('answers %s with Cache-Control %s', async (path, value) => {
    expect((await get(path)).headers['cache-control']).toBe(value);
  });

  describe('compression', () => {
    it("sends the build's brotli copy to a client that accepts br, with an ETag of its own", async () => {
      // br is listed last yet wins, because the handler looks for a brotli copy before it
      // considers gzip.
      const res = await get('/assets/index-AbC123xY.js', { 'accept-encoding': 'gzip, deflate, br' });
      expect(res.headers['content-encoding']).toBe('br');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(brotliDecompressSync(res.body).toString()).toBe(script);
      // Without Accept-Encoding the tag is the plain size and mtime; the brotli answer puts "-br"
      // before the closing quote, so a cache can't confuse the two bodies.
      const plain = await get('/assets/index-AbC123xY.js');
      expect(res.headers.etag).not.toBe(plain.headers.etag);
      // The br offer has to be repeated: the "-br" tag is compared only inside the brotli branch,
      // and without the offer the same tag would get a full 200.
      expect((await get('/assets/index-AbC123xY.js', { 'accept-encoding': 'br', 'if-none-match': res.headers.etag })).status).toBe(304);
    });

    it('falls back to gzip when the brotli copy is older than its file', async () => {
      const res = await get('/assets/style-Zz9_8yXw.css', { 'accept-encoding': 'gzip, br' });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(gunzipSync(res.body).toString()).toBe('body{margin:0}');
    });

    it('compresses text for a client that accepts gzip', async () => {
      // A current .br copy exists for this script, but the client doesn't offer br, so the handler
      // compresses the original itself.
      const res = await get('/assets/index-AbC123xY.js', { 'accept-encoding': 'gzip, deflate' });
      expect(res.headers['content-encoding']).toBe('gzip');
      expect(res.headers.vary).toBe('Accept-Encoding');
      expect(res.body.length).toBeLessThan(script.length);
      expect(gunzipSync(res.body).toString()).toBe(script);
    });

    // The first three cases fail in accepts(), where a missing coding or q=0 counts as a refusal.
    // The last offers gzip, but .jpg is not in COMPRESSIBLE.
    it.each([
      ['no Accept-Encoding', {}, '/assets/index-AbC123xY.js'],
      ['gzip refused with q=0', { 'accept-encoding': 'gzip;q=0' }, '/assets/index-AbC123xY.js'],
      ['both refused with q=0', { 'accept-encoding': 'gzip;q=0, br;q=0' }, '/assets/index-AbC123xY.js'],
      ['a picture', { 'accept-encoding': 'gzip' }, '/downloaded_assets/card.jpg'],
    ])('sends the body as it is for %s', async (_, headers, path) => {
      const res = await get(path, headers);
      expect(res.headers['content-encoding']).toBeUndefined();
      expect(Number(res.headers['content-length'])).toBe(res.body.length);
    });
  });

  describe('byte ranges', () => {
    // With 1000 bytes, "-10" means the last ten, so start is 1000 - 10 = 990; an open end or one
    // past the file, such as 5000, is cut to 999.
    it.each([
      ['bytes=0-99', 0, 99],
      ['bytes=900-', 900, 999],
      ['bytes=-10', 990, 999],
      ['bytes=990-5000', 990, 999],
    ])('answers %s with 206 and exactly those bytes', async (range, start, end) => {
      const res = await get('/downloaded_assets/track.mp3', { range, 'accept-encoding': 'gzip' });
      expect(res.status).toBe(206);
      expect(res.headers['content-range']).toBe(`bytes ${start}-${end}/1000`);
      // Range ends are inclusive while subarray's is exclusive, hence the + 1: 0-99 is 100 bytes.
      expect(res.body.equals(audio.subarray(start, end + 1))).toBe(true);
    });

    it('refuses a range past the end with 416', async () => {
      // The last byte is at offset 999, so 1000 is the first start that can't be met.
      const res = await get('/downloaded_assets/track.mp3', { range: 'bytes=1000-' });
      expect(res.status).toBe(416);
      expect(res.headers['content-range']).toBe('bytes */1000');
    });

    it('answers several ranges with the whole file', async () => {
      const res = await get('/downloaded_assets/track.mp3', { range: 'bytes=0-1,5-6' });
      expect(res.status).toBe(200);
      expect(res.body.length).toBe(1000);
    });

    // The two results lead to different answers: null makes the handler ignore the header and send
    // the whole file, 'invalid' makes it send 416.
    it.each([
      ['bytes=-0', 'invalid'],
      ['bytes=-', 'invalid'],
      ['items=0-1', null],
      ['bytes=5-2', 'invalid'],
    ])('parseRange(%s) is %s', (header, expected) => {
      expect(parseRange(header, 1000)).toBe(expected);
    });
  });

  describe('routing', () => {
    // None of these has an extension or names a folder in root, and each is a single segment, so
    // locate() falls through to index.html. The query is split off before the lookup.
    it.each(['/', '/dashboard_1630670311_4fc458e16b', '/about', '/about?x=1'])('answers the app route %s with index.html', async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.body.toString()).toContain('<div id="root">');
    });

    // The page's relative addresses would resolve under the deeper folder, where no script is.
    it.each([
      ['/a/b/c', '/'],
      ['/about/', '/'],
      ['/a/b?x=1', '/?x=1'],
    ])('sends the deeper path %s to the app root %s', async (path, location) => {
      const res = await get(path);
      expect(res.status).toBe(302);
      // "/a/b?x=1" splits into two segments, so it goes to the base "/" with its query kept.
      // "/about/" also counts as two, the second one empty.
      expect(res.headers.location).toBe(location);
    });

    // Names with an extension fail at once; the others fail because their first segment is a real
    // folder. "/downloaded_assets" exists but has no index.html, so it counts as a miss too.
    it.each([
      '/missing.js',
      '/downloaded_assets/missing.jpg',
      '/downloaded_assets/website_1630724450_2b348a9dc3/nosuchpage',
      '/downloaded_assets/nosuchpage',
      '/downloaded_assets',
      '/assets/chunk',
    ])('answers a missing file %s with 404, never the app page', async (path) => {
      const res = await get(path);
      expect(res.status).toBe(404);
      expect(res.body.toString()).not.toContain('<div id="root">');
    });

    // resolveInside decodes before it checks, so "/..%2fsecret.txt" lands one level above root and
    // gives null; a decoded backslash gives null by itself. Where URL parsing has already folded
    // the dots, the handler goes back to the raw path and refuses that.
    it.each([
      '/../secret.txt',
      '/%2e%2e/secret.txt',
      '/..%2fsecret.txt',
      '/assets/..%2f..%2fsecret.txt',
      '/%2E%2E%2Fsecret.txt',
      '/..%5csecret.txt',
    ])('never leaves the root for %s', async (path) => {
      const res = await get(path);
      expect(res.body.toString()).not.toContain('outside the root');
      // Either refusal will do; what counts is that the file's text is not sent.
      expect([403, 404]).toContain(res.status);
    });

    it('answers a matching ETag with 304', async () => {
      const first = await get('/assets/style-Zz9_8yXw.css');
      const again = await get('/assets/style-Zz9_8yXw.css', { 'if-none-match': first.headers.etag });
      expect(again.status).toBe(304);
      expect(again.body.length).toBe(0);
    });

    it('answers HEAD without a body', async () => {
      const res = await get('/downloaded_assets/track.mp3', {}, 'HEAD');
      expect(res.status).toBe(200);
      // The length is that of the file a GET would send, though no body follows.
      expect(res.headers['content-length']).toBe('1000');
      expect(res.body.length).toBe(0);
    });
  });

  describe('under a sub-path', () => {
    let sub;
    beforeAll(async () => {
      // Given without slashes on purpose: normalizeBase turns "app" into "/app/".
      sub = await startServer({ root, port: 0, base: 'app' });
    });
    afterAll(() => sub?.close());

    const at = (path) =>
      new Promise((done, fail) => {
        request({ host: 'localhost', port: sub.port, path }, (res) => {
          const chunks = [];
          res.on('data', (c) => chunks.push(c));
          res.on('end', () => done({ status: res.statusCode, headers: res.headers, body: Buffer.concat(chunks).toString() }));
        }).on('error', fail).end();
      });

    it('reports the sub-path in its address', () => {
      expect(sub.url).toBe(`http://localhost:${sub.port}/app/`);
    });

    // "/app" lacks the final slash and is redirected to the mount. Other addresses must start with
    // "/app/", which is cut to "/" before the lookup, so "/about" is a 404 here. An undefined
    // location means no such header was sent.
    it.each([
      ['/app/', 200, undefined],
      ['/app/about', 200, undefined],
      ['/app/downloaded_assets/card.jpg', 200, undefined],
      ['/app', 302, '/app/'],
      ['/app/a/b?x=1', 302, '/app/?x=1'],
      ['/about', 404, undefined],
      ['/app/downloaded_assets/nosuchpage', 404, undefined],
    ])('answers %s with %i', async (path, status, location) => {
      const res = await at(path);
      expect(res.status).toBe(status);
      expect(res.headers.location).toBe(location);
      if (status === 404) expect(res.body).not.toContain('<div id="root">');
    });
  });
  describe('security headers', () => {
    // A built folder: the build's file names the policies and the framed paths.
    const built = join(parent, 'built');
    // Serves as both the JSON written to disk and the expected values. The two policies must
    // differ, or the tests couldn't tell which was chosen.
    const file = {
      headers: { 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin', 'Permissions-Policy': 'geolocation=(self), camera=()' },
      contentSecurityPolicy: { app: "script-src 'self' 'sha256-app'; frame-ancestors 'none'", framed: "script-src 'self'; frame-ancestors 'self'" },
      framedPaths: ['downloaded_assets/', 'assets/error_page.html'],
    };
    let fromBuild;
    beforeAll(async () => {
      mkdirSync(join(built, 'downloaded_assets', 'site', 'page'), { recursive: true });
      mkdirSync(join(built, 'assets'), { recursive: true });
      writeFileSync(join(built, 'index.html'), '<!doctype html><div id="root"></div>');
      writeFileSync(join(built, 'assets', 'error_page.html'), '<!doctype html><p>offline</p>');
      writeFileSync(join(built, 'assets', 'main-AbC123xY.js'), 'export {};');
      writeFileSync(join(built, 'downloaded_assets', 'site', 'page', 'index.html'), '<!doctype html><p>shipped</p>');
      // Has to be on disk before startServer, which reads it once and keeps the result for all
      // later requests.
      writeFileSync(join(built, SECURITY_HEADERS_FILE), JSON.stringify(file));
      fromBuild = await startServer({ root: built, port: 0 });
    });
    afterAll(() => fromBuild?.close());

    const at = (srv, path) =>
      new Promise((done, fail) => {
        request({ host: 'localhost', port: srv.port, path, method: 'HEAD' }, (res) => done(res)).on('error', fail).end();
      });

    // The policy follows the file found, so the folder address ending in "page/" gets that of its
    // index.html. Misses and redirects have no file and carry the headers for an empty path, hence
    // 'app' even for a miss under a framed folder.
    it.each([
      ['/', 200, 'app'],
      ['/about', 200, 'app'],
      ['/assets/main-AbC123xY.js', 200, 'app'],
      ['/downloaded_assets/site/page/index.html', 200, 'framed'],
      ['/downloaded_assets/site/page/', 200, 'framed'],
      ['/assets/error_page.html', 200, 'framed'],
      ['/downloaded_assets/site/missing.html', 404, 'app'],
      ['/a/b', 302, 'app'],
    ])('answers %s (%i) with the %s policy and the other headers of the build', async (path, status, kind) => {
      const res = await at(fromBuild, path);
      expect(res.statusCode).toBe(status);
      // The kind column doubles as the key into the policies written above.
      expect(res.headers['content-security-policy']).toBe(file.contentSecurityPolicy[kind]);
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      expect(res.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
      expect(res.headers['permissions-policy']).toBe('geolocation=(self), camera=()');
    });

    it('sends no policy for a folder the build did not write, and the other headers still', async () => {
      expect(fromBuild.securityHeadersFromBuild).toBe(true);
      expect(server.securityHeadersFromBuild).toBe(false);
      const res = await at(server, '/');
      expect(res.headers['content-security-policy']).toBeUndefined();
      expect(res.headers['x-content-type-options']).toBe('nosniff');
      // These values come from the defaults in SECURITY_HEADERS, not from the object above, so
      // only the start of the header is pinned.
      expect(res.headers['permissions-policy']).toMatch(/^geolocation=\(self\), /);
    });
  });
});
