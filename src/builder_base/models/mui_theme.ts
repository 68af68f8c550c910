import { createTheme, type Theme, type TypographyVariantsOptions } from '@mui/material/styles';
import type { AppTheme, TextRole, TextStyle } from './theme';
import { colorCss, withOpacity } from './theme';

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

// One MUI theme per configured theme object: themes are built once, so this never grows past
// the handful the configuration holds, and a provider re-render keeps the same theme identity.
const cache = new WeakMap<AppTheme, Theme>();

export function muiThemeOf(appTheme: AppTheme): Theme {
  const hit = cache.get(appTheme);
  if (hit) return hit;
  const s = appTheme.colorScheme;
  const typography: TypographyVariantsOptions = {
    fontFamily: variantStyle(appTheme.textTheme.bodyMedium).fontFamily,
  };
  for (const [role, variant] of Object.entries(muiVariantOfRole) as [TextRole, keyof TypographyVariantsOptions][]) {
    (typography as Record<string, unknown>)[variant] = variantStyle(appTheme.textTheme[role]);
  }
  const theme = createTheme({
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
  });
  // Set after creation: the theme factory deep-copies plain options, and readers compare by identity.
  theme.app = appTheme;
  cache.set(appTheme, theme);
  return theme;
}
