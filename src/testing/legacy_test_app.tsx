// Until every view test mounts the real root (render_in_app), the old frame-only wrapper.
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { muiThemeOf } from '@builder_base/models/mui_theme';
import type { AppTheme } from '@builder_base/models/theme';
import { createProvider, MultiProvider, valueProvider } from '@toolkit/state/react';
import { GamificationCubit, gamificationCubitToken } from '@builder_base/services/gamification/gamification';
import type { AppModel } from '@builder_base/models/app_model';
import { appModelToken } from '@builder_base/use_view_context';
export { doubles, navigatorModuleDouble } from './legacy_doubles';
export { testAppTheme, testModel, testAppModel, TestActivityModel } from './fixtures';
import { testAppTheme, testAppModel } from './fixtures';

/** Renders inside an MUI theme that carries `app`, the way the frame provides it. */
export function WithTestTheme({ app = testAppTheme(), children }: { app?: AppTheme; children: ReactNode }) {
  return <ThemeProvider theme={muiThemeOf(app)}>{children}</ThemeProvider>;
}



/** The app model provider and theme every view under test expects. */
export function TestApp({ appModel = testAppModel(), children }: { appModel?: AppModel; children: ReactNode }) {
  return (
    <MultiProvider providers={[valueProvider(appModelToken, appModel), createProvider(gamificationCubitToken, () => new GamificationCubit())]}>
      <WithTestTheme app={appModel.theme}>{children}</WithTestTheme>
    </MultiProvider>
  );
}
