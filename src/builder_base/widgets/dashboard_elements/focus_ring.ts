/** Relative luminance of an ARGB colour's RGB part (alpha ignored), as contrast ratios use it. */
export function relativeLuminance(argb: number): number {
  const channel = (shift: number) => {
    const c = ((argb >>> shift) & 0xff) / 255;
    return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel(16) + 0.7152 * channel(8) + 0.0722 * channel(0);
}

/** Contrast ratio of two colours, from 1 (same) to 21 (black on white). */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [relativeLuminance(a), relativeLuminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const black = 0xff000000;
const white = 0xffffffff;

/**
 * The keyboard focus ring of a card: the outer ring in black or white, whichever stands out more
 * from the card's fill (at least 4.5:1 for any fill), with a thin halo of the other inside it, so
 * the ring also shows over a picture of any colour.
 */
export function focusRingColors(cardColor: number): { readonly ring: number; readonly halo: number } {
  return contrastRatio(black, cardColor) >= contrastRatio(white, cardColor) ? { ring: black, halo: white } : { ring: white, halo: black };
}
