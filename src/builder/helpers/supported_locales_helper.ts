/** A locale as the app shell takes it: language and optional region. */
export interface AppLocale {
  readonly languageCode: string;
  readonly countryCode?: string;
}

export const EN_US: AppLocale = { languageCode: 'en', countryCode: 'US' };

const RTL_LANGUAGES = new Set(['ar', 'fa', 'he', 'ps', 'ur']);

// Deprecated language subtags and their preferred values in the IANA registry.
const DEPRECATED: Record<string, string> = { iw: 'he', in: 'id', ji: 'yi', jw: 'jv', mo: 'ro', aam: 'aas', adp: 'dz'};

export function parseLocale(tag: string): AppLocale {
  const [language = '', region] = tag.replace(/_/g, '-').split('-');
  const languageCode = language.toLowerCase();
  return region && /^[A-Za-z]{2}$|^\d{3}$/.test(region) ? { languageCode, countryCode: region.toUpperCase() } : { languageCode };
}

export function canonicalLanguage(code: string): string {
  const lower = code.toLowerCase();
  return DEPRECATED[lower] ?? lower;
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
    return RTL_LANGUAGES.has(canonicalLanguage(device.languageCode)) ? [device] : [EN_US];
  }

  static isRightToLeft(locale: AppLocale): boolean {
    return RTL_LANGUAGES.has(canonicalLanguage(locale.languageCode));
  }
}
