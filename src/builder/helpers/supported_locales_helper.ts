/** A locale as the app shell takes it: language and optional region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export type TextDirection = 'ltr' | 'rtl';

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

// index.html's inline script repeats these two tables (it runs before any module loads);
// supported_locales_helper.test.ts holds the two to the same answers.
const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language subtags and their preferred values in the IANA registry.
const DEPRECATED = new Map([['iw', 'he'], ['in', 'id'], ['ji', 'yi'], ['jw', 'jv'], ['mo', 'ro'], ['aam', 'aas'], ['adp', 'dz']]);

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED.get(lower) ?? lower;
}

/**
 * A BCP 47 tag ("iw_IL", "he-Hebr-IL", "ar-EG-u-nu-latn") as language and region; the language
 * is canonical ("iw" gives "he"), a script subtag and extensions are dropped.
 */
export function parseLocale(tag: string): AppLocale {
  const [language = '', ...rest] = tag.replace(/_/g, '-').split('-');
  const languageCode = canonicalLanguage(language);
  const region = rest.slice(0, 2).find((s) => /^[A-Za-z]{2}$|^\d{3}$/.test(s));
  return region ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

/** The tag of a locale as `lang` takes it ("he-IL"). */
export function localeTag(locale: AppLocale): string {
  return locale.countryCode ? `${locale.languageCode}-${locale.countryCode}` : locale.languageCode;
}

/**
 * The app's texts stay English, but a right-to-left device language is kept so the layout
 * follows it.
 */
export class SupportedLocalesHelper {
  static supportedLocales(preferred: readonly string[]): AppLocale[] {
    const first = preferred[0];
    if (!first) return [EN_US];
    const device = parseLocale(first);
    return RTL_LANGUAGES.has(device.languageCode) ? [device] : [EN_US];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RTL_LANGUAGES.has(canonicalLanguage(locale.languageCode));
  }

  static directionOf(locale: AppLocale): TextDirection {
    return SupportedLocalesHelper.isRightToLeft(locale) ? 'rtl' : 'ltr';
  }
}
