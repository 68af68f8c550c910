import type {
  AppBarThemeData, AppTheme, Brightness, CardThemeData, ColorScheme, IconThemeData, TextRole, TextStyle, TextTheme,
} from './theme';
import { withOpacity } from './theme';
import { fontCatalogue, isKnownFontFamily } from './font_catalogue';

/** The thirteen text roles, in their configured order. */
export const textRoles: readonly TextRole[] = [
  'displayLarge', 'displayMedium', 'displaySmall',
  'headlineMedium', 'headlineSmall',
  'titleLarge', 'titleMedium', 'titleSmall',
  'bodyLarge', 'bodyMedium', 'bodySmall',
  'labelLarge', 'labelSmall',
];

/** A configured text role: a catalogue family, size, weight and slant; the colour comes from the scheme. */
export interface TextRoleSpec {
  readonly fontFamily: string;
  readonly fontSize: number;
  readonly fontWeight: number;
  readonly italic?: boolean;
}

export type TextRoleSpecs = Readonly<Record<TextRole, TextRoleSpec>>;

const black = 0xff000000;
const white = 0xffffffff;

function luminance(argb: number): number {
  const channel = (c: number) => {
    const s = c / 255;
    return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * channel((argb >>> 16) & 0xff) + 0.7152 * channel((argb >>> 8) & 0xff) + 0.0722 * channel(argb & 0xff);
}

/** The contrast ratio of two colours (1 to 21), their alpha ignored. */
export function contrastRatio(a: number, b: number): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

/**
 * The two colours of the focus ring: an outer ring drawn against the surface and an inner one
 * between it and the control. Two colours at least 9:1 apart guarantee that one of them
 * reaches 3:1 against any surface (the ratio is a product along the luminance scale), so the ring
 * shows on the app bar, the drawer, menus and snack bars alike. The scheme's background and
 * on-background colours are used when they are that far apart, else black and white.
 */
export function focusRingColours(scheme: Pick<ColorScheme, 'background' | 'onBackground'>): { outer: number; inner: number } {
  const outer = (scheme.onBackground | 0xff000000) >>> 0;
  const inner = (scheme.background | 0xff000000) >>> 0;
  if (contrastRatio(outer, inner) >= 9) return { outer, inner };
  return luminance(outer) < luminance(inner) ? { outer: black, inner: white } : { outer: white, inner: black };
}

/** Black or white, whichever reads better on `argb`. */
export function readableOn(argb: number): number {
  const l = luminance(argb);
  return (l + 0.05) / 0.05 > 1.05 / (l + 0.05) ? black : white;
}

export type ColorSchemeInput = Omit<ColorScheme, 'onPrimary' | 'onSecondary' | 'onError' | 'onSurface' | 'onBackground'> &
  Partial<Pick<ColorScheme, 'onPrimary' | 'onSecondary' | 'onError' | 'onSurface' | 'onBackground'>>;

/** A full colour scheme; an on-colour left out becomes black or white, whichever reads better. */
export function buildColorScheme(input: ColorSchemeInput): ColorScheme {
  return {
    brightness: input.brightness,
    primary: input.primary,
    onPrimary: input.onPrimary ?? readableOn(input.primary),
    secondary: input.secondary,
    onSecondary: input.onSecondary ?? readableOn(input.secondary),
    error: input.error,
    onError: input.onError ?? readableOn(input.error),
    surface: input.surface,
    onSurface: input.onSurface ?? readableOn(input.surface),
    primaryContainer: input.primaryContainer,
    secondaryContainer: input.secondaryContainer,
    background: input.background,
    onBackground: input.onBackground ?? readableOn(input.background),
  };
}

function textThemeOf(specs: TextRoleSpecs, color: number): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) {
    const s = specs[role];
    if (!isKnownFontFamily(s.fontFamily)) {
      throw new Error(
        `Unknown font family "${s.fontFamily}" for text role ${role}: the web-font catalogue has ${fontCatalogue.join(', ')}`,
      );
    }
    out[role] = { fontFamily: s.fontFamily, fontSize: s.fontSize, fontWeight: s.fontWeight, italic: s.italic ?? false, color };
  }
  return out;
}

function recolour(theme: TextTheme, color: number): TextTheme {
  const out = {} as Record<TextRole, TextStyle>;
  for (const role of textRoles) out[role] = { ...theme[role], color };
  return out;
}

const primaryTextColour = (s: ColorScheme) => (s.brightness === 'dark' ? s.onSurface : s.onPrimary);
const isDark = (b: Brightness) => b === 'dark';

/** The colour roles every theme takes from its scheme. */
function colourRoles(s: ColorScheme) {
  return {
    colorScheme: s,
    primaryColor: isDark(s.brightness) ? s.surface : s.primary,
    canvasColor: s.background,
    scaffoldBackgroundColor: s.background,
    dialogBackgroundColor: s.background,
    cardColor: s.surface,
    dividerColor: withOpacity(s.onSurface, 0.12),
    bottomAppBarColor: s.surface,
    applyElevationOverlayColor: isDark(s.brightness),
  };
}

export interface GlobalThemeOptions {
  /** Card fill and border side; the fill defaults to the surface, the side to the primary container. */
  readonly card?: Partial<Pick<CardThemeData, 'color' | 'sideColor'>>;
}

/**
 * The app-wide theme: colour roles from the scheme, the text roles recoloured with on-background
 * (primary text theme with on-primary), 20-point icon themes and rounded cards.
 * Throws when a role names a family the web-font catalogue does not ship.
 */
export function buildGlobalTheme(scheme: ColorScheme, roles: TextRoleSpecs, options: GlobalThemeOptions = {}): AppTheme {
  const textTheme = textThemeOf(roles, scheme.onBackground);
  return {
    ...colourRoles(scheme),
    textTheme,
    primaryTextTheme: recolour(textTheme, primaryTextColour(scheme)),
    iconTheme: { size: 20, color: scheme.onBackground },
    primaryIconTheme: { size: 20, color: scheme.onPrimary },
    cardTheme: {
      color: options.card?.color ?? scheme.surface,
      borderRadius: 5,
      sideColor: options.card?.sideColor ?? scheme.primaryContainer,
    },
  };
}

export interface ActivityAppBarOptions {
  readonly backgroundColor: number;
  readonly titleTextStyle?: TextStyle;
}

/**
 * An activity's theme: the global theme with its colour roles set again from the scheme, text and
 * icon themes recoloured, and usually an app-bar theme (34-point icons, light system overlay).
 */
export function buildActivityTheme(
  globalTheme: AppTheme,
  scheme: ColorScheme,
  options: { readonly appBar?: ActivityAppBarOptions } = {},
): AppTheme {
  const iconTheme: IconThemeData = { size: globalTheme.iconTheme.size, color: scheme.onBackground };
  const primaryIconTheme: IconThemeData = { size: globalTheme.primaryIconTheme.size, color: scheme.onPrimary };
  const appBar = options.appBar;
  const appBarTheme: AppBarThemeData | undefined = appBar && {
    iconSize: 34,
    actionIconSize: 34,
    titleTextStyle: appBar.titleTextStyle,
    systemOverlayStyle: 'light',
    backgroundColor: appBar.backgroundColor,
  };
  return {
    ...globalTheme,
    ...colourRoles(scheme),
    textTheme: recolour(globalTheme.textTheme, scheme.onBackground),
    primaryTextTheme: recolour(globalTheme.primaryTextTheme, primaryTextColour(scheme)),
    iconTheme,
    primaryIconTheme,
    appBarTheme,
  };
}
