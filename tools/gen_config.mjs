#!/usr/bin/env node
// Writes src/builder/config.ts, the example app's configuration unit, from the content manifest
// tools/example_content.json (routes, ids, titles, asset paths, tracks, pictures, cells).
// Usage: node tools/gen_config.mjs [--check] [--out <file>]
//   --check: write nothing; exit 1 when the file differs from what this script would write.
//   --out:   the file to write or check (default src/builder/config.ts).
import { readFileSync, writeFileSync } from 'node:fs';
import { relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = fileURLToPath(new URL('..', import.meta.url));
const manifest = JSON.parse(readFileSync(`${root}tools/example_content.json`, 'utf8'));
const outAt = process.argv.indexOf('--out');
const outPath = outAt > 0 ? resolve(process.argv[outAt + 1]) : `${root}src/builder/config.ts`;

// Single-quoted TypeScript string literal.
const q = (s) => `'${String(s).replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const hex = (n) => `0x${n.toString(16).toUpperCase().padStart(8, '0')}`;

const icons = { dashboard: 61450, audioPlayer: 61441, gallery: 62210, webview: 61612, qibla: 61830, about: 61737 };
const activities = manifest.activities;
const dashboard = activities.find((a) => a.kind === 'dashboard');
const name = (a, part) => `${a.kind}${part}${a.id}`;
const modelName = (a) => name(a, 'Model');
const activityName = (a) => name(a, 'Activity');
const themeName = (a) => `${activityName(a)}Theme`;

// Themes per kind: the app-bar background, or null for a theme without an app-bar theme;
// the about page has no theme of its own.
const appBarBackground = { dashboard: 0x03ffffff, audioPlayer: 0xff206150, gallery: 0xff206150, webview: 0xff206150, qibla: null };

const out = [];
const w = (line = '') => out.push(line);

w(`// GENERATED FILE: do not edit by hand. tools/gen_config.mjs writes it from tools/example_content.json;`);
w(`// change those and run \`node tools/gen_config.mjs\` (\`npm test\` fails while this file differs).`);
w(`// The example app's configuration unit: every value is built on first use and then shared by all readers.`);
w(`import { lazy } from '@toolkit/lazy';`);
w(`import { SearchType, AppModel, AppDrawer, DrawerDivider, DrawerTile, SectionTitle, AdReporterModel, NativeAdActivitySettings, RateAppConfig, SentryConfig, edgeInsets, buildActivityTheme, buildColorScheme, buildGlobalTheme, AdmobBanner, AdmobInterstitial, AdmobNative, ActivityCard, LinkCard, SectionTitleDashboardWidget, DashboardSpacer, type BaseActivity, type BaseActivityFields, type AppTheme, type RoundedShape, type TextStyle, type TextRoleSpecs, type BannerController, type InsterstitialController, type NativeAdController, type RewardedController, type DashboardWidget, type DashboardCardFields } from '@builder_base';`);
w(`import { NativeAdCard, ActionButtonsWidget, DashboardActivity, DashboardModel, DashboardWidgetFactory } from '@dashboard_activity';`);
w(`import { GalleryCard, GalleryActivity, GalleryModel, GalleryRewardedConfig, GridTileStyle, PhotosListContentSource } from '@gallery_activity';`);
w(`import { AudioMetaModel, AudioModel, AudioPlayerActivity, AudioPlayerModel, AudioSourceType, AudiosListContentSource } from '@audio_player_activity';`);
w(`import { Photo } from '@gallery_utilities';`);
w(`import { WebViewActivity, WebViewModel } from '@web_view_activity';`);
w(`import { QiblaActivity, QiblaModel } from '@qibla_activity';`);
w(`import { AboutActivity, AboutModel } from '@about_activity';`);
w(`import * as settings from './settings';`);
w();
w(`// ---- Shared pieces ----`);
w();
w(`const dashboardRoute = ${q(dashboard.route)};`);
w();
w(`const sharedFields = {`);
w(`  searchType: SearchType.none,`);
w(`  appBarActions: [],`);
w(`  showBanner: true,`);
w(`  showInterstitial: true,`);
w(`  bannerNetworks: ['adMobBanner'],`);
w(`  interstitialNetworks: ['adMobInterstitial'],`);
w(`} satisfies Partial<BaseActivityFields>;`);
w();
w(`const textRoleSpecs: TextRoleSpecs = {`);
const roles = ['displayLarge', 'displayMedium', 'displaySmall', 'headlineMedium', 'headlineSmall', 'titleLarge', 'titleMedium', 'titleSmall', 'bodyLarge', 'bodyMedium', 'bodySmall', 'labelLarge', 'labelSmall'];
const sizes = [96, 60, 48, 34, 24, 20, 16, 14, 16, 14, 12, 14, 10];
roles.forEach((r, i) => w(`  ${r}: { fontFamily: 'Roboto', fontSize: ${sizes[i]}, fontWeight: 300 },`));
w(`};`);
w();
w(`const appBarTitleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, italic: false, color: 0xFFFFFFFF };`);
w(`const cardMargin = edgeInsets(25, 10, 10, 10);`);
w(`const cardShape: RoundedShape = { radius: 10, sideColor: 0xFF15473A };`);
w(`const cardTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xFFFFFFFF };`);
w(`const adLabelStyle: TextStyle = { ...cardTitleStyle, color: 0xFFD32F2F };`);
w(`const sectionTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xFF15473A };`);
w(`const sectionSubtitleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, italic: false, color: 0xFF206150 };`);
w(`const sectionPadding = edgeInsets(25, 20, 10, 5);`);
w();
w(`function cardFields(title: string, image: string, subtitle: string | undefined, captionColor: number, subtitleStyle: TextStyle): DashboardCardFields {`);
w(`  return {`);
w(`    cardColor: 0xFFB5DAEA, iconTheme: { size: 20, color: 0xFF000000 }, image, margin: cardMargin, shape: cardShape,`);
w(`    title, titleStyle: cardTitleStyle, subtitle, subtitleStyle, captionColor,`);
w(`  };`);
w(`}`);
w();
w(`const activityCardFields = (title: string, image: string, subtitle?: string) => cardFields(title, image, subtitle, 0x14F1F7F5, cardTitleStyle);`);
w(`const linkCardFields = (title: string, image: string) => cardFields(title, image, 'AD', 0x00F1F7F5, adLabelStyle);`);
w(`const cardOf = (card: DashboardWidget): ReadonlyMap<string, DashboardWidget> => new Map([[dashboardRoute, card]]);`);
w(`const track = (title: string, artist: string, path: string) => new AudioModel(AudioSourceType.assets, path, new AudioMetaModel(title, artist));`);
w(`const photo = (title: string, fileName: string, image: string) => new Photo({ image, title, description: '', fileName });`);
w();
w(`// ---- App-wide values ----`);
w();
w(`export const globalColorScheme = lazy(() =>`);
w(`  buildColorScheme({`);
w(`    brightness: 'light',`);
w(`    primary: 0xFF206150, onPrimary: 0xFFFFFFFF,`);
w(`    secondary: 0xFF265795, onSecondary: 0xFFFFFFFF,`);
w(`    error: 0xFFB00020, onError: 0xFFFFFFFF,`);
w(`    surface: 0xFFB5DAEA, onSurface: 0xFF000000,`);
w(`    primaryContainer: 0xFF15473A, secondaryContainer: 0xFF1E4478,`);
w(`    background: 0xFFF1F7F5, onBackground: 0xFF000000,`);
w(`  }),`);
w(`);`);
w();
w(`export const globalTheme = lazy((): AppTheme => buildGlobalTheme(globalColorScheme(), textRoleSpecs));`);
w();
w(`export const bannerAds = lazy((): readonly BannerController[] => [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')]);`);
w(`export const interstitialAds = lazy((): readonly InsterstitialController[] => [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')]);`);
w(`export const nativeAds = lazy((): readonly NativeAdController[] => [new AdmobNative('ca-app-pub-3940256099942544/2247696110')]);`);
w(`export const rewardAds = lazy((): readonly RewardedController[] => []);`);
w();
w(`export const adReporterModel = lazy(`);
w(`  () => new AdReporterModel(settings.adReporterUrl, '6f1c2a9e-3b7d-4e58-9a10-c4d2e8f7b635', settings.adReporterSigningKey, true),`);
w(`);`);
w();

function themeValue(a) {
  if (a.kind === 'about') return;
  const bg = appBarBackground[a.kind];
  const options = bg === null ? '' : `, {\n    appBar: { backgroundColor: ${hex(bg)}, titleTextStyle: appBarTitleStyle },\n  }`;
  w(`export const ${themeName(a)} = lazy(() =>`);
  w(`  buildActivityTheme(globalTheme(), globalColorScheme()${options}),`);
  w(`);`);
}

function common(a, extra) {
  const lines = [
    `    ...sharedFields,`,
    `    route: ${q(a.route)},`,
    `    icon: ${icons[a.kind]},`,
    `    title: ${q(a.title)},`,
  ];
  for (const [k, v] of Object.entries(extra)) lines.push(`    ${k}: ${v},`);
  if (a.kind !== 'about') lines.push(`    theme: ${themeName(a)}(),`);
  return lines;
}

function keywordList(words) {
  const chunks = [];
  for (let i = 0; i < words.length; i += 6) chunks.push(`      ${words.slice(i, i + 6).map(q).join(', ')},`);
  return `[\n${chunks.join('\n')}\n    ]`;
}

// ---- Dashboard ----
w(`// ---- ${dashboard.title}: ${dashboard.route} ----`);
w();
themeValue(dashboard);
w();
w(`export const ${modelName(dashboard)} = lazy(`);
w(`  () =>`);
w(`    new DashboardModel({`);
for (const l of common(dashboard, { navigationType: q('none'), showTitle: 'false', searchKeywords: '[]', nativeAdSettings: `new NativeAdActivitySettings(['adMobNative', 'facebookNative'])` })) w(`  ${l}`);
w(`      actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),`);
w(`      appBarHeight: 56,`);
w(`      cellFactories: [`);
for (const c of manifest.dashboardCells) {
  if (c.activity) w(`        new DashboardWidgetFactory(${q(c.activity)}, dashboardRoute),`);
  else w(`        new DashboardWidgetFactory(dashboardRoute, ${q(c.cell)}),`);
}
w(`      ],`);
w(`      columnCount: 2,`);
w(`    }),`);
w(`);`);
w();
w(`export const ${activityName(dashboard)} = lazy(() => {`);
w(`  const model = ${modelName(dashboard)}();`);
w(`  const cells = new Map<string, DashboardWidget>([`);
for (const t of manifest.cells.titles) {
  w(`    [${q(t.id)}, new SectionTitleDashboardWidget({`);
  w(`      title: ${q(t.title)}, subtitle: ${q(t.subtitle)}, titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,`);
  w(`    })],`);
}
for (const n of manifest.cells.nativeAds) {
  w(`    [${q(n.id)}, new NativeAdCard({ model, margin: cardMargin, shape: cardShape, color: 0x0AB5DAEA, key: ${q(n.id)} })],`);
}
for (const l of manifest.cells.links) {
  w(`    [${q(l.id)}, new LinkCard(${q(l.url)}, linkCardFields(${q(l.title)}, ${q(l.image)}))],`);
}
for (const s of manifest.cells.spacers) w(`    [${q(s.id)}, new DashboardSpacer()],`);
w(`  ]);`);
w(`  return new DashboardActivity(model, cells);`);
w(`});`);
w();

// ---- Other activities ----
for (const a of activities) {
  if (a.kind === 'dashboard') continue;
  w(`// ---- ${a.title}: ${a.route} ----`);
  w();
  themeValue(a);
  if (a.kind !== 'about') w();
  if (a.kind === 'audioPlayer') {
    const words = ['audio', 'player', ...a.tracks.flatMap((t) => [t.title.toLowerCase(), t.title, t.artist])];
    w(`export const ${modelName(a)} = lazy(`);
    w(`  () =>`);
    w(`    new AudioPlayerModel({`);
    for (const l of common(a, { subtitle: q(a.subtitle), navigationType: q('backButton'), showTitle: 'true' })) w(`  ${l}`);
    w(`      searchKeywords: ${keywordList(words).replace(/\n/g, '\n  ')},`);
    w(`      contentSource: new AudiosListContentSource([`);
    for (const t of a.tracks) w(`        track(${q(t.title)}, ${q(t.artist)}, ${q(t.path)}),`);
    w(`      ]),`);
    w(`    }),`);
    w(`);`);
    w();
    w(`export const ${activityName(a)} = lazy(() => {`);
    w(`  const model = ${modelName(a)}();`);
    w(`  return new AudioPlayerActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, ${q(a.cardImage)}, model.subtitle))));`);
    w(`});`);
  } else if (a.kind === 'gallery') {
    const words = ['photo', 'gallery', ...a.photos.flatMap((p) => [p.title, p.fileName.replace(/\.[^.]*$/, '')])];
    w(`export const ${modelName(a)} = lazy(`);
    w(`  () =>`);
    w(`    new GalleryModel({`);
    for (const l of common(a, { navigationType: q('backButton'), showTitle: 'true' })) w(`  ${l}`);
    w(`      searchKeywords: ${keywordList(words).replace(/\n/g, '\n  ')},`);
    w(`      contentSource: new PhotosListContentSource([`);
    for (const p of a.photos) w(`        photo(${q(p.title)}, ${q(p.fileName)}, ${q(p.image)}),`);
    w(`      ]),`);
    w(`      gridSetting: 2,`);
    w(`      tileStyle: GridTileStyle.imageOnly,`);
    w(`      pagerFlag1: true,`);
    w(`      pagerFlag2: true,`);
    w(`      rewardedConfig: new GalleryRewardedConfig(false),`);
    w(`    }),`);
    w(`);`);
    w();
    w(`export const ${activityName(a)} = lazy(() => {`);
    w(`  const model = ${modelName(a)}();`);
    w(`  const card = new ActivityCard(model, activityCardFields(model.title, ${q(a.cardImage)}));`);
    w(`  return new GalleryActivity(model, cardOf(new GalleryCard(card, ${q(String(a.photos.length))}, cardMargin)));`);
    w(`});`);
  } else if (a.kind === 'webview') {
    w(`export const ${modelName(a)} = lazy(`);
    w(`  () =>`);
    w(`    new WebViewModel({`);
    for (const l of common(a, { navigationType: q('backButton'), showTitle: 'true', searchKeywords: '[]' })) w(`  ${l}`);
    w(`      initialUrl: ${q(a.initialUrl)},`);
    w(`      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,`);
    w(`    }),`);
    w(`);`);
    w();
    w(`export const ${activityName(a)} = lazy(() => {`);
    w(`  const model = ${modelName(a)}();`);
    w(`  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, ${q(a.cardImage)}))));`);
    w(`});`);
  } else if (a.kind === 'qibla') {
    w(`export const ${modelName(a)} = lazy(`);
    w(`  () =>`);
    w(`    new QiblaModel({`);
    for (const l of common(a, { navigationType: q('backButton'), showTitle: 'true', searchKeywords: '[]' })) w(`  ${l}`);
    w(`    }),`);
    w(`);`);
    w();
    w(`export const ${activityName(a)} = lazy(() => {`);
    w(`  const model = ${modelName(a)}();`);
    w(`  return new QiblaActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, ${q(a.cardImage)}))));`);
    w(`});`);
  } else if (a.kind === 'about') {
    w(`export const ${modelName(a)} = lazy(`);
    w(`  () =>`);
    w(`    new AboutModel({`);
    const extra = {
      navigationType: q('null'), showTitle: 'true', searchKeywords: '[]', showBanner: 'false', showInterstitial: 'false',
      bannerNetworks: '[]', interstitialNetworks: '[]',
    };
    for (const l of common(a, extra)) w(`  ${l}`);
    w(`      developerName: 'Team App',`);
    w(`      developerPageUrl: 'https://play.google.com/store/apps/dev?id=5700313618786177705',`);
    w(`      description:`);
    w(`        'Thank you for using Qarenth! We read every message: send your ideas, wishes and bug reports to ' +`);
    w(`        'feedback@teamapp.example and help us make the next version better.',`);
    w(`    }),`);
    w(`);`);
    w();
    w(`export const ${activityName(a)} = lazy(() => new AboutActivity(${modelName(a)}(), new Map()));`);
  } else {
    throw new Error(`Unknown activity kind ${a.kind}`);
  }
  w();
}

// ---- Activity list, drawer, app model ----
w(`// ---- The app ----`);
w();
w(`export const activityList = lazy((): readonly BaseActivity[] => [`);
for (const a of activities) w(`  ${activityName(a)}(),`);
w(`]);`);
w();
const ofKind = (k) => activities.filter((a) => a.kind === k);
const tile = (a, showSubtitle) => w(`      new DrawerTile(${modelName(a)}(), ${showSubtitle}),`);
w(`export const appDrawer = lazy(`);
w(`  () =>`);
w(`    new AppDrawer(`);
w(`      [`);
tile(dashboard, false);
w(`      new DrawerDivider(),`);
w(`      new SectionTitle('Sound track'),`);
for (const a of ofKind('audioPlayer')) tile(a, false);
w(`      new SectionTitle('Wallpaper'),`);
for (const a of ofKind('gallery')) tile(a, true);
w(`      new SectionTitle('Bonus content'),`);
for (const a of ofKind('webview')) {
  tile(a, true);
  w(`      new DrawerDivider(),`);
}
w(`      new SectionTitle('Tools'),`);
w(`      new SectionTitle('Direction of prayer'),`);
for (const a of ofKind('qibla')) tile(a, true);
w(`      new DrawerDivider(),`);
w(`      ],`);
w(`      'Qarenth',`);
w(`      'Recitations, wallpapers and the qibla',`);
w(`      ${q(manifest.drawerHeader)},`);
w(`    ),`);
w(`);`);
w();
w(`const packageName = 'com.teamapp.qarenth';`);
w();
w(`/** Gathers the configuration values and the app's literals into the root record. */`);
w(`export function buildAppModel(): AppModel {`);
w(`  return new AppModel({`);
w(`    appName: 'Qarenth',`);
w(`    versionName: '1.0.0',`);
w(`    versionCode: 1009,`);
w(`    packageName,`);
w(`    builderVersion: '2.79.1',`);
w(`    activities: activityList(),`);
w(`    theme: globalTheme(),`);
w(`    appDrawer: appDrawer(),`);
w(`    interstitialAds: interstitialAds(),`);
w(`    rewardAds: rewardAds(),`);
w(`    bannerAds: bannerAds(),`);
w(`    nativeAds: nativeAds(),`);
w(`    interstitialDelay: 120000,`);
w(`    initialRoute: dashboardRoute,`);
w(`    adReporterModel: adReporterModel(),`);
w(`    analyticsAndroidKey: settings.analyticsAndroidKey,`);
w(`    analyticsIosKey: settings.analyticsIosKey,`);
w(`    rateAppConfig: new RateAppConfig({ storeId: packageName }),`);
w(`    sentryConfig: new SentryConfig('4817293', settings.sentryDsn),`);
w(`    environment: 'production',`);
w(`    projectId: '4817293',`);
w(`  });`);
w(`}`);

const text = `${out.join('\n')}\n`;
if (process.argv.includes('--check')) {
  let current = '';
  try {
    current = readFileSync(outPath, 'utf8');
  } catch {
    // missing counts as out of date
  }
  const shown = relative(process.cwd(), outPath) || outPath;
  if (current !== text) {
    const have = current.split('\n');
    const want = text.split('\n');
    let line = 0;
    while (line < want.length && have[line] === want[line]) line++;
    console.error(
      `${shown} differs from what tools/gen_config.mjs writes from tools/example_content.json ` +
        `(first at line ${line + 1}).\n` +
        `  file:      ${have[line] ?? '(end of file)'}\n` +
        `  generated: ${want[line] ?? '(end of file)'}\n` +
        'It is generated: make the change in tools/gen_config.mjs or tools/example_content.json, ' +
        'then run `node tools/gen_config.mjs` and commit both.',
    );
    process.exit(1);
  }
  console.log(`${shown} is up to date`);
} else {
  writeFileSync(outPath, text);
  console.log(`Wrote ${outPath}`);
}
