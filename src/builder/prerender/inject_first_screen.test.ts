import { describe, expect, it } from 'vitest';
import { firstScreenPictures, injectFirstScreen } from './inject_first_screen';

const page = '<!doctype html><html><head><title>Qarenth</title></head><body><div id="root"></div></body></html>';

describe('injectFirstScreen', () => {
  it('puts the markup in the root element and the CSS at the end of the head', () => {
    const out = injectFirstScreen(page, { html: '<main aria-label="Dashboard page">$&</main>', css: '.a{color:red}' });
    expect(out).toBe(
      '<!doctype html><html><head><title>Qarenth</title><style data-prerender>.a{color:red}</style>\n</head>' +
        '<body><div id="root"><main aria-label="Dashboard page">$&</main></div></body></html>',
    );
  });

  it('leaves the page alone for an empty screen', () => {
    expect(injectFirstScreen(page, { html: '', css: '' })).toBe(page);
  });

  it('keeps a closing style tag inside the CSS from ending the style element', () => {
    const out = injectFirstScreen(page, { html: '<p></p>', css: '.a::after{content:"</style>"}' });
    expect(out.match(/<\/style>/g)).toHaveLength(1);
  });

  it.each([
    ['no root element', '<html><head></head><body></body></html>'],
    ['two root elements', '<head></head><div id="root"></div><div id="root"></div>'],
    ['no head', '<div id="root"></div>'],
  ])('fails loudly when the page has %s', (_, broken) => {
    expect(() => injectFirstScreen(broken, { html: '<p></p>', css: '.a{}' })).toThrow();
  });
});

describe('firstScreenPictures', () => {
  const screen =
    '<img alt="" src="./downloaded_assets/a/file_1.jpg"/><div><img decoding="async" src="./downloaded_assets/a%20b/file_2.jpg?x=1"></div>' +
    '<img src="./downloaded_assets/a/file_1.jpg"><img src="https://example.com/x.jpg"><img src="data:image/png;base64,AA">' +
    '<link rel="preload" as="image" href="./downloaded_assets/c/file_3.jpg"/>';

  it('lists each picture the screen shows once, as a path under the base', () => {
    expect(firstScreenPictures(screen, './')).toEqual(['downloaded_assets/a/file_1.jpg', 'downloaded_assets/a b/file_2.jpg']);
  });

  it('leaves out addresses outside the base, as a screen prerendered with another base has them', () => {
    expect(firstScreenPictures('<img src="/downloaded_assets/a/file_1.jpg">', './')).toEqual([]);
    expect(firstScreenPictures('<img src="/app/downloaded_assets/a/file_1.jpg">', '/app/')).toEqual(['downloaded_assets/a/file_1.jpg']);
  });
});
