import { describe, expect, it } from 'vitest';
import { SupportedLocalesHelper } from './supported_locales_helper';

describe('SupportedLocalesHelper', () => {
  it.each([
    [[], [{ languageCode: 'en', countryCode: 'US' }], false],
    [['fr-FR', 'he'], [{ languageCode: 'en', countryCode: 'US' }], false],
    [['iw-IL'], [{ languageCode: 'iw', countryCode: 'IL' }], true],
    [['he'], [{ languageCode: 'he' }], true],
    [['ar-EG'], [{ languageCode: 'ar', countryCode: 'EG' }], true],
    [['fa'], [{ languageCode: 'fa' }], true],
    [['ps'], [{ languageCode: 'ps' }], true],
    [['ur-PK'], [{ languageCode: 'ur', countryCode: 'PK' }], true],
    [['in-ID'], [{ languageCode: 'en', countryCode: 'US' }], false],
  ])('%j gives %j (right to left: %s)', (preferred, expected, rtl) => {
    const locales = SupportedLocalesHelper.supportedLocales(preferred);
    expect(locales).toEqual(expected);
    expect(SupportedLocalesHelper.isRightToLeft(locales[0]!)).toBe(rtl);
  });
});
