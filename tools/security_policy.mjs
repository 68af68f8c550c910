// The app's security headers: a strict Content-Security-Policy derived from the configuration and
// the build's settings, and the headers that go with it. The build computes it (vite.config.ts)
// and writes it beside index.html as SECURITY_HEADERS_FILE; tools/serve.mjs sends what that file
// says, and any other host can read the same file.
import { createHash } from 'node:crypto';

/** Beside index.html in the build's output. */
export const SECURITY_HEADERS_FILE = 'security-headers.json';

/**
 * What the Firebase JS SDK calls on its own: the web-config lookup and the installations service.
 * Its analytics would also load gtag.js from www.googletagmanager.com, but the app starts
 * Firebase without web options (the start is refused and analytics never loads it), so
 * script-src stays 'self': a tag-manager host in it would let any container's script run.
 */
export const FIREBASE_ENDPOINTS = Object.freeze(['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com']);

/**
 * The style cache inserts its rules through the CSSOM into empty `<style>` elements; an empty
 * element is allowed by this hash alone, and CSSOM insertion is not subject to the policy.
 */
export const EMPTY_TEXT_HASH = "'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='";

export const REFERRER_POLICY = 'strict-origin-when-cross-origin';

/** Only what the app uses, on its own origin; the rest is refused outright. */
// Web share is allowed on the app's own origin too: that is its default, and naming it makes a
// browser without the feature (desktop Linux) warn on every page, as it does for bluetooth.
const ALLOWED_FEATURES = ['geolocation', 'screen-wake-lock', 'accelerometer', 'gyroscope', 'magnetometer', 'fullscreen', 'autoplay'];
const REFUSED_FEATURES = [
  'camera', 'microphone', 'display-capture', 'payment', 'usb', 'serial', 'hid', 'midi',
  'encrypted-media', 'picture-in-picture', 'publickey-credentials-get', 'idle-detection', 'xr-spatial-tracking',
];
export const PERMISSIONS_POLICY = [...ALLOWED_FEATURES.map((f) => `${f}=(self)`), ...REFUSED_FEATURES.map((f) => `${f}=()`)].join(', ');

/** The headers every answer carries beside the policy. */
export const SECURITY_HEADERS = Object.freeze({
  'X-Content-Type-Options': 'nosniff',
  'Referrer-Policy': REFERRER_POLICY,
  'Permissions-Policy': PERMISSIONS_POLICY,
});

/** `'sha256-…'` of a text as the browser hashes it (its UTF-8 bytes). */
export function sha256Source(text) {
  return `'sha256-${createHash('sha256').update(text, 'utf8').digest('base64')}'`;
}

/** The origin of an http(s) address (scheme, host, port), or undefined for anything else. */
function httpOrigin(address) {
  if (!URL.canParse(address)) return undefined;
  const url = new URL(address);
  return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
}

/** The reporting client and the host lookup speak https to a bare host (which may carry a port). */
function httpsHost(what, host) {
  const text = String(host ?? '').trim();
  if (text === '') return undefined;
  const origin = httpOrigin(`https://${text}`);
  if (!origin || new URL(`https://${text}`).host !== text.toLowerCase()) throw new Error(`${what} is not a host name: "${text}"`);
  return origin;
}

const unique = (list) => [...new Set(list.filter(Boolean))];

/**
 * The policy's directives (each a list of sources) for one configuration:
 * - `crashReportingDsn`: the crash-reporting DSN; its ingest host is the only place reports go;
 * - `reporterUrl`: the reporting service's base URL (only its host is used, over https);
 * - `reachabilityHost`: the host whose answer means the network is back;
 * - `webViewAddresses`: every address a web view opens: the initial ones and the links of the
 *   shipped pages; a full http(s) address is an outside page the app frames (and probes before
 *   it does), a path is a page shipped with the app.
 * Hashes of the inline scripts and styles are added per page by `policyText`.
 */
export function deriveDirectives({ crashReportingDsn, reporterUrl, reachabilityHost, webViewAddresses = [] }) {
  const ingest = crashReportingDsn ? httpOrigin(crashReportingDsn) : undefined;
  if (crashReportingDsn && !ingest) throw new Error(`The crash-reporting DSN is not an http(s) address: "${crashReportingDsn}"`);
  const reporter = reporterUrl ? httpsHost('The reporting service URL', URL.canParse(reporterUrl) ? new URL(reporterUrl).host : reporterUrl) : undefined;
  const reachability = httpsHost('The reachability host', reachabilityHost);
  const outside = unique(webViewAddresses.map((a) => httpOrigin(String(a).trim())));
  return {
    'default-src': ["'self'"],
    'script-src': ["'self'"],
    'style-src': ["'self'", EMPTY_TEXT_HASH],
    // Style attributes (the prerendered markup has some sixty distinct ones) by hash would add
    // 2.5 KB of compressed hashes to the first page; an attribute holds no selector and its
    // url()s stay under img-src and font-src, so only elements are held to hashes.
    'style-src-attr': ["'unsafe-inline'"],
    'img-src': ["'self'", 'blob:', 'data:'],
    'media-src': ["'self'", 'blob:', 'data:'],
    'font-src': ["'self'"],
    // The outside pages are probed (a no-cors HEAD) before they are framed, so an unreachable
    // one shows the error page instead of the browser's.
    'connect-src': unique(["'self'", ingest, ...FIREBASE_ENDPOINTS, reporter, reachability, ...outside]),
    'frame-src': unique(["'self'", ...outside]),
    'worker-src': ["'self'", 'blob:'],
    'manifest-src': ["'self'"],
    'object-src': ["'none'"],
    'base-uri': ["'self'"],
    'form-action': ["'self'"],
  };
}

const ENTITIES = { amp: '&', quot: '"', apos: "'", lt: '<', gt: '>', nbsp: '\u00a0' };

/** An attribute value as the parser gives it to the page. */
function decodeAttribute(value, where) {
  return value.replace(/&(#x[0-9a-f]+|#\d+|[a-z]+);/gi, (entity, name) => {
    if (name[0] === '#') return String.fromCodePoint(name[1] === 'x' || name[1] === 'X' ? parseInt(name.slice(2), 16) : Number(name.slice(1)));
    const named = ENTITIES[name.toLowerCase()];
    // A wrong hash would silently drop the style; better to stop the build.
    if (named === undefined) throw new Error(`${where}: an attribute has the entity ${entity}, which the policy's hash cannot follow`);
    return named;
  });
}

const ATTRIBUTE = /([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s"'=<>`]+)))?/g;

/**
 * What a page runs and styles inline (the text of each `<script>` without a `src` and of each
 * `<style>`) and the full http(s) addresses its links lead to. An inline event handler or a `javascript:`
 * address can't be allowed by a strict policy, so it is an error naming the page.
 */
export function inlineContent(html, where = 'the page') {
  const scripts = [];
  const styles = [];
  const links = [];
  const tag = /<!--[\s\S]*?-->|<(script|style)\b([^>]*)>([\s\S]*?)<\/\1\s*>|<([a-zA-Z][\w:-]*)\b((?:[^>"']|"[^"]*"|'[^']*')*)>/gi;
  for (const m of html.matchAll(tag)) {
    if (m[0].startsWith('<!--')) continue;
    const name = (m[1] ?? m[4]).toLowerCase();
    const attributes = new Map();
    for (const a of (m[2] ?? m[5] ?? '').matchAll(ATTRIBUTE)) {
      attributes.set(a[1].toLowerCase(), decodeAttribute(a[2] ?? a[3] ?? a[4] ?? '', where));
    }
    for (const [attr, value] of attributes) {
      if (attr.startsWith('on')) throw new Error(`${where}: <${name} ${attr}> is an inline event handler, which the security policy blocks`);
      if (/^\s*javascript:/i.test(value)) throw new Error(`${where}: <${name} ${attr}="javascript:…"> runs script from an address, which the security policy blocks`);
    }
    if (name === 'script' && !attributes.has('src')) scripts.push(m[3]);
    if (name === 'style') styles.push(m[3]);
    const href = (name === 'a' || name === 'area') && attributes.get('href')?.trim();
    if (href && httpOrigin(href)) links.push(href);
  }
  return { scripts, styles, links };
}

/** The hashes a set of pages needs: the union of their inline scripts and styles. */
export function inlineHashes(pages) {
  const hashes = { scripts: new Set(), styles: new Set() };
  for (const { html, where } of pages) {
    const found = inlineContent(html, where);
    for (const kind of Object.keys(hashes)) for (const text of found[kind]) hashes[kind].add(sha256Source(text));
  }
  return { scripts: [...hashes.scripts].sort(), styles: [...hashes.styles].sort() };
}

/**
 * The policy's text for pages with these inline hashes. `frameAncestors` is left out of the
 * `<meta>` form (a browser ignores it there, with a warning).
 */
export function policyText(directives, hashes = { scripts: [], styles: [] }, frameAncestors) {
  const all = {
    ...directives,
    'script-src': [...directives['script-src'], ...hashes.scripts],
    'style-src': [...directives['style-src'], ...hashes.styles],
    ...(frameAncestors ? { 'frame-ancestors': [frameAncestors] } : {}),
  };
  return Object.entries(all)
    .map(([name, sources]) => `${name} ${sources.join(' ')}`)
    .join('; ');
}

/** Puts the `<meta>` form first in `<head>`, before anything it must govern. */
export function withPolicyMeta(html, policy) {
  if (/<meta\s+http-equiv=["']?content-security-policy/i.test(html)) throw new Error('The page already has a Content-Security-Policy <meta>');
  const head = /<head\b[^>]*>/i.exec(html);
  if (!head) throw new Error('The page has no <head> for its Content-Security-Policy');
  const at = head.index + head[0].length;
  const meta = `\n    <meta http-equiv="Content-Security-Policy" content="${policy.replace(/&/g, '&amp;').replace(/"/g, '&quot;')}">`;
  return html.slice(0, at) + meta + html.slice(at);
}

/**
 * The file the build writes: the headers every answer carries, the policy of the app's pages
 * (never framed) and that of the pages the app's own web view frames, and which paths those are.
 */
export function securityHeadersFile(directives, { appHashes, framedHashes, framedPaths }) {
  return {
    headers: { ...SECURITY_HEADERS },
    contentSecurityPolicy: {
      app: policyText(directives, appHashes, "'none'"),
      framed: policyText(directives, framedHashes, "'self'"),
    },
    framedPaths,
  };
}

/** The headers for a path inside the served folder ("downloaded_assets/x/page/index.html"). */
export function headersFor(file, relPath) {
  const framed = file.framedPaths.some((p) => (p.endsWith('/') ? relPath.startsWith(p) : relPath === p));
  const policy = framed ? file.contentSecurityPolicy.framed : file.contentSecurityPolicy.app;
  return policy ? { ...file.headers, 'Content-Security-Policy': policy } : { ...file.headers };
}
