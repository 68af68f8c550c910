import type { Theme } from '@mui/material/styles';
import type { CSSProperties } from 'react';
import { colorCss, type AppTheme } from '../models/theme';

/** The toolkit's default app-bar elevation, used when the rule leaves it unset. */
export const defaultAppBarElevation = 4;

/** Toolbar height of every app bar, without the status-bar inset. */
export const toolbarHeight = 56;

/** Status-bar inset plus a height, as a CSS length. */
export const withTopInset = (px: number): string => `calc(env(safe-area-inset-top, 0px) + ${px}px)`;

/** The app bar's fill: the app-bar theme's background, or the primary colour when it sets none. */
export function appBarBackgroundColor(theme: AppTheme): number {
  return theme.appBarTheme?.backgroundColor ?? theme.primaryColor;
}

/**
 * Elevation of the app bar: unset (the toolkit default) for an opaque bar, 0 for a see-through
 * one, so a nearly transparent bar casts no shadow over the page behind it.
 */
export function appBarElevation(theme: AppTheme): number | undefined {
  const alpha = (appBarBackgroundColor(theme) >>> 24) & 0xff;
  return alpha === 0xff ? undefined : 0;
}

/** The elevation actually drawn: the rule's value or the toolkit default. */
export function resolvedAppBarElevation(theme: AppTheme): number {
  return appBarElevation(theme) ?? defaultAppBarElevation;
}

/** The configuration theme carried by a theme built with `muiThemeOf`. */
export function appThemeOf(theme: Theme): AppTheme {
  const app = (theme as Partial<Pick<Theme, 'app'>>).app;
  if (!app) throw new Error('The surrounding theme was not built from an AppTheme');
  return app;
}

/** The box of the frame's plain app bar: status-bar inset + toolbar high, the theme's fill and shadow. */
export function appBarHeaderStyle(mui: Theme): CSSProperties {
  const theme = appThemeOf(mui);
  return {
    position: 'relative',
    height: withTopInset(toolbarHeight),
    paddingTop: 'env(safe-area-inset-top, 0px)',
    boxSizing: 'border-box',
    background: colorCss(appBarBackgroundColor(theme)),
    boxShadow: mui.shadows[resolvedAppBarElevation(theme)],
    zIndex: 1,
  };
}
