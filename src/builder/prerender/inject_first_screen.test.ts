/*
 * Exercises the string surgery that puts a prerendered screen into an HTML page, and the reverse
 * reading of such markup into a list of picture files. Everything works on plain strings, without
 * a DOM. For a picture element, firstScreenPictures relies on chosenCandidate to resolve the
 * srcset, so the last block checks that density arithmetic alone, on a screen 412 CSS pixels wide.
 */
import { describe, expect, it } from 'vitest';
import { chosenCandidate, firstScreenPictures, injectFirstScreen } from './inject_first_screen';

const page = '<!doctype html><html><head><title>Qarenth</title></head><body><div id="root"></div></body></html>';

describe('injectFirstScreen', () => {
  it('puts the markup in the root element and the CSS at the end of the head', () => {
    // The $& in the markup would expand to the matched text if the page were built with a string
    // replacement; slicing keeps it literal.
    const out = injectFirstScreen(page, { html: '<main aria-label="Dashboard page">$&</main>', css: '.a{color:red}' });
    expect(out).toBe(
      '<!doctype html><html><head><title>Qarenth</title><style data-prerender>.a{color:red}</style>\n</head>' +
        '<body><div id="root"><main aria-label="Dashboard page">$&</main></div></body></html>',
    );
  });

  it("names the CSS's rules per direction on the style element, dropping a name that is not a plain word", () => {
    // The second name would close the attribute and open a script element. Only that name is
    // dropped, so 1rvt63b still appears for ltr.
    const out = injectFirstScreen(page, { html: '<p></p>', css: '.a{}', rules: { ltr: ['1rvt63b', 'x"><script>'], rtl: ['1rvt63b', 'pel8a2'] } });
    expect(out).toContain('<style data-prerender data-ltr="1rvt63b" data-rtl="1rvt63b pel8a2">.a{}</style>');
  });

  it('leaves the page alone for an empty screen', () => {
    expect(injectFirstScreen(page, { html: '', css: '' })).toBe(page);
  });

  it('keeps a closing style tag inside the CSS from ending the style element', () => {
    // The single match is the element's own end tag. The one in the CSS gets a backslash before
    // its slash, which CSS reads as the same character.
    const out = injectFirstScreen(page, { html: '<p></p>', css: '.a::after{content:"</style>"}' });
    expect(out.match(/<\/style>/g)).toHaveLength(1);
  });

  // Each page fails a different check. The last one has a valid root, so it gets as far as the
  // head lookup, which runs only because the CSS isn't empty.
  it.each([
    ['no root element', '<html><head></head><body></body></html>'],
    ['two root elements', '<head></head><div id="root"></div><div id="root"></div>'],
    ['no head', '<div id="root"></div>'],
  ])('fails loudly when the page has %s', (_, broken) => {
    expect(() => injectFirstScreen(broken, { html: '<p></p>', css: '.a{}' })).toThrow();
  });
});

const phone = { width: 412, pixelRatio: 2.625 };

describe('firstScreenPictures', () => {
  // Holds a repeated picture, an encoded path with a query, another site's address, a data URL and
  // a preload link; only the first two kinds yield paths.
  const screen =
    '<img alt="" src="./downloaded_assets/a/file_1.jpg"/><div><img decoding="async" src="./downloaded_assets/a%20b/file_2.jpg?x=1"></div>' +
    '<img src="./downloaded_assets/a/file_1.jpg"><img src="https://example.com/x.jpg"><img src="data:image/png;base64,AA">' +
    '<link rel="preload" as="image" href="./downloaded_assets/c/file_3.jpg"/>';

  it('lists each picture the screen shows once, as a path under the base', () => {
    expect(firstScreenPictures(screen, './', phone)).toEqual(['downloaded_assets/a/file_1.jpg', 'downloaded_assets/a b/file_2.jpg']);
  });

  it('leaves out addresses outside the base, as a screen prerendered with another base has them', () => {
    expect(firstScreenPictures('<img src="/downloaded_assets/a/file_1.jpg">', './', phone)).toEqual([]);
    expect(firstScreenPictures('<img src="/app/downloaded_assets/a/file_1.jpg">', '/app/', phone)).toEqual(['downloaded_assets/a/file_1.jpg']);
  });
});

describe('firstScreenPictures of a <picture>', () => {
  const srcset = (key: string, format: string) => [204, 412, 600].map((w) => `./pictures/${key}-${w}.${format} ${w}w`).join(', ');
  const picture = (key: string, sizes: string, img = `<img src="./downloaded_assets/${key}.jpg" loading="lazy"/>`) =>
    `<picture><source type="image/avif" srcSet="${srcset(key, 'avif')}" sizes="${sizes}"/>` +
    `<source type="image/webp" srcSet="${srcset(key, 'webp')}" sizes="${sizes}"/>${img}</picture>`;

  it('takes the candidate of the first source the phone picks, not the fallback or the other formats', () => {
    // The slot is 412 wide, so 600w has density 1.46, below 2.625, and the widest candidate wins.
    // Picture elements are listed before lone images, wherever they stand in the markup.
    const html = picture('a', '100vw') + picture('b', '100vw', '') + '<img src="./downloaded_assets/c.jpg"/>';
    expect(firstScreenPictures(html, './', phone)).toEqual(['pictures/a-600.avif', 'pictures/b-600.avif', 'downloaded_assets/c.jpg']);
  });

  it('takes the fallback of a picture that has no source', () => {
    expect(firstScreenPictures('<picture><img src="./downloaded_assets/a.jpg"/></picture>', './', phone)).toEqual(['downloaded_assets/a.jpg']);
  });
});

describe('chosenCandidate', () => {
  const set = '/p-204.avif 204w, /p-412.avif 412w, /p-824.avif 824w, /p-1236.avif 1236w';
  // At 50vw the slot is 206, giving 412w density 2 and 824w density 4. Their geometric mean is
  // about 2.83, so ratio 2.625 stays at 412w while ratio 3 moves up to 824w.
  it.each([
    ['a full-width slot at ratio 2.625 needs 1082 pixels', '100vw', 2.625, '/p-1236.avif'],
    ['a half-width slot at ratio 2.625 needs 541: 412 is nearer than 824', '50vw', 2.625, '/p-412.avif'],
    ['a half-width slot at ratio 3 needs 618: past the mean of 412 and 824', '50vw', 3, '/p-824.avif'],
    ['ratio 1 takes the first candidate wide enough', '100vw', 1, '/p-412.avif'],
    ['a pixel slot', '206px', 2, '/p-412.avif'],
    ['an unknown sizes value counts as the whole width', 'calc(100vw - 35px)', 2, '/p-824.avif'],
  ])('%s', (_, sizes, pixelRatio, expected) => {
    expect(chosenCandidate(set, sizes, { width: 412, pixelRatio })).toBe(expected);
  });

  it('takes the widest when none is wide enough, and the only one of a single candidate', () => {
    // The candidates come widest first, so this also depends on the sort by density.
    expect(chosenCandidate('/a.avif 600w, /b.avif 204w', '100vw', { width: 412, pixelRatio: 3 })).toBe('/a.avif');
    expect(chosenCandidate('/a.avif 600w', '100vw', { width: 412, pixelRatio: 1 })).toBe('/a.avif');
  });
});
