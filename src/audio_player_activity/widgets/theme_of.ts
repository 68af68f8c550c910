/*
 * Gives typed access to the `app` theme carried on a MUI theme; the cast is unchecked at runtime.
 */
import type { Theme } from '@mui/material/styles';
import type { AppTheme } from '@builder_base';

export const appThemeOf = (theme: Theme): AppTheme => (theme as Theme & { app: AppTheme }).app;
