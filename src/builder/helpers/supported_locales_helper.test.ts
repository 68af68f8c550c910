// @vitest-environment node
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localeTag, SupportedLocalesHelper } from './supported_locales_helper';

const enUS = { languageCode: 'en', countryCode: 'US' };

describe('SupportedLocalesHelper', () => {
  // Rows hold the preferred list, the expected locales and the direction. In
  // "ar-Arab-EG-u-nu-latn" the region is sought in the two parts after the language: "Arab" has
  // four letters and doesn't fit, "EG" does, and the extension is never looked at. "in-ID" becomes
  // "id", which isn't right to left, so it gives English.
  it.each([
    [[], [enUS], false],
    [['fr-FR', 'he'], [enUS], false],
    [['iw-IL'], [{ languageCode: 'he', countryCode: 'IL' }], true],
    [['iw'], [{ languageCode: 'he' }], true],
    [['he'], [{ languageCode: 'he' }], true],
    [['he_IL'], [{ languageCode: 'he', countryCode: 'IL' }], true],
    [['ar-EG'], [{ languageCode: 'ar', countryCode: 'EG' }], true],
    [['ar-Arab-EG-u-nu-latn'], [{ languageCode: 'ar', countryCode: 'EG' }], true],
    [['ar-419'], [{ languageCode: 'ar', countryCode: '419' }], true],
    [['fa'], [{ languageCode: 'fa' }], true],
    [['PS'], [{ languageCode: 'ps' }], true],
    [['ur-PK'], [{ languageCode: 'ur', countryCode: 'PK' }], true],
    [['in-ID'], [enUS], false],
    [['en-GB', 'ar'], [enUS], false],
  ])('%j gives %j (right to left: %s)', (preferred, expected, rtl) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.isRightToLeft(locales[0]!)).toBe(rtl);
    expect(SupportedLocalesHelper.directionOf(locales[0]!)).toBe(rtl ? 'rtl' : 'ltr');
  });
});

describe("index.html's locale script", () => {
  // The page sets dir and lang before any module loads, so it carries its own copy of the rule.
  const page = readFileSync(new URL('../../../index.html', import.meta.url), 'utf8');
  const source = /<script data-locale>([\s\S]*?)<\/script>/.exec(page)?.[1];
  // The language defaults to the head of the list, or to an empty string when the list is empty.
  const run = (languages: readonly string[], language = languages[0] ?? '') => {
    const root = { dir: '', lang: 'en' };
    // The parameters named `document` and `navigator` take the place of the globals, so the script
    // reads the given languages and writes to the plain `root` object.
    new Function('document', 'navigator', source!)({ documentElement: root }, { languages, language });
    return root;
  };

  it('is in the page head, ahead of the prerendered screen', () => {
    expect(source).toBeDefined();
    expect(page.indexOf('<script data-locale>')).toBeLessThan(page.indexOf('</head>'));
  });

  // "constructor" is a name every plain object inherits, so a script that looked languages up in
  // an object without checking for own keys would fail here. "yi" isn't among the right-to-left
  // languages and must give the English result in both places.
  it.each([
    [[]], [['fr-FR']], [['fr-FR', 'he']], [['en-US']], [['iw-IL']], [['iw']], [['he']], [['he_il']],
    [['ar-EG']], [['ar-Arab-EG-u-nu-latn']], [['ar-419']], [['fa-IR']], [['PS']], [['ur-PK']], [['in-ID']],
    [['yi']], [['constructor']],
  ])('sets what the root sets for %j', (languages) => {
    const locale = SupportedLocalesHelper.supportedLocales(languages)[0]!;
    expect(run(languages)).toEqual({ dir: SupportedLocalesHelper.directionOf(locale), lang: localeTag(locale) });
  });

  it('falls back to navigator.language when the list is empty, as start-up does', () => {
    expect(run([], 'he-IL')).toEqual({ dir: 'rtl', lang: 'he-IL' });
  });
});
