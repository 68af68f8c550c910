// The faces the example configuration's text styles use, latin subset only to keep the bundle small:
// Roboto 300 for the thirteen text roles, Lato 700 for the dashboard card captions.
import latoBold from '@fontsource/lato/files/lato-latin-700-normal.woff2?url';
import robotoLight from '@fontsource/roboto/files/roboto-latin-300-normal.woff2?url';
import './fa_solid.css';

/** The text faces, as `@font-face` would give them (swap: text shows in a fallback face first). */
export const TEXT_FACES = [
  { family: 'Lato', weight: '700', url: latoBold },
  { family: 'Roboto', weight: '300', url: robotoLight },
] as const;

/**
 * Declares the text faces in a document. They come from the entry script, not the page's style
 * sheet: declared there, the page asked for them at its first layout and they shared a slow link
 * with the entry script, holding it back (~45 KB). Declared once the script runs, they are
 * fetched at the next layout; the prerendered screen paints in the fallback face meanwhile, as it
 * did while they loaded.
 */
export function addTextFaces(fonts: FontFaceSet, Face: typeof FontFace): void {
  for (const face of TEXT_FACES) fonts.add(new Face(face.family, `url(${face.url}) format('woff2')`, { weight: face.weight, style: 'normal', display: 'swap' }));
}
