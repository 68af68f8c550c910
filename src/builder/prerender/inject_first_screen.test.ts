import { describe, expect, it } from 'vitest';
import { injectFirstScreen } from './inject_first_screen';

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
