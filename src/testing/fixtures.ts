// Small configurations and models for tests; production code never imports this folder.
import type { ReactNode } from 'react';
import { BaseActivity, activityModel, baseActivityFieldNames, SearchType, AppModel, AppDrawer, AdReporterModel, RateAppConfig, SentryConfig, buildColorScheme, buildGlobalTheme, textRoles, TileSpan, type BaseActivityFields, type BaseActivityModel, type BaseActivityValues, type AppTheme, type TextStyle, type TextTheme, type DrawerEntry, type TextRoleSpecs, type DashboardWidget } from '@builder_base';

/**
 * testAppTheme writes the same colours out by hand, so a change here does not reach it.
 */
export const fixtureScheme = buildColorScheme({
  brightness: 'light', primary: 0xff206150, secondary: 0xff265795, error: 0xffb00020, surface: 0xffb5daea,
  background: 0xfff1f7f5, primaryContainer: 0xff15473a, secondaryContainer: 0xff1e4478,
});

/**
 * Built from textRoles, so a role added there gets an entry here too. Object.fromEntries loses the
 * key names, hence the cast through unknown.
 */
export const fixtureRoles = Object.fromEntries(
  textRoles.map((r) => [r, { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 }]),
) as unknown as TextRoleSpecs;

export const fixtureTheme = buildGlobalTheme(fixtureScheme, fixtureRoles);

/**
 * Builds new lists on each call, so a test that changes one model's lists does not affect
 * another's. Unlike testModel, it names one network for each ad kind.
 */
export const common = (route: string, title = 'T'): BaseActivityFields => ({
  route, icon: 61450, title, searchType: SearchType.none, searchKeywords: [], navigationType: 'backButton',
  showTitle: true, appBarActions: [], showBanner: true, showInterstitial: true,
  bannerNetworks: ['adMobBanner'], interstitialNetworks: ['adMobInterstitial'],
});

/** A cell with a name, of a kind no view draws; `extra` adds fields such as a card's image. */
export function fakeCell(name: string, extra: Record<string, unknown> = {}): DashboardWidget & { name: string } {
  // The extra fields come last, so they can also replace the name, kind or span; the compiler does
  // not catch a wrong type there.
  return { name, kind: 'FakeCell', tileSpan: new TileSpan(2, 2), ...extra };
}

/**
 * A concrete activity for tests that need its model or cells but not its screen, which renders
 * nothing.
 */
export class FakeActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  constructor(model: M, cells: Record<string, DashboardWidget> = {}) {
    // Object.entries fixes the map's order: integer-like keys come first in ascending order, then
    // the rest as written. Cells given as b, 2, 1 end up as 1, 2, b.
    super(model, new Map(Object.entries(cells)));
  }
  protected buildScreen(): ReactNode {
    return null;
  }
}

/**
 * The app opens on the first activity's route, or on '/about' when the list is empty. Only a
 * missing route falls back; an empty string would be kept.
 */
export function fixtureApp(activities: readonly BaseActivity[], drawerItems: readonly DrawerEntry[] = []): AppModel {
  return new AppModel({
    appName: 'Test', versionName: '1.0.0', versionCode: 1, packageName: 'com.example.test', builderVersion: '2.79.1',
    activities, theme: fixtureTheme,
    appDrawer: new AppDrawer(drawerItems, 'Test', 'Sub', 'downloaded_assets/file_1630752599527.jpg'),
    interstitialAds: [], rewardAds: [], bannerAds: [], nativeAds: [], interstitialDelay: 120000,
    initialRoute: activities[0]?.model.route ?? '/about',
    adReporterModel: new AdReporterModel('https://reports.example', '00000000-0000-4000-8000-000000000000', '0badf00d'),
    analyticsAndroidKey: 'A'.repeat(20), analyticsIosKey: 'B'.repeat(20),
    rateAppConfig: new RateAppConfig({ storeId: 'com.example.test' }),
    sentryConfig: new SentryConfig('1', 'https://0123456789abcdef0123456789abcdef@o1.ingest.sentry.io/1'),
    environment: 'production', projectId: '1234567',
  });
}

const style = (fontSize: number): TextStyle => ({ fontFamily: 'Roboto', fontSize, fontWeight: 300, italic: false, color: 0xff000000 });

/**
 * One object serves as both text themes of every testAppTheme result, so a test must not modify it
 * in place.
 */
const textTheme: TextTheme = {
  displayLarge: style(96), displayMedium: style(60), displaySmall: style(48),
  headlineMedium: style(34), headlineSmall: style(24),
  titleLarge: style(20), titleMedium: style(16), titleSmall: style(14),
  bodyLarge: style(16), bodyMedium: style(14), bodySmall: style(12),
  labelLarge: style(14), labelSmall: style(10),
};

/** A small light theme shaped like the example's, for view tests. */
export function testAppTheme(overrides: Partial<AppTheme> = {}): AppTheme {
  // The overrides replace whole top-level entries, without merging nested ones: a given
  // colorScheme must be complete. Related values do not follow either: overriding cardColor leaves
  // cardTheme.color at 0xffb5daea.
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


/**
 * The first call fixes the value type and the second takes the field names, because TypeScript
 * cannot infer one type argument while another is given explicitly.
 */
export class TestActivityModel extends activityModel<BaseActivityValues>()(baseActivityFieldNames) {
  get kindName() {
    return 'TestModel';
  }
  /**
   * The same for every instance, whatever title the fields carry.
   */
  get pageName() {
    return 'Test page';
  }
}

export function testModel(f: Partial<BaseActivityFields> = {}): TestActivityModel {
  // Given fields win because they are spread last, so { route: '/a' } changes the route alone. A
  // key present with the value undefined also replaces its default.
  return new TestActivityModel({
    route: '/website_1630724450_2b348a9dc3', icon: 0xf0ac, title: 'Quote islam', searchType: SearchType.none,
    searchKeywords: [], navigationType: 'backButton', showTitle: true, appBarActions: [], showBanner: true,
    showInterstitial: true, bannerNetworks: [], interstitialNetworks: [], ...f,
  });
}


/** A real app model around `theme` and `drawer`, with the given activities (none by default). */
export function testAppModel(
  theme: AppTheme = testAppTheme(),
  drawer = new AppDrawer([], 'Qarenth', 'Islamic content', 'downloaded_assets/drawer_header.jpg'),
  activities: readonly BaseActivity[] = [],
): AppModel {
  // The spread copies the fixture app's own fields, and the theme and drawer after it replace the
  // fixture's. The initial route still comes from fixtureApp, so with no activities it is
  // '/about'.
  return new AppModel({ ...fixtureApp(activities), theme, appDrawer: drawer });
}
