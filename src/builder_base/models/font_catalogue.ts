/**
 * The web-font families the app ships (self-hosted, never fetched at run time). A text role may
 * only name one of these; src/builder/fonts.ts loads the faces the configuration uses.
 */
export const fontCatalogue: readonly string[] = ['Roboto', 'Lato'];

export function isKnownFontFamily(family: string): boolean {
  return fontCatalogue.includes(family);
}
