// GENERATED FILE: do not edit by hand. tools/gen_config.mjs writes it from tools/example_content.json;
// change those and run `node tools/gen_config.mjs` (`npm test` fails while this file differs).
// The example app's configuration unit: every value is built on first use and then shared by all readers.
import { lazy } from '@toolkit/lazy';
import { SearchType, AppModel, AppDrawer, DrawerDivider, DrawerTile, SectionTitle, AdReporterModel, NativeAdActivitySettings, RateAppConfig, SentryConfig, edgeInsets, buildActivityTheme, buildColorScheme, buildGlobalTheme, AdmobBanner, AdmobInterstitial, AdmobNative, ActivityCard, LinkCard, SectionTitleDashboardWidget, DashboardSpacer, type BaseActivity, type BaseActivityFields, type AppTheme, type RoundedShape, type TextStyle, type TextRoleSpecs, type BannerController, type InsterstitialController, type NativeAdController, type RewardedController, type DashboardWidget, type DashboardCardFields } from '@builder_base';
import { NativeAdCard, ActionButtonsWidget, DashboardActivity, DashboardModel, DashboardWidgetFactory } from '@dashboard_activity';
import { GalleryCard, GalleryActivity, GalleryModel, GalleryRewardedConfig, GridTileStyle, PhotosListContentSource } from '@gallery_activity';
import { AudioMetaModel, AudioModel, AudioPlayerActivity, AudioPlayerModel, AudioSourceType, AudiosListContentSource } from '@audio_player_activity';
import { Photo } from '@gallery_utilities';
import { WebViewActivity, WebViewModel } from '@web_view_activity';
import { QiblaActivity, QiblaModel } from '@qibla_activity';
import { AboutActivity, AboutModel } from '@about_activity';
import * as settings from './settings';

// ---- Shared pieces ----

const dashboardRoute = '/dashboard_1630670311_4fc458e16b';

const sharedFields = {
  searchType: SearchType.none,
  appBarActions: [],
  showBanner: true,
  showInterstitial: true,
  bannerNetworks: ['adMobBanner'],
  interstitialNetworks: ['adMobInterstitial'],
} satisfies Partial<BaseActivityFields>;

const textRoleSpecs: TextRoleSpecs = {
  displayLarge: { fontFamily: 'Roboto', fontSize: 96, fontWeight: 300 },
  displayMedium: { fontFamily: 'Roboto', fontSize: 60, fontWeight: 300 },
  displaySmall: { fontFamily: 'Roboto', fontSize: 48, fontWeight: 300 },
  headlineMedium: { fontFamily: 'Roboto', fontSize: 34, fontWeight: 300 },
  headlineSmall: { fontFamily: 'Roboto', fontSize: 24, fontWeight: 300 },
  titleLarge: { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300 },
  titleMedium: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300 },
  titleSmall: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 },
  bodyLarge: { fontFamily: 'Roboto', fontSize: 16, fontWeight: 300 },
  bodyMedium: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 },
  bodySmall: { fontFamily: 'Roboto', fontSize: 12, fontWeight: 300 },
  labelLarge: { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300 },
  labelSmall: { fontFamily: 'Roboto', fontSize: 10, fontWeight: 300 },
};

const appBarTitleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 20, fontWeight: 300, italic: false, color: 0xFFFFFFFF };
const cardMargin = edgeInsets(25, 10, 10, 10);
const cardShape: RoundedShape = { radius: 10, sideColor: 0xFF15473A };
const cardTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xFFFFFFFF };
const adLabelStyle: TextStyle = { ...cardTitleStyle, color: 0xFFD32F2F };
const sectionTitleStyle: TextStyle = { fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xFF15473A };
const sectionSubtitleStyle: TextStyle = { fontFamily: 'Roboto', fontSize: 14, fontWeight: 300, italic: false, color: 0xFF206150 };
const sectionPadding = edgeInsets(25, 20, 10, 5);

function cardFields(title: string, image: string, subtitle: string | undefined, captionColor: number, subtitleStyle: TextStyle): DashboardCardFields {
  return {
    cardColor: 0xFFB5DAEA, iconTheme: { size: 20, color: 0xFF000000 }, image, margin: cardMargin, shape: cardShape,
    title, titleStyle: cardTitleStyle, subtitle, subtitleStyle, captionColor,
  };
}

const activityCardFields = (title: string, image: string, subtitle?: string) => cardFields(title, image, subtitle, 0x14F1F7F5, cardTitleStyle);
const linkCardFields = (title: string, image: string) => cardFields(title, image, 'AD', 0x00F1F7F5, adLabelStyle);
const cardOf = (card: DashboardWidget): ReadonlyMap<string, DashboardWidget> => new Map([[dashboardRoute, card]]);
const track = (title: string, artist: string, path: string) => new AudioModel(AudioSourceType.assets, path, new AudioMetaModel(title, artist));
const photo = (title: string, fileName: string, image: string) => new Photo({ image, title, description: '', fileName });

// ---- App-wide values ----

export const globalColorScheme = lazy(() =>
  buildColorScheme({
    brightness: 'light',
    primary: 0xFF206150, onPrimary: 0xFFFFFFFF,
    secondary: 0xFF265795, onSecondary: 0xFFFFFFFF,
    error: 0xFFB00020, onError: 0xFFFFFFFF,
    surface: 0xFFB5DAEA, onSurface: 0xFF000000,
    primaryContainer: 0xFF15473A, secondaryContainer: 0xFF1E4478,
    background: 0xFFF1F7F5, onBackground: 0xFF000000,
  }),
);

export const globalTheme = lazy((): AppTheme => buildGlobalTheme(globalColorScheme(), textRoleSpecs));

export const bannerAds = lazy((): readonly BannerController[] => [new AdmobBanner('ca-app-pub-3940256099942544/6300978111')]);
export const interstitialAds = lazy((): readonly InsterstitialController[] => [new AdmobInterstitial('ca-app-pub-3940256099942544/1033173712')]);
export const nativeAds = lazy((): readonly NativeAdController[] => [new AdmobNative('ca-app-pub-3940256099942544/2247696110')]);
export const rewardAds = lazy((): readonly RewardedController[] => []);

export const adReporterModel = lazy(
  () => new AdReporterModel(settings.adReporterUrl, '6f1c2a9e-3b7d-4e58-9a10-c4d2e8f7b635', settings.adReporterSigningKey, true),
);

// ---- Home: /dashboard_1630670311_4fc458e16b ----

export const dashboardActivity1726785439371731Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0x03FFFFFF, titleTextStyle: appBarTitleStyle },
  }),
);

export const dashboardModel1726785439371731 = lazy(
  () =>
    new DashboardModel({
      ...sharedFields,
      route: '/dashboard_1630670311_4fc458e16b',
      icon: 61450,
      title: 'Home',
      navigationType: 'none',
      showTitle: false,
      searchKeywords: [],
      nativeAdSettings: new NativeAdActivitySettings(['adMobNative', 'facebookNative']),
      theme: dashboardActivity1726785439371731Theme(),
      actionButtons: new ActionButtonsWidget([], 'horizontal', 'center'),
      appBarHeight: 56,
      cellFactories: [
        new DashboardWidgetFactory(dashboardRoute, 'titlelistgroup_1630673324_d348362fa4'),
        new DashboardWidgetFactory('/audioplayer_1630673391_fdfb396ef7', dashboardRoute),
        new DashboardWidgetFactory('/audioplayer_1630673455_9c06c6918b', dashboardRoute),
        new DashboardWidgetFactory('/audioplayer_1630673520_f14c4a35bf', dashboardRoute),
        new DashboardWidgetFactory('/audioplayer_1630673588_748c37b925', dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, 'nativeadcard_1630730585_a5fb3d2e80'),
        new DashboardWidgetFactory(dashboardRoute, 'titlelistgroup_1630673401_dec7e10793'),
        new DashboardWidgetFactory('/photogallery_1630670402_184a8bd97e', dashboardRoute),
        new DashboardWidgetFactory('/photogallery_1630670468_2f17096862', dashboardRoute),
        new DashboardWidgetFactory('/photogallery_1630670533_d9961813b8', dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, 'titlelistgroup_1630673466_4641cf5b7c'),
        new DashboardWidgetFactory('/website_1630724450_2b348a9dc3', dashboardRoute),
        new DashboardWidgetFactory('/website_1630724512_aaf8d331b7', dashboardRoute),
        new DashboardWidgetFactory('/website_1630724577_a3639e8cdd', dashboardRoute),
        new DashboardWidgetFactory('/website_1630724640_8b286f487b', dashboardRoute),
        new DashboardWidgetFactory('/website_1630724701_18332fa251', dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, 'nativeadcard_1630730650_785593996d'),
        new DashboardWidgetFactory(dashboardRoute, 'titlelistgroup_1630673530_62f85ea188'),
        new DashboardWidgetFactory('/qibla_1630725013_eba1d7bef5', dashboardRoute),
        new DashboardWidgetFactory(dashboardRoute, 'titlelistgroup_1630673597_16a2457977'),
        new DashboardWidgetFactory(dashboardRoute, 'linkcard_1630724569_9294511d44'),
        new DashboardWidgetFactory(dashboardRoute, 'linkcard_1630724630_ed5c6e0f1b'),
        new DashboardWidgetFactory(dashboardRoute, 'linkcard_1630724689_7232c4b609'),
        new DashboardWidgetFactory(dashboardRoute, 'spacer_1726696133_644baa981a'),
      ],
      columnCount: 2,
    }),
);

export const dashboardActivity1726785439371731 = lazy(() => {
  const model = dashboardModel1726785439371731();
  const cells = new Map<string, DashboardWidget>([
    ['titlelistgroup_1630673324_d348362fa4', new SectionTitleDashboardWidget({
      title: 'Sound track', subtitle: 'Recitations and nasheeds to listen anywhere', titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,
    })],
    ['titlelistgroup_1630673401_dec7e10793', new SectionTitleDashboardWidget({
      title: 'Wallpaper', subtitle: 'Pictures for your home and lock screen', titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,
    })],
    ['titlelistgroup_1630673466_4641cf5b7c', new SectionTitleDashboardWidget({
      title: 'Bonus content', subtitle: '', titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,
    })],
    ['titlelistgroup_1630673530_62f85ea188', new SectionTitleDashboardWidget({
      title: 'Direction of prayer', subtitle: '', titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,
    })],
    ['titlelistgroup_1630673597_16a2457977', new SectionTitleDashboardWidget({
      title: 'More apps', subtitle: 'From the same developer', titleStyle: sectionTitleStyle, subtitleStyle: sectionSubtitleStyle, padding: sectionPadding,
    })],
    ['nativeadcard_1630730585_a5fb3d2e80', new NativeAdCard({ model, margin: cardMargin, shape: cardShape, color: 0x0AB5DAEA, key: 'nativeadcard_1630730585_a5fb3d2e80' })],
    ['nativeadcard_1630730650_785593996d', new NativeAdCard({ model, margin: cardMargin, shape: cardShape, color: 0x0AB5DAEA, key: 'nativeadcard_1630730650_785593996d' })],
    ['linkcard_1630724569_9294511d44', new LinkCard('https://play.google.com/store/apps/details?id=com.example.prayertimes', linkCardFields('Prayer Times', 'downloaded_assets/linkcard_1630724569_9294511d44/file_1630751197864.jpg'))],
    ['linkcard_1630724630_ed5c6e0f1b', new LinkCard('https://play.google.com/store/apps/details?id=com.example.quranreader', linkCardFields('Quran Reader', 'downloaded_assets/linkcard_1630724630_ed5c6e0f1b/file_1630752583689.jpg'))],
    ['linkcard_1630724689_7232c4b609', new LinkCard('https://play.google.com/store/apps/details?id=com.example.tasbih', linkCardFields('Tasbih Counter', 'downloaded_assets/linkcard_1630724689_7232c4b609/file_1630752591608.jpg'))],
    ['spacer_1726696133_644baa981a', new DashboardSpacer()],
  ]);
  return new DashboardActivity(model, cells);
});

// ---- Morning Adhkar: /audioplayer_1630673391_fdfb396ef7 ----

export const audioPlayerActivity1726785439373462Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const audioPlayerModel1726785439373462 = lazy(
  () =>
    new AudioPlayerModel({
      ...sharedFields,
      route: '/audioplayer_1630673391_fdfb396ef7',
      icon: 61441,
      title: 'Morning Adhkar',
      subtitle: '1-10',
      navigationType: 'backButton',
      showTitle: true,
      theme: audioPlayerActivity1726785439373462Theme(),
      searchKeywords: [
        'audio', 'player', 'opening', 'Opening', 'Qari Yusuf', 'remembrance',
        'Remembrance', 'Qari Yusuf', 'gratitude', 'Gratitude', 'Qari Yusuf',
      ],
      contentSource: new AudiosListContentSource([
        track('Opening', 'Qari Yusuf', 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3'),
        track('Remembrance', 'Qari Yusuf', 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751229540.mp3'),
        track('Gratitude', 'Qari Yusuf', 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751237459.mp3'),
      ]),
    }),
);

export const audioPlayerActivity1726785439373462 = lazy(() => {
  const model = audioPlayerModel1726785439373462();
  return new AudioPlayerActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751213702.jpg', model.subtitle))));
});

// ---- Evening Adhkar: /audioplayer_1630673455_9c06c6918b ----

export const audioPlayerActivity1726785439375193Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const audioPlayerModel1726785439375193 = lazy(
  () =>
    new AudioPlayerModel({
      ...sharedFields,
      route: '/audioplayer_1630673455_9c06c6918b',
      icon: 61441,
      title: 'Evening Adhkar',
      subtitle: '11-20',
      navigationType: 'backButton',
      showTitle: true,
      theme: audioPlayerActivity1726785439375193Theme(),
      searchKeywords: [
        'audio', 'player', 'dusk', 'Dusk', 'Qari Idris', 'stillness',
        'Stillness', 'Qari Idris', 'night prayer', 'Night Prayer', 'Qari Idris',
      ],
      contentSource: new AudiosListContentSource([
        track('Dusk', 'Qari Idris', 'downloaded_assets/audioplayer_1630673455_9c06c6918b/file_1630751261216.mp3'),
        track('Stillness', 'Qari Idris', 'downloaded_assets/audioplayer_1630673455_9c06c6918b/file_1630751269135.mp3'),
        track('Night Prayer', 'Qari Idris', 'downloaded_assets/audioplayer_1630673455_9c06c6918b/file_1630751277054.mp3'),
      ]),
    }),
);

export const audioPlayerActivity1726785439375193 = lazy(() => {
  const model = audioPlayerModel1726785439375193();
  return new AudioPlayerActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/audioplayer_1630673455_9c06c6918b/file_1630751253297.jpg', model.subtitle))));
});

// ---- Nasheeds: /audioplayer_1630673520_f14c4a35bf ----

export const audioPlayerActivity1726785439376924Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const audioPlayerModel1726785439376924 = lazy(
  () =>
    new AudioPlayerModel({
      ...sharedFields,
      route: '/audioplayer_1630673520_f14c4a35bf',
      icon: 61441,
      title: 'Nasheeds',
      subtitle: '21-30',
      navigationType: 'backButton',
      showTitle: true,
      theme: audioPlayerActivity1726785439376924Theme(),
      searchKeywords: [
        'audio', 'player', 'caravan', 'Caravan', 'Ensemble Noor', 'desert wind',
        'Desert Wind', 'Ensemble Noor', 'homecoming', 'Homecoming', 'Ensemble Noor',
      ],
      contentSource: new AudiosListContentSource([
        track('Caravan', 'Ensemble Noor', 'downloaded_assets/audioplayer_1630673520_f14c4a35bf/file_1630751300811.mp3'),
        track('Desert Wind', 'Ensemble Noor', 'downloaded_assets/audioplayer_1630673520_f14c4a35bf/file_1630751308730.mp3'),
        track('Homecoming', 'Ensemble Noor', 'downloaded_assets/audioplayer_1630673520_f14c4a35bf/file_1630751316649.mp3'),
      ]),
    }),
);

export const audioPlayerActivity1726785439376924 = lazy(() => {
  const model = audioPlayerModel1726785439376924();
  return new AudioPlayerActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/audioplayer_1630673520_f14c4a35bf/file_1630751292892.jpg', model.subtitle))));
});

// ---- Quran Recitation: /audioplayer_1630673588_748c37b925 ----

export const audioPlayerActivity1726785439378655Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const audioPlayerModel1726785439378655 = lazy(
  () =>
    new AudioPlayerModel({
      ...sharedFields,
      route: '/audioplayer_1630673588_748c37b925',
      icon: 61441,
      title: 'Quran Recitation',
      subtitle: '31-42',
      navigationType: 'backButton',
      showTitle: true,
      theme: audioPlayerActivity1726785439378655Theme(),
      searchKeywords: [
        'audio', 'player', 'al-fatiha', 'Al-Fatiha', 'Qari Hamza', 'al-ikhlas',
        'Al-Ikhlas', 'Qari Hamza', 'an-nas', 'An-Nas', 'Qari Hamza',
      ],
      contentSource: new AudiosListContentSource([
        track('Al-Fatiha', 'Qari Hamza', 'downloaded_assets/audioplayer_1630673588_748c37b925/file_1630751340406.mp3'),
        track('Al-Ikhlas', 'Qari Hamza', 'downloaded_assets/audioplayer_1630673588_748c37b925/file_1630751348325.mp3'),
        track('An-Nas', 'Qari Hamza', 'downloaded_assets/audioplayer_1630673588_748c37b925/file_1630751356244.mp3'),
      ]),
    }),
);

export const audioPlayerActivity1726785439378655 = lazy(() => {
  const model = audioPlayerModel1726785439378655();
  return new AudioPlayerActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/audioplayer_1630673588_748c37b925/file_1630751332487.jpg', model.subtitle))));
});

// ---- Mosques: /photogallery_1630670402_184a8bd97e ----

export const galleryActivity1726785439380386Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const galleryModel1726785439380386 = lazy(
  () =>
    new GalleryModel({
      ...sharedFields,
      route: '/photogallery_1630670402_184a8bd97e',
      icon: 62210,
      title: 'Mosques',
      navigationType: 'backButton',
      showTitle: true,
      theme: galleryActivity1726785439380386Theme(),
      searchKeywords: [
        'photo', 'gallery', '01', '1', '02', '2',
        '03', '3', '04', '4', '05', '5',
        '06', '6', '07', '7', '08', '8',
        '09', '9', '10', '10', '11', '11',
        '12', '12', '13', '13', '14', '14',
        '15', '15', '16', '16', '17', '17',
      ],
      contentSource: new PhotosListContentSource([
        photo('01', '1.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751380001.jpg'),
        photo('02', '2.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751387920.jpg'),
        photo('03', '3.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751395839.jpg'),
        photo('04', '4.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751403758.jpg'),
        photo('05', '5.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751411677.jpg'),
        photo('06', '6.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751419596.jpg'),
        photo('07', '7.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751427515.jpg'),
        photo('08', '8.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751435434.jpg'),
        photo('09', '9.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751443353.jpg'),
        photo('10', '10.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751451272.jpg'),
        photo('11', '11.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751459191.jpg'),
        photo('12', '12.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751467110.jpg'),
        photo('13', '13.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751475029.jpg'),
        photo('14', '14.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751482948.jpg'),
        photo('15', '15.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751490867.jpg'),
        photo('16', '16.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751498786.jpg'),
        photo('17', '17.jpg', 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751506705.jpg'),
      ]),
      gridSetting: 2,
      tileStyle: GridTileStyle.imageOnly,
      pagerFlag1: true,
      pagerFlag2: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    }),
);

export const galleryActivity1726785439380386 = lazy(() => {
  const model = galleryModel1726785439380386();
  const card = new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751372082.jpg'));
  return new GalleryActivity(model, cardOf(new GalleryCard(card, '17', cardMargin)));
});

// ---- Nature: /photogallery_1630670468_2f17096862 ----

export const galleryActivity1726785439382117Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const galleryModel1726785439382117 = lazy(
  () =>
    new GalleryModel({
      ...sharedFields,
      route: '/photogallery_1630670468_2f17096862',
      icon: 62210,
      title: 'Nature',
      navigationType: 'backButton',
      showTitle: true,
      theme: galleryActivity1726785439382117Theme(),
      searchKeywords: [
        'photo', 'gallery', '01', '1', '02', '2',
        '03', '3', '04', '4', '05', '5',
        '06', '6', '07', '7', '08', '8',
        '09', '9', '10', '10', '11', '11',
        '12', '12', '13', '13', '14', '14',
        '15', '15', '16', '16', '17', '17',
        '18', '18', '19', '19', '20', '20',
        '21', '21', '22', '22', '23', '23',
        '24', '24', '25', '25', '26', '26',
        '27', '27', '28', '28', '29', '29',
        '30', '30', '31', '31', '32', '32',
        '33', '33', '34', '34', '35', '35',
      ],
      contentSource: new PhotosListContentSource([
        photo('01', '1.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751530462.jpg'),
        photo('02', '2.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751538381.jpg'),
        photo('03', '3.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751546300.jpg'),
        photo('04', '4.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751554219.jpg'),
        photo('05', '5.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751562138.jpg'),
        photo('06', '6.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751570057.jpg'),
        photo('07', '7.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751577976.jpg'),
        photo('08', '8.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751585895.jpg'),
        photo('09', '9.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751593814.jpg'),
        photo('10', '10.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751601733.jpg'),
        photo('11', '11.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751609652.jpg'),
        photo('12', '12.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751617571.jpg'),
        photo('13', '13.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751625490.jpg'),
        photo('14', '14.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751633409.jpg'),
        photo('15', '15.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751641328.jpg'),
        photo('16', '16.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751649247.jpg'),
        photo('17', '17.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751657166.jpg'),
        photo('18', '18.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751665085.jpg'),
        photo('19', '19.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751673004.jpg'),
        photo('20', '20.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751680923.jpg'),
        photo('21', '21.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751688842.jpg'),
        photo('22', '22.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751696761.jpg'),
        photo('23', '23.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751704680.jpg'),
        photo('24', '24.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751712599.jpg'),
        photo('25', '25.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751720518.jpg'),
        photo('26', '26.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751728437.jpg'),
        photo('27', '27.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751736356.jpg'),
        photo('28', '28.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751744275.jpg'),
        photo('29', '29.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751752194.jpg'),
        photo('30', '30.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751760113.jpg'),
        photo('31', '31.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751768032.jpg'),
        photo('32', '32.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751775951.jpg'),
        photo('33', '33.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751783870.jpg'),
        photo('34', '34.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751791789.jpg'),
        photo('35', '35.jpg', 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751799708.jpg'),
      ]),
      gridSetting: 2,
      tileStyle: GridTileStyle.imageOnly,
      pagerFlag1: true,
      pagerFlag2: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    }),
);

export const galleryActivity1726785439382117 = lazy(() => {
  const model = galleryModel1726785439382117();
  const card = new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/photogallery_1630670468_2f17096862/file_1630751522543.jpg'));
  return new GalleryActivity(model, cardOf(new GalleryCard(card, '35', cardMargin)));
});

// ---- Patterns: /photogallery_1630670533_d9961813b8 ----

export const galleryActivity1726785439383848Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const galleryModel1726785439383848 = lazy(
  () =>
    new GalleryModel({
      ...sharedFields,
      route: '/photogallery_1630670533_d9961813b8',
      icon: 62210,
      title: 'Patterns',
      navigationType: 'backButton',
      showTitle: true,
      theme: galleryActivity1726785439383848Theme(),
      searchKeywords: [
        'photo', 'gallery', '01', '1', '02', '2',
        '03', '3', '04', '4', '05', '5',
        '06', '6', '07', '7', '08', '8',
        '09', '9', '10', '10', '11', '11',
        '12', '12', '13', '13', '14', '14',
        '15', '15', '16', '16', '17', '17',
        '18', '18', '19', '19', '20', '20',
        '21', '21', '22', '22', '23', '23',
        '24', '24', '25', '25', '26', '26',
        '27', '27', '28', '28', '29', '29',
        '30', '30', '31', '31', '32', '32',
        '33', '33', '34', '34', '35', '35',
        '36', '36', '37', '37', '38', '38',
        '39', '39', '40', '40', '41', '41',
        '42', '42', '43', '43', '44', '44',
        '45', '45', '46', '46', '47', '47',
        '48', '48', '49', '49', '50', '50',
        '51', '51', '52', '52', '53', '53',
        '54', '54', '55', '55', '56', '56',
        '57', '57', '58', '58', '59', '59',
        '60', '60', '61', '61', '62', '62',
        '63', '63', '64', '64', '65', '65',
        '66', '66', '67', '67', '68', '68',
        '69', '69', '70', '70', '71', '71',
        '72', '72', '73', '73', '74', '74',
        '75', '75', '76', '76', '77', '77',
        '78', '78', '79', '79', '80', '80',
        '81', '81', '82', '82', '83', '83',
        '84', '84', '85', '85',
      ],
      contentSource: new PhotosListContentSource([
        photo('01', '1.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751823465.jpg'),
        photo('02', '2.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751831384.jpg'),
        photo('03', '3.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751839303.jpg'),
        photo('04', '4.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751847222.jpg'),
        photo('05', '5.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751855141.jpg'),
        photo('06', '6.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751863060.jpg'),
        photo('07', '7.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751870979.jpg'),
        photo('08', '8.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751878898.jpg'),
        photo('09', '9.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751886817.jpg'),
        photo('10', '10.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751894736.jpg'),
        photo('11', '11.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751902655.jpg'),
        photo('12', '12.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751910574.jpg'),
        photo('13', '13.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751918493.jpg'),
        photo('14', '14.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751926412.jpg'),
        photo('15', '15.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751934331.jpg'),
        photo('16', '16.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751942250.jpg'),
        photo('17', '17.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751950169.jpg'),
        photo('18', '18.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751958088.jpg'),
        photo('19', '19.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751966007.jpg'),
        photo('20', '20.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751973926.jpg'),
        photo('21', '21.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751981845.jpg'),
        photo('22', '22.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751989764.jpg'),
        photo('23', '23.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751997683.jpg'),
        photo('24', '24.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752005602.jpg'),
        photo('25', '25.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752013521.jpg'),
        photo('26', '26.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752021440.jpg'),
        photo('27', '27.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752029359.jpg'),
        photo('28', '28.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752037278.jpg'),
        photo('29', '29.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752045197.jpg'),
        photo('30', '30.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752053116.jpg'),
        photo('31', '31.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752061035.jpg'),
        photo('32', '32.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752068954.jpg'),
        photo('33', '33.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752076873.jpg'),
        photo('34', '34.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752084792.jpg'),
        photo('35', '35.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752092711.jpg'),
        photo('36', '36.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752100630.jpg'),
        photo('37', '37.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752108549.jpg'),
        photo('38', '38.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752116468.jpg'),
        photo('39', '39.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752124387.jpg'),
        photo('40', '40.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752132306.jpg'),
        photo('41', '41.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752140225.jpg'),
        photo('42', '42.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752148144.jpg'),
        photo('43', '43.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752156063.jpg'),
        photo('44', '44.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752163982.jpg'),
        photo('45', '45.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752171901.jpg'),
        photo('46', '46.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752179820.jpg'),
        photo('47', '47.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752187739.jpg'),
        photo('48', '48.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752195658.jpg'),
        photo('49', '49.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752203577.jpg'),
        photo('50', '50.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752211496.jpg'),
        photo('51', '51.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752219415.jpg'),
        photo('52', '52.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752227334.jpg'),
        photo('53', '53.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752235253.jpg'),
        photo('54', '54.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752243172.jpg'),
        photo('55', '55.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752251091.jpg'),
        photo('56', '56.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752259010.jpg'),
        photo('57', '57.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752266929.jpg'),
        photo('58', '58.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752274848.jpg'),
        photo('59', '59.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752282767.jpg'),
        photo('60', '60.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752290686.jpg'),
        photo('61', '61.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752298605.jpg'),
        photo('62', '62.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752306524.jpg'),
        photo('63', '63.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752314443.jpg'),
        photo('64', '64.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752322362.jpg'),
        photo('65', '65.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752330281.jpg'),
        photo('66', '66.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752338200.jpg'),
        photo('67', '67.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752346119.jpg'),
        photo('68', '68.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752354038.jpg'),
        photo('69', '69.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752361957.jpg'),
        photo('70', '70.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752369876.jpg'),
        photo('71', '71.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752377795.jpg'),
        photo('72', '72.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752385714.jpg'),
        photo('73', '73.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752393633.jpg'),
        photo('74', '74.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752401552.jpg'),
        photo('75', '75.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752409471.jpg'),
        photo('76', '76.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752417390.jpg'),
        photo('77', '77.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752425309.jpg'),
        photo('78', '78.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752433228.jpg'),
        photo('79', '79.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752441147.jpg'),
        photo('80', '80.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752449066.jpg'),
        photo('81', '81.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752456985.jpg'),
        photo('82', '82.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752464904.jpg'),
        photo('83', '83.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752472823.jpg'),
        photo('84', '84.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752480742.jpg'),
        photo('85', '85.jpg', 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630752488661.jpg'),
      ]),
      gridSetting: 2,
      tileStyle: GridTileStyle.imageOnly,
      pagerFlag1: true,
      pagerFlag2: true,
      rewardedConfig: new GalleryRewardedConfig(false),
    }),
);

export const galleryActivity1726785439383848 = lazy(() => {
  const model = galleryModel1726785439383848();
  const card = new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/photogallery_1630670533_d9961813b8/file_1630751815546.jpg'));
  return new GalleryActivity(model, cardOf(new GalleryCard(card, '85', cardMargin)));
});

// ---- Quote islam: /website_1630724450_2b348a9dc3 ----

export const webviewActivity1726785439385579Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const webviewModel1726785439385579 = lazy(
  () =>
    new WebViewModel({
      ...sharedFields,
      route: '/website_1630724450_2b348a9dc3',
      icon: 61612,
      title: 'Quote islam',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: webviewActivity1726785439385579Theme(),
      initialUrl: 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html',
      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,
    }),
);

export const webviewActivity1726785439385579 = lazy(() => {
  const model = webviewModel1726785439385579();
  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/website_1630724450_2b348a9dc3/file_1630752504499.jpg'))));
});

// ---- Daily duas: /website_1630724512_aaf8d331b7 ----

export const webviewActivity1726785439387310Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const webviewModel1726785439387310 = lazy(
  () =>
    new WebViewModel({
      ...sharedFields,
      route: '/website_1630724512_aaf8d331b7',
      icon: 61612,
      title: 'Daily duas',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: webviewActivity1726785439387310Theme(),
      initialUrl: 'downloaded_assets/website_1630724512_aaf8d331b7/page/index.html',
      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,
    }),
);

export const webviewActivity1726785439387310 = lazy(() => {
  const model = webviewModel1726785439387310();
  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/website_1630724512_aaf8d331b7/file_1630752520337.jpg'))));
});

// ---- Prayer guide: /website_1630724577_a3639e8cdd ----

export const webviewActivity1726785439389041Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const webviewModel1726785439389041 = lazy(
  () =>
    new WebViewModel({
      ...sharedFields,
      route: '/website_1630724577_a3639e8cdd',
      icon: 61612,
      title: 'Prayer guide',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: webviewActivity1726785439389041Theme(),
      initialUrl: 'downloaded_assets/website_1630724577_a3639e8cdd/page/index.html',
      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,
    }),
);

export const webviewActivity1726785439389041 = lazy(() => {
  const model = webviewModel1726785439389041();
  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/website_1630724577_a3639e8cdd/file_1630752536175.jpg'))));
});

// ---- Qibla on Wikipedia: /website_1630724640_8b286f487b ----

export const webviewActivity1726785439390772Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const webviewModel1726785439390772 = lazy(
  () =>
    new WebViewModel({
      ...sharedFields,
      route: '/website_1630724640_8b286f487b',
      icon: 61612,
      title: 'Qibla on Wikipedia',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: webviewActivity1726785439390772Theme(),
      initialUrl: 'https://en.wikipedia.org/wiki/Qibla',
      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,
    }),
);

export const webviewActivity1726785439390772 = lazy(() => {
  const model = webviewModel1726785439390772();
  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/website_1630724640_8b286f487b/file_1630752552013.jpg'))));
});

// ---- Islamic calendar: /website_1630724701_18332fa251 ----

export const webviewActivity1726785439392503Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme(), {
    appBar: { backgroundColor: 0xFF206150, titleTextStyle: appBarTitleStyle },
  }),
);

export const webviewModel1726785439392503 = lazy(
  () =>
    new WebViewModel({
      ...sharedFields,
      route: '/website_1630724701_18332fa251',
      icon: 61612,
      title: 'Islamic calendar',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: webviewActivity1726785439392503Theme(),
      initialUrl: 'https://en.wikipedia.org/wiki/Islamic_calendar',
      flag1: false, flag2: false, flag3: true, flag4: true, flag5: true,
    }),
);

export const webviewActivity1726785439392503 = lazy(() => {
  const model = webviewModel1726785439392503();
  return new WebViewActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/website_1630724701_18332fa251/file_1630752567851.jpg'))));
});

// ---- Qibla: /qibla_1630725013_eba1d7bef5 ----

export const qiblaActivity1726785439394234Theme = lazy(() =>
  buildActivityTheme(globalTheme(), globalColorScheme()),
);

export const qiblaModel1726785439394234 = lazy(
  () =>
    new QiblaModel({
      ...sharedFields,
      route: '/qibla_1630725013_eba1d7bef5',
      icon: 61830,
      title: 'Qibla',
      navigationType: 'backButton',
      showTitle: true,
      searchKeywords: [],
      theme: qiblaActivity1726785439394234Theme(),
    }),
);

export const qiblaActivity1726785439394234 = lazy(() => {
  const model = qiblaModel1726785439394234();
  return new QiblaActivity(model, cardOf(new ActivityCard(model, activityCardFields(model.title, 'downloaded_assets/qibla_1630725013_eba1d7bef5/file_1630752575770.jpg'))));
});

// ---- About: /about ----

export const aboutModel1726785439395965 = lazy(
  () =>
    new AboutModel({
      ...sharedFields,
      route: '/about',
      icon: 61737,
      title: 'About',
      navigationType: 'null',
      showTitle: true,
      searchKeywords: [],
      showBanner: false,
      showInterstitial: false,
      bannerNetworks: [],
      interstitialNetworks: [],
      developerName: 'Team App',
      developerPageUrl: 'https://play.google.com/store/apps/dev?id=5700313618786177705',
      description:
        'Thank you for using Qarenth! We read every message: send your ideas, wishes and bug reports to ' +
        'feedback@teamapp.example and help us make the next version better.',
    }),
);

export const aboutActivity1726785439395965 = lazy(() => new AboutActivity(aboutModel1726785439395965(), new Map()));

// ---- The app ----

export const activityList = lazy((): readonly BaseActivity[] => [
  dashboardActivity1726785439371731(),
  audioPlayerActivity1726785439373462(),
  audioPlayerActivity1726785439375193(),
  audioPlayerActivity1726785439376924(),
  audioPlayerActivity1726785439378655(),
  galleryActivity1726785439380386(),
  galleryActivity1726785439382117(),
  galleryActivity1726785439383848(),
  webviewActivity1726785439385579(),
  webviewActivity1726785439387310(),
  webviewActivity1726785439389041(),
  webviewActivity1726785439390772(),
  webviewActivity1726785439392503(),
  qiblaActivity1726785439394234(),
  aboutActivity1726785439395965(),
]);

export const appDrawer = lazy(
  () =>
    new AppDrawer(
      [
      new DrawerTile(dashboardModel1726785439371731(), false),
      new DrawerDivider(),
      new SectionTitle('Sound track'),
      new DrawerTile(audioPlayerModel1726785439373462(), false),
      new DrawerTile(audioPlayerModel1726785439375193(), false),
      new DrawerTile(audioPlayerModel1726785439376924(), false),
      new DrawerTile(audioPlayerModel1726785439378655(), false),
      new SectionTitle('Wallpaper'),
      new DrawerTile(galleryModel1726785439380386(), true),
      new DrawerTile(galleryModel1726785439382117(), true),
      new DrawerTile(galleryModel1726785439383848(), true),
      new SectionTitle('Bonus content'),
      new DrawerTile(webviewModel1726785439385579(), true),
      new DrawerDivider(),
      new DrawerTile(webviewModel1726785439387310(), true),
      new DrawerDivider(),
      new DrawerTile(webviewModel1726785439389041(), true),
      new DrawerDivider(),
      new DrawerTile(webviewModel1726785439390772(), true),
      new DrawerDivider(),
      new DrawerTile(webviewModel1726785439392503(), true),
      new DrawerDivider(),
      new SectionTitle('Tools'),
      new SectionTitle('Direction of prayer'),
      new DrawerTile(qiblaModel1726785439394234(), true),
      new DrawerDivider(),
      ],
      'Qarenth',
      'Recitations, wallpapers and the qibla',
      'downloaded_assets/file_1630752599527.jpg',
    ),
);

const packageName = 'com.teamapp.qarenth';

/** Gathers the configuration values and the app's literals into the root record. */
export function buildAppModel(): AppModel {
  return new AppModel({
    appName: 'Qarenth',
    versionName: '1.0.0',
    versionCode: 1009,
    packageName,
    builderVersion: '2.79.1',
    activities: activityList(),
    theme: globalTheme(),
    appDrawer: appDrawer(),
    interstitialAds: interstitialAds(),
    rewardAds: rewardAds(),
    bannerAds: bannerAds(),
    nativeAds: nativeAds(),
    interstitialDelay: 120000,
    initialRoute: dashboardRoute,
    adReporterModel: adReporterModel(),
    analyticsAndroidKey: settings.analyticsAndroidKey,
    analyticsIosKey: settings.analyticsIosKey,
    rateAppConfig: new RateAppConfig({ storeId: packageName }),
    sentryConfig: new SentryConfig('4817293', settings.sentryDsn),
    environment: 'production',
    projectId: '4817293',
  });
}
