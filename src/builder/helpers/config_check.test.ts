import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { DrawerTile } from '@builder_base/models/app_drawer';
import { buildGlobalTheme } from '@builder_base/models/theme_builder';
import { AudioMetaModel, AudioModel, AudioPlayerModel, AudioSourceType, AudiosListContentSource } from '@audio_player_activity/index';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '@dashboard_activity/index';
import { QiblaModel } from '@qibla_activity/index';
import { WebViewModel } from '@web_view_activity/index';
import { checkAppModel } from './config_check';
import { common, fakeCell, FakeActivity, fixtureApp, fixtureRoles, fixtureScheme } from '@testing/fixtures';

const home = '/dashboard_1630670311_4fc458e16b';
const audio = '/audioplayer_1630673391_fdfb396ef7';
const qibla = '/qibla_1630725013_eba1d7bef5';
const titleId = 'titlelistgroup_1630673324_d348362fa4';
const trackPath = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3';
const cardImage = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751213702.jpg';

const dashboard = (factories: DashboardWidgetFactory[]) =>
  new DashboardModel({
    ...common(home), actionButtons: new ActionButtonsWidget(), appBarHeight: 56, cellFactories: factories, columnCount: 2,
  });
const player = (route: string, path = trackPath) =>
  new AudioPlayerModel({
    ...common(route),
    contentSource: new AudiosListContentSource([new AudioModel(AudioSourceType.assets, path, new AudioMetaModel('a', 'b'))]),
  });
const card = (image = cardImage, fontFamily = 'Lato') =>
  fakeCell('card', { image, titleStyle: { fontFamily, fontSize: 20, fontWeight: 700, italic: false, color: 0 } });

/** A small valid app: a dashboard with a title cell and an audio card, and the audio player. */
function app(
  o: { audioRoute?: string; factories?: DashboardWidgetFactory[]; path?: string; image?: string; family?: string } = {},
) {
  const audioRoute = o.audioRoute ?? audio;
  const dash = dashboard(o.factories ?? [new DashboardWidgetFactory(home, titleId), new DashboardWidgetFactory(audioRoute, home)]);
  const audioModel = player(audioRoute, o.path);
  return fixtureApp(
    [new FakeActivity(dash, { [titleId]: fakeCell('title') }), new FakeActivity(audioModel, { [home]: card(o.image, o.family) })],
    [new DrawerTile(dash, false), new DrawerTile(audioModel, false)],
  );
}
const shipped = new Set([trackPath, cardImage, 'downloaded_assets/file_1630752599527.jpg']);
const env = { assetExists: (p: string) => shipped.has(p) };

describe('checkAppModel', () => {
  it('finds nothing wrong with a sound configuration', () => {
    expect(checkAppModel(app(), env)).toEqual([]);
  });

  it.each([
    ['a malformed route', { audioRoute: '/audio_1' }, [
      'activities[1].model.route "/audio_1" does not follow the identifier scheme',
    ]],
    ['a route of another kind', { audioRoute: qibla }, [
      `activities[1].model.route "${qibla}" is not a route of a AudioPlayerModel`,
    ]],
    ['a factory that resolves to nothing', { factories: [new DashboardWidgetFactory(home, 'spacer_1726696133_644baa981a')] }, [
      `dashboard cellFactories[0] (ownerRoute "${home}", cellKey "spacer_1726696133_644baa981a") resolves to no cell`,
    ]],
    ['a track that is not shipped', { path: trackPath.replace('1221621', '1221622') }, [
      `activities[1].model.contentSource.audios[0].path "${trackPath.replace('1221621', '1221622')}" is not shipped`,
    ]],
    ['a track path outside the scheme', { path: 'music/a.mp3' }, [
      'activities[1].model.contentSource.audios[0].path "music/a.mp3" does not follow the identifier scheme',
    ]],
    ['a card picture that is not shipped', { image: cardImage.replace('.jpg', '.png') }, [
      `activities[1].dashboardCells["${home}"].image "${cardImage.replace('.jpg', '.png')}" is not shipped`,
    ]],
    ['a card style outside the font catalogue', { family: 'Comic' }, [
      `activities[1].dashboardCells["${home}"].titleStyle.fontFamily "Comic" is not in the web-font catalogue`,
    ]],
  ])('reports %s, naming the field', (_, options, problems) => {
    expect(checkAppModel(app(options), env)).toEqual(problems);
  });

  it('reports a repeated route, a stray cell key, a missing web page and a drawer tile of a copied model', () => {
    const page = 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html';
    const web = new WebViewModel({ ...common('/website_1630724450_2b348a9dc3'), initialUrl: page });
    const online = new WebViewModel({ ...common('/website_1630724512_aaf8d331b7'), initialUrl: 'https://example.org/' });
    const q1 = new QiblaModel(common(qibla));
    const config = fixtureApp(
      [
        new FakeActivity(dashboard([])),
        new FakeActivity(web, { [titleId]: fakeCell('stray') }),
        new FakeActivity(online),
        new FakeActivity(q1),
        new FakeActivity(new QiblaModel(common(qibla))),
      ],
      [new DrawerTile(new QiblaModel(common(qibla)), true)],
    );
    expect(checkAppModel(config, env)).toEqual([
      `activities[1].dashboardCells["${titleId}"] is a dashboard cell id on an activity that is no dashboard`,
      `activities[1].model.initialUrl "${page}" is not shipped`,
      `activities[4].model.route "${qibla}" repeats the route of activities[3]`,
      `appDrawer.items[0].model (route "${qibla}") is not the model of a configured activity`,
    ]);
  });

  it('leaves unknown font families of text roles to the theme build, which fails', () => {
    expect(() => buildGlobalTheme(fixtureScheme, { ...fixtureRoles, bodyLarge: { fontFamily: 'Robotto', fontSize: 16, fontWeight: 300 } }))
      .toThrow('Unknown font family "Robotto" for text role bodyLarge');
  });
});

describe('the example configuration', async () => {
  // Loaded lazily so that the fixture tests above run even while a cell kind is missing.
  const config = await import('@builder/config');
  const publicDir = join(process.cwd(), 'public');

  it('passes the check against the shipped assets', () => {
    expect(checkAppModel(config.buildAppModel(), { assetExists: (p) => existsSync(join(publicDir, p)) })).toEqual([]);
  });

  it('has 15 activities and 24 dashboard cells, all resolving', () => {
    const appModel = config.buildAppModel();
    expect(appModel.activities).toHaveLength(15);
    const dash = config.dashboardModel1726785439371731();
    expect(dash.resolveCells({ appModel })).toHaveLength(24);
  });

  it('gives two readers of a value the same object', () => {
    const dashboardModel = config.dashboardModel1726785439371731();
    expect(config.dashboardModel1726785439371731()).toBe(dashboardModel);
    expect(config.dashboardActivity1726785439371731().model).toBe(dashboardModel);
    expect((config.appDrawer().items[0] as DrawerTile).model).toBe(dashboardModel);
    expect(config.buildAppModel().theme).toBe(config.globalTheme());
  });

  it('shows the about page, which has "/about" and no dashboard card, in the app theme', () => {
    const about = config.aboutActivity1726785439395965();
    expect(about.model.route).toBe('/about');
    expect(about.model.theme).toBeUndefined();
    expect(about.dashboardCells.size).toBe(0);
    const others = config.activityList().filter((a) => a !== about && a !== config.dashboardActivity1726785439371731());
    expect(others).toHaveLength(13);
    for (const a of others) expect([...a.dashboardCells.keys()]).toEqual(['/dashboard_1630670311_4fc458e16b']);
  });
});
