// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  EMPTY_TEXT_HASH, deriveDirectives, headersFor, inlineContent, inlineHashes, policyText, securityHeadersFile, sha256Source, withPolicyMeta,
} from './security_policy.mjs';

/**
 * The two encyclopedia pages share one origin and must collapse into one source, while the shipped
 * page's relative path has no origin and adds nothing.
 */
const example = {
  crashReportingDsn: 'https://4f9c2e7a1b3d4c5e8f6a7b9c0d1e2f3a@o412345.ingest.sentry.io/5678901',
  reporterUrl: 'https://reports.teamapp.example',
  reachabilityHost: 'example.com',
  webViewAddresses: [
    'downloaded_assets/website_1/page/index.html',
    'https://en.wikipedia.org/wiki/Qibla',
    'https://en.wikipedia.org/wiki/Islamic_calendar',
  ],
};
/**
 * Written out here instead of imported, so a change to `FIREBASE_ENDPOINTS` fails the cases below
 * until this list is changed too.
 */
const firebase = ['https://firebase.googleapis.com', 'https://firebaseinstallations.googleapis.com'];

describe('deriveDirectives', () => {
  // Each row holds a title, the settings, then the expected `connect-src` and `frame-src`. The
  // arrays are compared in order: own origin, crash ingest, Firebase, reporter, reachability host,
  // outside pages.
  it.each([
    [
      'the example app',
      example,
      ["'self'", 'https://o412345.ingest.sentry.io', ...firebase, 'https://reports.teamapp.example', 'https://example.com', 'https://en.wikipedia.org'],
      ["'self'", 'https://en.wikipedia.org'],
    ],
    [
      'a self-hosted crash service, hosts with ports, only shipped pages',
      {
        crashReportingDsn: 'http://abc@crash.internal:9000/3',
        reporterUrl: 'https://Reports.Example:8443/v2/',
        reachabilityHost: 'probe.example:8443',
        webViewAddresses: ['downloaded_assets/a/index.html', './downloaded_assets/b/index.html'],
      },
      ["'self'", 'http://crash.internal:9000', ...firebase, 'https://reports.example:8443', 'https://probe.example:8443'],
      ["'self'"],
    ],
    [
      'no reporting service, outside addresses of several kinds',
      {
        crashReportingDsn: example.crashReportingDsn,
        reachabilityHost: 'example.com',
        webViewAddresses: [' https://a.example/x ', 'http://b.example:8080/', 'mailto:someone@example.com', 'intent://scan', 'https://a.example/y'],
      },
      ["'self'", 'https://o412345.ingest.sentry.io', ...firebase, 'https://example.com', 'https://a.example', 'http://b.example:8080'],
      ["'self'", 'https://a.example', 'http://b.example:8080'],
    ],
  ])('%s: connect-src and frame-src list exactly the configured hosts', (_name, settings, connect, frames) => {
    const d = deriveDirectives(settings);
    expect(d['connect-src']).toEqual(connect);
    expect(d['frame-src']).toEqual(frames);
  });

  it('keeps the fixed directives strict whatever the configuration', () => {
    const d = deriveDirectives(example);
    expect(d).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'style-src': ["'self'", EMPTY_TEXT_HASH],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'form-action': ["'self'"],
      'worker-src': ["'self'", 'blob:'],
      'img-src': ["'self'", 'blob:', 'data:'],
      'media-src': ["'self'", 'blob:', 'data:'],
    });
    expect(EMPTY_TEXT_HASH).toBe(sha256Source(''));
  });

  it.each([
    [{ crashReportingDsn: 'not an address' }, /DSN/],
    [{ crashReportingDsn: 'ftp://k@host/1' }, /DSN/],
    [{ reachabilityHost: 'example.com/path' }, /reachability host/],
    [{ reporterUrl: 'https://' }, /reporting service/],
  ])('refuses a setting it cannot turn into a source: %o', (settings, message) => {
    expect(() => deriveDirectives(settings)).toThrow(message);
  });
});

describe('inlineContent', () => {
  it('takes the exact text of inline scripts and styles (not scripts with a src, nor commented-out tags) and the outside links', () => {
    const html = [
      '<!doctype html><html><head>',
      '<script type="module" crossorigin src="./assets/main.js"></script>',
      '<!-- <script>ignored()</script> -->',
      '<script data-locale>\n  document.dir = "rtl";\n</script>',
      '<style data-entry-css>@font-face{font-family:Roboto}</style>',
      '<SCRIPT>second()</SCRIPT >',
      '</head><body><div style="position:fixed;inset:0" title="a &gt; b"></div>',
      '<a href="second.html">2</a> <a href=" https://example.com/duas?a=1&amp;b=2 ">site</a> <a href="tel:123">call</a>',
      '</body></html>',
    ].join('\n');
    // The script keeps its surrounding newlines because the browser hashes the text exactly as
    // written. The link is decoded and then trimmed, so `&amp;` becomes `&`; `second.html` and
    // `tel:123` have no http(s) origin and are left out.
    expect(inlineContent(html)).toEqual({
      scripts: ['\n  document.dir = "rtl";\n', 'second()'],
      styles: ['@font-face{font-family:Roboto}'],
      links: ['https://example.com/duas?a=1&b=2'],
    });
  });

  // Attribute values are decoded before they are checked, so `&#106;avascript:` is recognised as
  // `javascript:` even after a leading space. `&copy;` is not among the entities the decoder
  // knows, and it throws instead of keeping the text undecoded.
  it.each([
    ['<button onclick="go()">Go</button>', /inline event handler/],
    ['<body onload=start()>', /inline event handler/],
    ['<a href="javascript:void(0)">x</a>', /javascript:/],
    ['<a href=" &#106;avascript:go()">x</a>', /javascript:/],
    ['<div title="&copy;">x</div>', /entity &copy;/],
  ])('stops at what the policy would block: %s', (html, message) => {
    expect(() => inlineContent(html, 'page.html')).toThrow(message);
  });

  it('hashes the union of the pages, each text once', () => {
    const hashes = inlineHashes([
      { html: '<script>a()</script><style>p{}</style>', where: 'one.html' },
      { html: '<script>a()</script><script>b()</script>', where: 'two.html' },
    ]);
    // `a()` occurs on both pages but is hashed into a set, leaving two entries. They come back
    // sorted by hash and not in page order, so the expected list is sorted as well.
    expect(hashes.scripts).toEqual([sha256Source('a()'), sha256Source('b()')].sort());
    expect(hashes.styles).toEqual([sha256Source('p{}')]);
    // Known vector: the SHA-256 of "abc".
    expect(sha256Source('abc')).toBe("'sha256-ungWv48Bz+pBQUDeXa4iI7ADYaOWF3qctBD/YfIAFa0='");
  });
});

describe('policyText and the files the build writes', () => {
  const directives = deriveDirectives(example);
  // These need not be real digests, because `policyText` only joins the strings it is given.
  const hashes = { scripts: ["'sha256-s'"], styles: ["'sha256-c'"] };

  it('adds the page hashes to script-src and style-src, and frame-ancestors only to the header form', () => {
    const meta = policyText(directives, hashes);
    // The closing semicolon is part of the expected text, so the page's hash must be the last
    // source in its directive.
    expect(meta).toContain("script-src 'self' 'sha256-s';");
    expect(meta).toContain(`style-src 'self' ${EMPTY_TEXT_HASH} 'sha256-c';`);
    expect(meta).not.toContain('frame-ancestors');
    // `[^;]*` stops at the end of `script-src`, so the `'unsafe-inline'` that `style-src-attr`
    // does carry is not matched.
    expect(meta).not.toMatch(/unsafe-eval|script-src[^;]*unsafe-inline/);
    expect(policyText(directives, hashes, "'none'")).toMatch(/; frame-ancestors 'none'$/);
  });

  it('puts the <meta> first in <head>, escaped, and refuses a page that has one', () => {
    const page = '<!doctype html><html><head>\n<script>x()</script></head></html>';
    // The ampersand has to be escaped before the quotes, or `&quot;` would turn into `&amp;quot;`.
    // Single quotes stay as they are, since the attribute is delimited by double ones.
    const out = withPolicyMeta(page, `script-src 'self' "q" &`);
    expect(out.indexOf('http-equiv="Content-Security-Policy"')).toBeLessThan(out.indexOf('<script>'));
    expect(out).toContain(`content="script-src 'self' &quot;q&quot; &amp;"`);
    // `out` already holds the `<meta>` from the first call, so a second call is refused.
    expect(() => withPolicyMeta(out, 'x')).toThrow(/already/);
    expect(() => withPolicyMeta('<p>no head</p>', 'x')).toThrow(/no <head>/);
  });

  // Built once while the tests are collected and shared by the cases below; `headersFor` spreads
  // its headers into a new object, so no case changes it for the next.
  const file = securityHeadersFile(directives, {
    appHashes: hashes,
    framedHashes: { scripts: [], styles: ["'sha256-shipped'"] },
    framedPaths: ['downloaded_assets/', 'assets/error_page.html'],
  });

  it.each([
    ['index.html', 'app'],
    ['assets/main-AbC123xY.js', 'app'],
    ['sw.js', 'app'],
    ['downloaded_assets/website_1/page/index.html', 'framed'],
    ['assets/error_page.html', 'framed'],
    ['downloaded_assets_other/index.html', 'app'],
    ['assets/error_page.html.br', 'app'],
  ])('answers %s with the %s policy and the other security headers', (path, kind) => {
    // `downloaded_assets_other/` does not start with `downloaded_assets/`, slash included, and
    // `error_page.html.br` is not equal to the listed file, so both get the app's policy.
    const headers = headersFor(file, path);
    expect(headers['Content-Security-Policy']).toBe(file.contentSecurityPolicy[kind]);
    expect(headers['Content-Security-Policy']).toMatch(kind === 'app' ? /frame-ancestors 'none'$/ : /frame-ancestors 'self'$/);
    expect(headers).toMatchObject({ 'X-Content-Type-Options': 'nosniff', 'Referrer-Policy': 'strict-origin-when-cross-origin' });
  });

  it('allows only the features the app uses, on its own origin', () => {
    // Refused features end in `=()`, so filtering those out leaves the allowed ones. Sorting makes
    // the comparison independent of the header's order.
    const allowed = file.headers['Permissions-Policy']
      .split(', ')
      .filter((entry) => !entry.endsWith('=()'))
      .sort();
    expect(allowed).toEqual(['accelerometer', 'autoplay', 'fullscreen', 'geolocation', 'gyroscope', 'magnetometer', 'screen-wake-lock'].map((f) => `${f}=(self)`));
    // The filter above drops refused entries, so this separately checks that a refused feature is
    // named in the header and not merely absent.
    expect(file.headers['Permissions-Policy']).toContain('camera=()');
  });
});
