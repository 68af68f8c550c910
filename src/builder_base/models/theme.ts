/**
 * Theme records of the configuration. Colours are 0xAARRGGBB numbers, as configured.
 * The builders (from a colour scheme and the thirteen text roles) live beside this file.
 */
export type Brightness = 'light' | 'dark';

/**
 * Each on-colour is for content drawn over the colour it is named after. `buildColorScheme` fills
 * in those left out, so readers here can rely on all of them being set.
 */
export interface ColorScheme {
  readonly brightness: Brightness;
  readonly primary: number;
  readonly onPrimary: number;
  readonly secondary: number;
  readonly onSecondary: number;
  readonly error: number;
  readonly onError: number;
  readonly surface: number;
  readonly onSurface: number;
  /**
   * Also the default side colour of cards and the `dark` shade of MUI's primary palette.
   */
  readonly primaryContainer: number;
  readonly secondaryContainer: number;
  readonly background: number;
  readonly onBackground: number;
}

/**
 * A role added here must also be added to `textRoles`. The compiler does not demand it there, and
 * the theme builders copy only the roles in that list.
 */
export type TextRole =
  | 'displayLarge' | 'displayMedium' | 'displaySmall'
  | 'headlineMedium' | 'headlineSmall'
  | 'titleLarge' | 'titleMedium' | 'titleSmall'
  | 'bodyLarge' | 'bodyMedium' | 'bodySmall'
  | 'labelLarge' | 'labelSmall';

export interface TextStyle {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic: boolean;
  /** 0xAARRGGBB */
  readonly color: number;
}

export type TextTheme = Readonly<Record<TextRole, TextStyle>>;

export interface IconThemeData {
  readonly size: number;
  readonly color: number;
}

/**
 * The optional colours also accept an explicit `undefined`, so a builder can pass on an unset
 * option without removing the key.
 */
export interface AppBarThemeData {
  readonly iconSize: number;
  readonly actionIconSize: number;
  readonly titleTextStyle?: TextStyle | undefined;
  readonly backgroundColor?: number | undefined;
  readonly foregroundColor?: number | undefined;
  readonly iconColor?: number | undefined;
  readonly actionIconColor?: number | undefined;
  readonly systemOverlayStyle: 'light' | 'dark';
}

export interface CardThemeData {
  readonly color: number;
  readonly borderRadius: number;
  readonly sideColor: number;
}

/** A built theme: colour roles, text themes, icon themes, card and optional app-bar theme. */
export interface AppTheme {
  /**
   * The colour fields below are derived from this scheme when the theme is built. Replacing the
   * scheme alone in a copy leaves them at their old values.
   */
  readonly colorScheme: ColorScheme;
  /**
   * The builders use the scheme's surface here when it is dark and its primary otherwise.
   */
  readonly primaryColor: number;
  readonly canvasColor: number;
  readonly scaffoldBackgroundColor: number;
  readonly dialogBackgroundColor: number;
  readonly cardColor: number;
  readonly dividerColor: number;
  readonly bottomAppBarColor: number;
  readonly applyElevationOverlayColor: boolean;
  readonly textTheme: TextTheme;
  readonly primaryTextTheme: TextTheme;
  readonly iconTheme: IconThemeData;
  readonly primaryIconTheme: IconThemeData;
  readonly cardTheme: CardThemeData;
  /**
   * Absent from the global theme; an activity theme has it only when app-bar options were given.
   */
  readonly appBarTheme?: AppBarThemeData | undefined;
}

export interface EdgeInsets {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/**
 * The arguments run left, top, right, bottom, which is not the CSS order; `paddingCss` reorders
 * them.
 */
export const edgeInsets = (left: number, top: number, right: number, bottom: number): EdgeInsets => ({ left, top, right, bottom });
export const edgeInsetsAll = (v: number): EdgeInsets => ({ left: v, top: v, right: v, bottom: v });

/** A rounded-rectangle border: corner radius and side colour. */
export interface RoundedShape {
  readonly radius: number;
  readonly sideColor: number;
}

/** CSS colour of a 0xAARRGGBB number. */
export function colorCss(argb: number): string {
  // `>>>` keeps the top byte unsigned. For 0x03ffffff the alpha is 3/255, written as 0.012 after
  // rounding to three decimals.
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff, g = (argb >>> 8) & 0xff, b = argb & 0xff;
  return a === 1 ? `rgb(${r} ${g} ${b})` : `rgb(${r} ${g} ${b} / ${Math.round(a * 1000) / 1000})`;
}

/** The same colour with a new opacity (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  // The old alpha is replaced, not multiplied. `<< 24` gives a negative number once the alpha byte
  // reaches 0x80, and `>>> 0` turns it back into the unsigned form that colour literals have. An
  // opacity above 1 overflows the byte: 1.01 becomes 258, which wraps to 2 and is almost
  // transparent.
  return ((Math.round(opacity * 255) << 24) | (argb & 0xffffff)) >>> 0;
}

/** CSS font properties of a text style. */
export function textStyleCss(s: TextStyle): { fontFamily: string; fontSize: number; fontWeight: number; fontStyle: string; color: string } {
  // `fontSize` stays a bare number, which React writes as pixels in a style object. The quotes
  // keep family names with spaces in one piece.
  return { fontFamily: `"${s.fontFamily}", sans-serif`, fontSize: s.fontSize, fontWeight: s.fontWeight, fontStyle: s.italic ? 'italic' : 'normal', color: colorCss(s.color) };
}

/**
 * CSS wants top, right, bottom, left, so `edgeInsets(1, 2, 3, 4)` gives "2px 3px 4px 1px".
 */
export const paddingCss = (e: EdgeInsets): string => `${e.top}px ${e.right}px ${e.bottom}px ${e.left}px`;
