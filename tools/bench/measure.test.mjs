// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { gzipSync } from 'node:zlib';
import { inlineBytes } from './measure.mjs';

describe('inlineBytes', () => {
  it('counts inline styles and inline scripts by their gzip size, and skips external scripts', () => {
    const css = '.a{color:red}'.repeat(50);
    const js = 'console.log(1);'.repeat(50);
    const html = `<head><style data-prerender>${css}</style><script type="module" src="./a.js"></script></head>` +
      `<body><script>${js}</script></body>`;
    expect(inlineBytes(html)).toEqual({
      css: gzipSync(css, { level: 9 }).length,
      js: gzipSync(js, { level: 9 }).length,
    });
  });

  it('is zero for a page without inline code', () => {
    expect(inlineBytes('<html><script src="x.js"></script></html>')).toEqual({ css: 0, js: 0 });
  });
});
