// A small static server for the built app: MIME types, byte ranges for audio,
// brotli copies made by the build (or gzip) for text, the single-page fallback and cache headers that suit a PWA.
// No dependencies, so `npm start` works on any machine with node.
//
// The page's addresses are relative ("./assets/..."), so it works under any sub-path but
// only at its own folder's depth: an app route ("/about") gets index.html, a deeper path
// ("/a/b", "/about/") is sent to the app's root, and a miss with a file extension or inside
// a shipped folder ("downloaded_assets/...") is a 404, never the app's page.
import { createServer } from 'node:http';
import { createReadStream } from 'node:fs';
import { stat, readFile } from 'node:fs/promises';
import { extname, resolve, sep, basename } from 'node:path';
import { gzip } from 'node:zlib';
import { promisify } from 'node:util';
import { fileURLToPath } from 'node:url';
import { SECURITY_HEADERS, SECURITY_HEADERS_FILE, headersFor } from './security_policy.mjs';

const gzipAsync = promisify(gzip);

export const MIME_TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.txt': 'text/plain; charset=utf-8',
  '.xml': 'application/xml; charset=utf-8',
};

const COMPRESSIBLE = new Set(['.html', '.js', '.mjs', '.css', '.json', '.map', '.webmanifest', '.svg', '.txt', '.xml', '.ttf', '.ico']);

// Files named by their content may be cached for good: Vite's outputs under assets/
// (name-<hash>.ext) and the picture copies under pictures/ (<hash>-<width>.<format>).
const HASHED_ASSET = /^(?:assets\/(?:.+\/)?[^/]+-[A-Za-z0-9_-]{8,}|pictures\/[0-9a-f]{10,}-\d+)\.[a-z0-9]+$/;
const NO_CACHE_FILES = /^(?:sw\.js|registerSW\.js|workbox-[^/]+\.js|manifest\.webmanifest)$/;

function cacheControl(relPath, ext) {
  if (ext === '.html' || NO_CACHE_FILES.test(relPath)) return 'no-cache';
  if (HASHED_ASSET.test(relPath)) return 'public, max-age=31536000, immutable';
  return 'public, max-age=3600';
}

/**
 * Maps a request path to a file inside root, or null when it would leave root.
 * Decoding happens before the check, so %2e%2e and %2f cannot slip past it.
 */
export function resolveInside(root, pathname) {
  let decoded;
  try {
    decoded = decodeURIComponent(pathname);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) return null;
  const full = resolve(root, '.' + (decoded.startsWith('/') ? decoded : '/' + decoded));
  if (full !== root && !full.startsWith(root + sep)) return null;
  return full;
}

/** Parses a single "bytes=" range; null for a header we ignore, 'invalid' for one we refuse. */
export function parseRange(header, size) {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header.trim());
  if (!m) return null; // several ranges or another unit: answer the whole file
  const [, a, b] = m;
  if (a === '' && b === '') return 'invalid';
  let start;
  let end;
  if (a === '') {
    const suffix = Number(b);
    if (suffix === 0) return 'invalid';
    start = Math.max(0, size - suffix);
    end = size - 1;
  } else {
    start = Number(a);
    end = b === '' ? size - 1 : Math.min(Number(b), size - 1);
  }
  if (start >= size || start > end) return 'invalid';
  return { start, end };
}

async function fileStat(path) {
  try {
    const s = await stat(path);
    return s.isFile() ? s : s.isDirectory() ? 'dir' : null;
  } catch {
    return null;
  }
}

function accepts(req, encoding) {
  const header = req.headers['accept-encoding'] ?? '';
  return header.split(',').some((part) => {
    const [coding, ...params] = part.trim().toLowerCase().split(';');
    if (coding?.trim() !== encoding) return false;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    return q === undefined || Number(q.slice(2)) > 0;
  });
}

/** "/", "/sub/" from "", "sub", "/sub" or "/sub/". */
export function normalizeBase(base) {
  const trimmed = String(base ?? '').replace(/^\/+|\/+$/g, '');
  return trimmed === '' ? '/' : `/${trimmed}/`;
}

/**
 * The build's security headers for root. A folder the build did not write (a test's pages, the
 * bench's) has no policy to send: it gets the other headers only; `fromBuild` says which.
 */
export async function loadSecurityHeaders(root) {
  try {
    return { fromBuild: true, file: JSON.parse(await readFile(resolve(root, SECURITY_HEADERS_FILE), 'utf8')) };
  } catch (err) {
    if (err.code !== 'ENOENT') throw new Error(`${SECURITY_HEADERS_FILE} of ${root} can't be read: ${err.message}`);
    return { fromBuild: false, file: { headers: { ...SECURITY_HEADERS }, contentSecurityPolicy: {}, framedPaths: [] } };
  }
}

function createHandler(root, base, security) {
  // What an answer that is no file (a miss, a redirect) carries.
  const plain = headersFor(security, '');
  // Compressed bodies are kept per file version; the set of files is small and fixed.
  const gzipCache = new Map();

  async function gzipped(path, s) {
    const key = `${path}:${s.mtimeMs}:${s.size}`;
    let body = gzipCache.get(key);
    if (!body) {
      body = await gzipAsync(await readFile(path), { level: 9 });
      gzipCache.set(key, body);
    }
    return body;
  }

  async function locate(pathname) {
    const target = resolveInside(root, pathname);
    if (target === null) return { status: 403 };
    let s = await fileStat(target);
    if (s === 'dir') {
      const index = resolve(target, 'index.html');
      const is = await fileStat(index);
      if (is && is !== 'dir') return { path: index, stat: is };
      s = null;
    }
    if (s) return { path: target, stat: s };
    // Client-side routes have no extension; anything with one is a real miss.
    if (extname(basename(pathname)) !== '') return { status: 404 };
    const segments = decodeURIComponent(pathname).split('/').slice(1);
    // Under a folder of files (downloaded_assets/, assets/ ...) a miss is a miss, with or without an extension.
    const top = segments[0] ? resolveInside(root, segments[0]) : null;
    if (top && (await fileStat(top)) === 'dir') return { status: 404 };
    if (segments.length > 1) return { redirect: base };
    const index = resolve(root, 'index.html');
    const is = await fileStat(index);
    if (is && is !== 'dir') return { path: index, stat: is };
    return { status: 404 };
  }

  return async function handle(req, res) {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        res.writeHead(405, { Allow: 'GET, HEAD' });
        res.end();
        return;
      }
      let pathname;
      let search;
      try {
        ({ pathname, search } = new URL(req.url ?? '/', 'http://localhost'));
      } catch {
        res.writeHead(400);
        res.end();
        return;
      }
      if (base !== '/') {
        if (pathname === base.slice(0, -1)) return void redirect(res, base + search, plain);
        if (!pathname.startsWith(base)) return void notFound(res, 404, plain);
        pathname = pathname.slice(base.length - 1);
      }
      // The WHATWG parser already folds plain "..", but a raw request line may not be parsed by it.
      const raw = (req.url ?? '/').split('?')[0] ?? '/';
      if (resolveInside(root, raw) === null) pathname = raw;

      const found = await locate(pathname);
      if (found.redirect) return void redirect(res, found.redirect + search, plain);
      if (!found.path) return void notFound(res, found.status ?? 404, plain);
      const { path, stat: s } = found;
      const ext = extname(path).toLowerCase();
      const rel = path.slice(root.length + 1).split(sep).join('/');
      const etag = `W/"${s.size.toString(16)}-${Math.floor(s.mtimeMs).toString(16)}"`;
      const headers = {
        'Content-Type': MIME_TYPES[ext] ?? 'application/octet-stream',
        'Cache-Control': cacheControl(rel, ext),
        'Last-Modified': s.mtime.toUTCString(),
        ETag: etag,
        'Accept-Ranges': 'bytes',
        ...headersFor(security, rel),
      };
      if (rel === 'sw.js') headers['Service-Worker-Allowed'] = './';
      const compressible = COMPRESSIBLE.has(ext);
      if (compressible) headers.Vary = 'Accept-Encoding';

      if (req.headers['if-none-match'] === etag) {
        res.writeHead(304, headers);
        res.end();
        return;
      }

      const rangeHeader = req.headers.range;
      if (rangeHeader) {
        const range = parseRange(rangeHeader, s.size);
        if (range === 'invalid') {
          res.writeHead(416, { ...headers, 'Content-Range': `bytes */${s.size}` });
          res.end();
          return;
        }
        if (range) {
          res.writeHead(206, {
            ...headers,
            'Content-Range': `bytes ${range.start}-${range.end}/${s.size}`,
            'Content-Length': range.end - range.start + 1,
          });
          if (req.method === 'HEAD') return void res.end();
          createReadStream(path, { start: range.start, end: range.end }).pipe(res);
          return;
        }
      }

      // The build's brotli copy (".br" beside the file), when it is as new as the file.
      const brotli = compressible && accepts(req, 'br') ? await fileStat(`${path}.br`) : null;
      if (brotli && typeof brotli === 'object' && brotli.mtimeMs >= s.mtimeMs) {
        const brEtag = etag.replace(/"$/, '-br"');
        if (req.headers['if-none-match'] === brEtag) {
          res.writeHead(304, { ...headers, ETag: brEtag });
          res.end();
          return;
        }
        res.writeHead(200, { ...headers, ETag: brEtag, 'Content-Encoding': 'br', 'Content-Length': brotli.size });
        if (req.method === 'HEAD') return void res.end();
        createReadStream(`${path}.br`).pipe(res);
        return;
      }
      if (compressible && accepts(req, 'gzip')) {
        const body = await gzipped(path, s);
        res.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length });
        res.end(req.method === 'HEAD' ? undefined : body);
        return;
      }
      res.writeHead(200, { ...headers, 'Content-Length': s.size });
      if (req.method === 'HEAD') return void res.end();
      createReadStream(path).pipe(res);
    } catch (err) {
      if (!res.headersSent) res.writeHead(500, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Internal error');
      console.error(err);
    }
  };
}

function notFound(res, status, extra) {
  res.writeHead(status, { ...extra, 'Content-Type': 'text/plain; charset=utf-8', 'Cache-Control': 'no-cache' });
  res.end(status === 403 ? 'Forbidden' : 'Not found');
}

function redirect(res, location, extra) {
  res.writeHead(302, { ...extra, Location: location, 'Cache-Control': 'no-cache' });
  res.end();
}

function listen(server, port) {
  return new Promise((resolveListen, reject) => {
    const onError = (err) => {
      server.off('listening', onListening);
      reject(err);
    };
    const onListening = () => {
      server.off('error', onError);
      resolveListen();
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port);
  });
}

/**
 * Serves root at base ("/" or a sub-path such as "/app/", as a host that keeps several apps
 * would). Port 0 takes any free port; with strictPort false a busy port moves on to the
 * next one, as `npm start` should.
 */
export async function startServer({ root, port = 4173, strictPort = false, base = '/' }) {
  const absRoot = resolve(root);
  const s = await fileStat(absRoot);
  if (s !== 'dir') throw new Error(`No folder to serve at ${absRoot}`);
  const mount = normalizeBase(base);
  const security = await loadSecurityHeaders(absRoot);
  const server = createServer(createHandler(absRoot, mount, security.file));
  server.keepAliveTimeout = 5000;
  for (let candidate = port, tries = 0; ; candidate++, tries++) {
    try {
      await listen(server, candidate);
      break;
    } catch (err) {
      if (err.code !== 'EADDRINUSE' || strictPort || port === 0 || tries >= 50) throw err;
    }
  }
  const address = server.address();
  const actualPort = typeof address === 'object' && address ? address.port : port;
  return {
    url: `http://localhost:${actualPort}${mount}`,
    port: actualPort,
    securityHeadersFromBuild: security.fromBuild,
    close: () =>
      new Promise((done) => {
        server.closeAllConnections?.();
        server.close(() => done());
      }),
  };
}

async function main(argv) {
  let root;
  let port;
  let base;
  for (let i = 0; i < argv.length; i++) {
    const arg = argv[i];
    if (arg === '--port') port = Number(argv[++i]);
    else if (arg.startsWith('--port=')) port = Number(arg.slice(7));
    else if (arg === '--base') base = argv[++i];
    else if (arg.startsWith('--base=')) base = arg.slice(7);
    else if (!root) root = arg;
  }
  root ??= 'dist';
  if (port !== undefined && !Number.isInteger(port)) {
    console.error('Usage: node tools/serve.mjs [folder] [--port N] [--base /sub-path/]');
    process.exit(2);
  }
  // An explicit port is a promise to whoever waits on it (the browser tests), so it must not drift.
  const server = await startServer({ root, port: port ?? 4173, strictPort: port !== undefined, base });
  console.log(`Serving ${root} at ${server.url}`);
  if (!server.securityHeadersFromBuild) console.warn(`No ${SECURITY_HEADERS_FILE} in ${root}: sending no Content-Security-Policy`);
  const stop = () => server.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  main(process.argv.slice(2)).catch((err) => {
    console.error(err.message ?? err);
    process.exit(1);
  });
}
