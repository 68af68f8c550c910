/*
 * Builds the surroundings that dashboard views need in tests: a fixed light theme, a sample
 * activity model, an app model and the providers that carry them. The builders fill in defaults
 * and let a test override single fields. TestApp puts them together, taking the theme from the app
 * model it provides, so views reading either one see the same colours.
 */
import type { ReactNode } from 'react';
import { ThemeProvider } from '@mui/material/styles';
import { muiThemeOf } from '../../models/mui_theme';
import type { AppTheme, TextStyle, TextTheme } from '../../models/theme';
import { createProvider, MultiProvider, valueProvider } from '@toolkit/state/react';
import { GamificationCubit, gamificationCubitToken } from '../../services/gamification/gamification';
import { BaseActivityModel, SearchType, type BaseActivityFields } from '../../activities/base_activity_model';
import type { AppModel } from '../../models/app_model';
import { AppDrawer } from '../../models/app_drawer';
import { appModelToken } from '../../use_view_context';
export { doubles, navigatorModuleDouble } from './test_doubles';

/**
 * Every text style is the same light black Roboto; only the size differs, so a test can tell
 * styles apart by size alone.
 */
const style = (fontSize: number): TextStyle => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, italic: false, color: 0xff000000 });

const textTheme: TextTheme = {
  displayLarge: style(96), displayMedium: style(60), displaySmall: style(48),
  headlineMedium: style(34), headlineSmall: style(24),
  titleLarge: style(20), titleMedium: style(16), titleSmall: style(14),
  bodyLarge: style(16), bodyMedium: style(14), bodySmall: style(12),
  labelLarge: style(14), labelSmall: style(10),
};

/** A small light theme shaped like the example's, for view tests. */
export function testAppTheme(overrides: Partial<AppTheme> = {}): AppTheme {
  // Overrides are spread last and replace whole top-level values. Passing a colorScheme, for
  // example, must supply all of its colours, since nothing is merged inside it.
  return {
    colorScheme: {
      brightness: 'light', primary: 0xff206150, onPrimary: 0xffffffff, secondary: 0xff265795, onSecondary: 0xffffffff,
      error: 0xffb00020, onError: 0xffffffff, surface: 0xffb5daea, onSurface: 0xff000000, primaryContainer: 0xff15473a,
      secondaryContainer: 0xff1e4478, background: 0xfff1f7f5, onBackground: 0xff000000,
    },
    primaryColor: 0xff206150, canvasColor: 0xfff1f7f5, scaffoldBackgroundColor: 0xfff1f7f5, dialogBackgroundColor: 0xfff1f7f5,
    cardColor: 0xffb5daea, dividerColor: 0x1f000000, bottomAppBarColor: 0xffb5daea, applyElevationOverlayColor: false,
    textTheme, primaryTextTheme: textTheme,
    iconTheme: { size: 20, color: 0xff000000 }, primaryIconTheme: { size: 20, color: 0xffffffff },
    cardTheme: { color: 0xffb5daea, borderRadius: 5, sideColor: 0xff15473a },
    appBarTheme: { iconSize: 34, actionIconSize: 34, systemOverlayStyle: 'light', backgroundColor: 0x03ffffff },
    ...overrides,
  };
}

/** Renders inside an MUI theme that carries `app`, the way the frame provides it. */
export function WithTestTheme({ app = testAppTheme(), children }: { app?: AppTheme; children: ReactNode }) {
  // The MUI theme is built from app here, so views that look up the app theme through MUI find
  // this one.
  return <ThemeProvider theme={muiThemeOf(app)}>{children}</ThemeProvider>;
}

// ---- Doubles for view tests -------------------------------------------------------------


export class TestActivityModel extends BaseActivityModel {
  get kindName() {
    return 'TestModel';
  }
  get pageName() {
    return 'Test page';
  }
  /**
   * Adds nothing to compare beyond what the base class has.
   */
  protected get ownProps() {
    return [];
  }
}

/**
 * Fields in f win over the defaults, and an explicit undefined wins too, so leave a field out to
 * keep its default.
 */
export function testModel(f: Partial<BaseActivityFields> = {}): TestActivityModel {
  return new TestActivityModel({
    route: '/website_1630724450_2b348a9dc3', icon: 0xf0ac, title: 'Quote islam', searchType: SearchType.none,
    searchKeywords: [], navigationType: 'backButton', showTitle: true, appBarActions: [], showBanner: true,
    showInterstitial: true, bannerNetworks: [], interstitialNetworks: [], ...f,
  });
}

/**
 * Only these three fields exist. The cast hides that from the type checker, so a view that reads
 * another field of the app model gets undefined at run time.
 */
export function testAppModel(theme: AppTheme = testAppTheme(), drawer = new AppDrawer([], 'Qarenth', 'Islamic content', 'downloaded_assets/drawer_header.jpg')): AppModel {
  return { theme, appDrawer: drawer, activities: [] } as unknown as AppModel;
}

/** The app model provider and theme every view under test expects. */
export function TestApp({ appModel = testAppModel(), children }: { appModel?: AppModel; children: ReactNode }) {
  // Without an appModel prop, each render of TestApp builds a new model and theme. Pass one in
  // when a test re-renders and depends on their identity.
  return (
    <MultiProvider providers={[valueProvider(appModelToken, appModel), createProvider(gamificationCubitToken, () => new GamificationCubit())]}>
      <WithTestTheme app={appModel.theme}>{children}</WithTestTheme>
    </MultiProvider>
  );
}
