// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { inlineBytes, scriptAndStyleBytes, scrollKept } from './measure.mjs';

describe('inlineBytes', () => {
  it('counts inline styles and inline scripts by their gzip size, and skips external scripts', () => {
    // Repeated text compresses far below its raw 650 and 750 characters, so a count of
    // uncompressed length would fail here.
    const css = '.a{color:red}'.repeat(50);
    const js = 'console.log(1);'.repeat(50);
    const html = `<head><style data-prerender>${css}</style><script type="module" src="./a.js"></script></head>` +
      `<body><script>${js}</script></body>`;
    // Each kind is compressed on its own; gzipping both together would give a different size.
    expect(inlineBytes(html)).toEqual({
      css: gzipSync(css, { level: 9 }).length,
      js: gzipSync(js, { level: 9 }).length,
    });
  });

  it('is zero for a page without inline code', () => {
    expect(inlineBytes('<html><script src="x.js"></script></html>')).toEqual({ css: 0, js: 0 });
  });
});

describe('scriptAndStyleBytes', () => {
  // The picture falls inside every cutoff below, and its folder name also ends in "assets", so its
  // 90,000 bytes would show up in any total that let it in. The stylesheet's query string means
  // its URL does not end in the extension.
  const resources = [
    { name: 'http://h/assets/main-abc.js', startTime: 10, responseEnd: 300, encodedBodySize: 1000 },
    { name: 'http://h/assets/main-abc.css?v=1', startTime: 10, responseEnd: 50, encodedBodySize: 100 },
    { name: 'http://h/assets/screen-def.js', startTime: 250, responseEnd: 900, encodedBodySize: 500 },
    { name: 'http://h/downloaded_assets/card.jpg', startTime: 20, responseEnd: 60, encodedBodySize: 90_000 },
  ];
  const inline = { js: 7, css: 3 };

  // The cutoff is inclusive: main-abc.js ends at 300, so a cutoff of 300 gives 1000 + 7 inline =
  // 1007, while 299 leaves just the inline 7.
  it.each([
    ['received by the tap', 'responseEnd', 300, { js: 1007, css: 103, total: 1110 }],
    ['received by an earlier tap', 'responseEnd', 299, { js: 7, css: 103, total: 110 }],
    ['requested before the paint', 'startTime', 200, { js: 1007, css: 103, total: 1110 }],
    ['requested by a later moment', 'startTime', 1000, { js: 1507, css: 103, total: 1610 }],
  ])('counts scripts and styles %s, never pictures', (_what, field, cutoff, expected) => {
    expect(scriptAndStyleBytes(resources, { inline, cutoff, field })).toEqual(expected);
  });

  it('measures nothing without a moment or without the resources', () => {
    // Null compares as 0 in JavaScript, which could pass off the inline bytes alone as a
    // measurement.
    expect(scriptAndStyleBytes(resources, { inline, cutoff: null, field: 'responseEnd' })).toBeNull();
    expect(scriptAndStyleBytes(null, { inline, cutoff: 100, field: 'responseEnd' })).toBeNull();
  });
});

describe('scrollKept', () => {
  // A 2 px shortfall (383 against 385) still counts as kept. With an early scroll, ending at the
  // reference also passes, but 260 matches neither 150 nor 385.
  it.each([
    [{ after: 385 }, 385, true],
    [{ after: 383 }, 385, true],
    [{ after: 0 }, 385, false],
    [{ after: 200 }, 385, false],
    [{ after: null }, 385, null],
    [{ after: 385 }, null, null],
    // Scrolled on the prerendered page before the app was ready: that offset must stay.
    [{ after: 413, beforeReady: 413 }, 385, true],
    [{ after: 413, beforeReady: 413 }, null, true],
    [{ after: 0, beforeReady: 413 }, 385, false],
    [{ after: 260, beforeReady: 150 }, 385, false],
    [{ after: 385, beforeReady: 150 }, 385, true],
  ])('%j against a drag that moves the ready app by %j px is %j', (run, reference, expected) => {
    expect(scrollKept(run, reference)).toBe(expected);
  });
});
