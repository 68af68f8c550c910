// Small configurations for tests of the configuration model and its check.
import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base/activities/base_activity';
import { SearchType, type BaseActivityFields, type BaseActivityModel } from '@builder_base/activities/base_activity_model';
import { AppModel } from '@builder_base/models/app_model';
import { AppDrawer, type DrawerEntry } from '@builder_base/models/app_drawer';
import { AdReporterModel } from '@builder_base/models/ad_reporter_model';
import { RateAppConfig } from '@builder_base/models/rate_app_config';
import { SentryConfig } from '@builder_base/models/sentry_config';
import { buildColorScheme, buildGlobalTheme, textRoles, type TextRoleSpecs } from '@builder_base/models/theme_builder';
import { TileSpan, type DashboardWidget } from '@builder_base/widgets/dashboard_elements/dashboard_widget';

export const fixtureScheme = buildColorScheme({
  brightness: 'light', primary: 0xff206150, secondary: 0xff265795, error: 0xffb00020, surface: 0xffb5daea,
  background: 0xfff1f7f5, primaryContainer: 0xff15473a, secondaryContainer: 0xff1e4478,
});

/**
 * Every role gets the same style, with the names taken from `textRoles` so that none is left out.
 * `Object.fromEntries` types its keys as plain strings, hence the cast.
 */
export const fixtureRoles = Object.fromEntries(
  textRoles.map((r) => [r, { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 }]),
) as unknown as TextRoleSpecs;

/**
 * Built once when the module loads and shared by the apps `fixtureApp` makes, so a test should not
 * change it.
 */
export const fixtureTheme = buildGlobalTheme(fixtureScheme, fixtureRoles);

/**
 * The fields the models have in common, to be spread into a model beside those of its own kind.
 * Each call makes new arrays, so one model's lists are not another's.
 */
export const common = (route: string, title = 'T'): BaseActivityFields => ({
  route, icon: 61450, title, searchType: SearchType.none, searchKeywords: [], navigationType: 'backButton',
  showTitle: true, appBarActions: [], showBanner: true, showInterstitial: true,
  bannerNetworks: ['adMobBanner'], interstitialNetworks: ['adMobInterstitial'],
});

/** A cell with a name, drawing nothing; `extra` adds fields such as a card's image. */
export function fakeCell(name: string, extra: Record<string, unknown> = {}): DashboardWidget & { name: string } {
  // `extra` is spread last, so it can also replace the name, the span or `render`.
  return { name, tileSpan: new TileSpan(2, 2), render: () => null, ...extra };
}

/**
 * The smallest activity that can be registered: it carries a real model, so code that looks at the
 * model's class works as usual, and it draws nothing.
 */
export class FakeActivity<M extends BaseActivityModel> extends BaseActivity<M> {
  constructor(model: M, cells: Record<string, DashboardWidget> = {}) {
    // Cells are given as an object for short calls and turned into the map the base class takes,
    // keyed by the property names.
    super(model, new Map(Object.entries(cells)));
  }
  protected buildScreen(): ReactNode {
    return null;
  }
}

/**
 * The app opens on the route of the first activity, so their order matters: with a web view first
 * and "/about" second, it starts on the web view. An empty list gives "/about".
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
