import { createTheme, type Direction, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { AppTheme, TextRole, TextStyle } from './theme';
import { colorCss, withOpacity } from './theme';
import { focusRingColours } from './theme_builder';

declare module '@mui/material/styles' {
  interface Theme {
    /** The configured theme this MUI theme was made from. */
    app: AppTheme;
  }
  interface ThemeOptions {
    app?: AppTheme;
  }
}

/** Which MUI variant draws each text role. */
export const muiVariantOfRole = {
  displayLarge: 'h1',
  displayMedium: 'h2',
  displaySmall: 'h3',
  headlineMedium: 'h4',
  headlineSmall: 'h5',
  titleLarge: 'h6',
  titleMedium: 'subtitle1',
  titleSmall: 'subtitle2',
  bodyLarge: 'body1',
  bodyMedium: 'body2',
  bodySmall: 'caption',
  labelLarge: 'button',
  labelSmall: 'overline',
} as const satisfies Record<TextRole, string>;

const variantStyle = (s: TextStyle) => ({
  fontFamily: `"${s.fontFamily}", sans-serif`,
  fontSize: `${s.fontSize}px`,
  fontWeight: s.fontWeight,
  fontStyle: s.italic ? 'italic' : 'normal',
});

/** Width of the keyboard focus ring, in CSS pixels. */
export const focusRingWidth = 2;

/**
 * The ring every tappable control shows under keyboard focus: an outer line against the surface
 * and an inner one inside it (see `focusRingColours`). It is drawn inside the control's edge so
 * that a scrolling drawer or menu, which clips what sticks out, still shows all of it.
 */
export function focusRingCss(appTheme: AppTheme) {
  const { outer, inner } = focusRingColours(appTheme.colorScheme);
  return {
    outline: `${focusRingWidth}px solid ${colorCss(outer)}`,
    outlineOffset: `-${focusRingWidth}px`,
    boxShadow: `inset 0 0 0 ${2 * focusRingWidth}px ${colorCss(inner)}`,
  };
}

// One MUI theme per configured theme object and direction: themes are built once, so this never
// grows past the handful the configuration holds, and a provider re-render keeps the same theme
// identity.
const cache = new WeakMap<AppTheme, Partial<Record<Direction, Theme>>>();

/**
 * The MUI theme of a configured theme. A theme provided inside another replaces it whole, so a
 * nested one must be given the surrounding `direction` (`useTheme().direction`).
 */
export function muiThemeOf(appTheme: AppTheme, direction: Direction = 'ltr'): Theme {
  const themes = cache.get(appTheme) ?? {};
  const hit = themes[direction];
  if (hit) return hit;
  const s = appTheme.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: variantStyle(appTheme.textTheme.bodyMedium).fontFamily,
  };
  for (const [role, variant] of Object.entries(muiVariantOfRole) as [TextRole, keyof TypographyVariantsOptions][]) {
    (typography as Record<string, unknown>)[variant] = variantStyle(appTheme.textTheme[role]);
  }
  // Texts appear as configured: MUI would upper-case button labels and overlines.
  typography.button = { ...typography.button, textTransform: 'none' };
  typography.overline = { ...typography.overline, textTransform: 'none' };
  const focusRing = focusRingCss(appTheme);
  const theme = createTheme({
    direction,
    palette: {
      mode: s.brightness,
      primary: { main: colorCss(s.primary), contrastText: colorCss(s.onPrimary), dark: colorCss(s.primaryContainer) },
      secondary: { main: colorCss(s.secondary), contrastText: colorCss(s.onSecondary), dark: colorCss(s.secondaryContainer) },
      error: { main: colorCss(s.error), contrastText: colorCss(s.onError) },
      background: { default: colorCss(appTheme.scaffoldBackgroundColor), paper: colorCss(appTheme.cardColor) },
      text: {
        primary: colorCss(s.onBackground),
        secondary: colorCss(withOpacity(s.onBackground, 0.6)),
        disabled: colorCss(withOpacity(s.onBackground, 0.38)),
      },
      divider: colorCss(appTheme.dividerColor),
    },
    typography,
    components: {
      // Every button, icon button, menu item, drawer tile and card is a ButtonBase.
      MuiButtonBase: { styleOverrides: { root: { '&:focus-visible, &.Mui-focusVisible': focusRing } } },
      // A raised button sets its own focus shadow, which would hide the inner ring.
      MuiButton: { styleOverrides: { root: { '&.Mui-focusVisible': focusRing } } },
    },
  });
  // Set after creation: the theme factory deep-copies plain options, and readers compare by identity.
  theme.app = appTheme;
  cache.set(appTheme, { ...themes, [direction]: theme });
  return theme;
}
