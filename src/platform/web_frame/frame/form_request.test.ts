/*
 * Checks how a form's action, method, encoding and fields turn into one address or a posted body,
 * calling `formRequest` on plain values with no page or frame. The table holds submissions that
 * end as an address alone; the two cases after it cover the plain text mail body and the POST
 * whose fields stay separate.
 */
import { describe, expect, it } from 'vitest';
import { formRequest, type FormEntries } from './form_request';

const quote: FormEntries = [['quote', 'A kind word'], ['lang', 'ü']];

describe('formRequest', () => {
  // The mailto POST row is encoded twice: the space becomes "+" as form data, then "%2B" inside
  // the body header; likewise "%C3%BC" becomes "%25C3%25BC".
  it.each([
    ['a GET to a page: its query is the fields, its fragment stays', 'https://app.test/p/second.html?old=1#top', 'get', quote, 'https://app.test/p/second.html?quote=A+kind+word&lang=%C3%BC#top'],
    ['a GET without fields still ends in "?"', 'https://app.test/p/second.html', 'get', [], 'https://app.test/p/second.html?'],
    ['a GET sends a file by its name', 'https://app.test/p/a.html', 'get', [['photo', new File(['x'], 'me.png')]], 'https://app.test/p/a.html?photo=me.png'],
    ['a mailto GET makes the fields its headers', 'mailto:quotes@example.com?subject=old', 'get', [['subject', 'Hi there']], 'mailto:quotes@example.com?subject=Hi%20there'],
    ['a mailto POST appends the fields as its body', 'mailto:quotes@example.com?subject=Hi', 'post', quote, 'mailto:quotes@example.com?subject=Hi&body=quote%3DA%2Bkind%2Bword%26lang%3D%25C3%25BC'],
    ['an internal address is taken as written', 'zentrioV3://qibla_1630725013_eba1d7bef5', 'post', quote, 'zentrioV3://qibla_1630725013_eba1d7bef5'],
    ['a telephone address is taken as written', 'tel:+15550100', 'get', quote, 'tel:+15550100'],
  ] as const)('%s', (_case, action, method, entries, url) => {
    // Comparing the whole object makes a row fail if a `post` appears beside the address.
    expect(formRequest(action, method, 'application/x-www-form-urlencoded', entries)).toEqual({ url });
  });

  // Here the body is encoded once, and the line break after the last field stays as a trailing
  // "%0D%0A".
  it('puts a text/plain mailto POST in the body one field a line', () => {
    expect(formRequest('mailto:quotes@example.com', 'post', 'text/plain', quote).url)
      .toBe('mailto:quotes@example.com?body=quote%3DA%20kind%20word%0D%0Alang%3D%C3%BC%0D%0A');
  });

  it('keeps a POST to a page as a body for that address', () => {
    expect(formRequest('https://app.test/p/second.html', 'post', 'multipart/form-data', quote))
      .toEqual({ url: 'https://app.test/p/second.html', post: { entries: quote, enctype: 'multipart/form-data' } });
  });
});
