/*
 * Pins down the exact lines the configuration check gives for small hand-made apps, then holds the
 * example configuration and its generator to the same rules. Two builders make a valid app and
 * replace single values in it on request, so each expected line can be traced to one change. For
 * the fixtures a set of paths stands in for the shipped files, while the example is checked
 * against the disk. The source check works on text, since the way a number is written is lost once
 * it is evaluated. The working directory must be the project root.
 */
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppModel, DrawerTile, edgeInsets, buildActivityTheme, buildGlobalTheme, LinkCard, type AppTheme, type ColorScheme, type TextStyle, type DashboardCardFields } from '@builder_base';
import { AudioMetaModel, AudioModel, AudioPlayerModel, AudioSourceType, AudiosListContentSource } from '@audio_player_activity';
import { ActionButtonsWidget, DashboardModel, DashboardWidgetFactory } from '@dashboard_activity';
import { QiblaModel } from '@qibla_activity';
import { Photo } from '@gallery_utilities';
import { GalleryActivity, GalleryCard, GalleryModel, PhotosListContentSource } from '@gallery_activity';
import { WebViewModel } from '@web_view_activity';
import { checkAppModel, checkConfigSource, namedAppAssets } from './config_check';
import { common, fakeCell, FakeActivity, fixtureApp, fixtureRoles, fixtureScheme, fixtureTheme } from '@testing/fixtures';

const home = '/dashboard_1630670311_4fc458e16b';
const audio = '/audioplayer_1630673391_fdfb396ef7';
const qibla = '/qibla_1630725013_eba1d7bef5';
const titleId = 'titlelistgroup_1630673324_d348362fa4';
/**
 * The folder repeats the audio route without its slash, but the check does not tie the two
 * together: with the audio route set to "/audio_1" this path stays and just the route is reported.
 */
const trackPath = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3';
const cardImage = 'downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751213702.jpg';

const dashboard = (factories: DashboardWidgetFactory[]) =>
  new DashboardModel({
    ...common(home), actionButtons: new ActionButtonsWidget(), appBarHeight: 56, cellFactories: factories, columnCount: 2,
  });
/**
 * Without a theme argument the model gets undefined for it, which is how app() uses this.
 * themedApp() passes a theme of its own to give the check theme colours and styles to look at.
 */
const player = (route: string, path = trackPath, theme?: AppTheme) =>
  new AudioPlayerModel({
    ...common(route),
    theme,
    contentSource: new AudiosListContentSource([new AudioModel(AudioSourceType.assets, path, new AudioMetaModel('a', 'b'))]),
  });
/**
 * The colour 0 is deliberate enough to keep: it lies within the accepted range 0x00000000 to
 * 0xFFFFFFFF, so a check that treated zero as missing would break the sound configuration.
 */
const card = (image = cardImage, fontFamily = 'Lato') =>
  fakeCell('card', { image, titleStyle: { fontFamily, fontSize: 20, fontWeight: 700, italic: false, color: 0 } });

/** A small valid app: a dashboard with a title cell and an audio card, and the audio player. */
function app(
  o: { audioRoute?: string; factories?: DashboardWidgetFactory[]; path?: string; image?: string; family?: string } = {},
) {
  // The same route goes into the factory and the model. If just the model took it, the factory
  // would point at no activity and a second line would join the expected one.
  const audioRoute = o.audioRoute ?? audio;
  // A factory names a cell by the route of the activity that owns it and the key it has there. The
  // title belongs to the dashboard itself, and the audio card sits with the player under the
  // dashboard's route.
  const dash = dashboard(o.factories ?? [new DashboardWidgetFactory(home, titleId), new DashboardWidgetFactory(audioRoute, home)]);
  const audioModel = player(audioRoute, o.path);
  // The tiles get the very objects the activities hold. Equal copies would be reported, since the
  // check compares drawer models by identity.
  return fixtureApp(
    [new FakeActivity(dash, { [titleId]: fakeCell('title') }), new FakeActivity(audioModel, { [home]: card(o.image, o.family) })],
    [new DrawerTile(dash, false), new DrawerTile(audioModel, false)],
  );
}
/**
 * Includes the files the app opens by name, because the check asks for those as well as for the
 * paths written in the configuration.
 */
const shipped = new Set([trackPath, cardImage, 'downloaded_assets/file_1630752599527.jpg', ...namedAppAssets.map((a) => a.path)]);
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
    // The whole array is compared, so one fault must give one line. The path "music/a.mp3" is also
    // absent from the shipped set, yet just its form is reported, so a malformed path is not
    // followed by a complaint about existence.
    expect(checkAppModel(app(options), env)).toEqual(problems);
  });

  it('reports a repeated route, a stray cell key, a missing web page and a drawer tile of a copied model', () => {
    // This page is not in the shipped set, so it must be reported. The web view after it has an
    // https address, for which no file is looked up.
    const page = 'downloaded_assets/website_1630724450_2b348a9dc3/page/index.html';
    const web = new WebViewModel({ ...common('/website_1630724450_2b348a9dc3'), initialUrl: page });
    const online = new WebViewModel({ ...common('/website_1630724512_aaf8d331b7'), initialUrl: 'https://example.org/' });
    const q1 = new QiblaModel(common(qibla));
    // Three separate QiblaModel objects share one route: two in the activities and one in the
    // drawer. The first activity passes, the second is a repeat, and the tile is refused although
    // its route is configured.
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
    // The order is part of the expectation: activities by index, the cells of an activity before
    // its page address, and the drawer last.
    expect(checkAppModel(config, env)).toEqual([
      `activities[1].dashboardCells["${titleId}"] is a dashboard cell id on an activity that is no dashboard`,
      `activities[1].model.initialUrl "${page}" is not shipped`,
      `activities[4].model.route "${qibla}" repeats the route of activities[3]`,
      `appDrawer.items[0].model (route "${qibla}") is not the model of a configured activity`,
    ]);
  });

  it('leaves unknown font families of text roles to the theme build, which fails', () => {
    // The theme build throws before there is a theme to put into an app, so checkAppModel never
    // gets to see an unknown family in a text role.
    expect(() => buildGlobalTheme(fixtureScheme, { ...fixtureRoles, bodyLarge: { fontFamily: 'Robotto', fontSize: 16, fontWeight: 300 } }))
      .toThrow('Unknown font family "Robotto" for text role bodyLarge');
  });
});

const linkId = 'linkcard_1630724569_9294511d44';
const adId = 'nativeadcard_1630730585_a5fb3d2e80';
const linkImage = 'downloaded_assets/linkcard_1630724569_9294511d44/file_1630751197864.jpg';
/**
 * The common start of the expected lines for the link card. The index 0 holds as long as the
 * dashboard comes first in themedApp.
 */
const link = `activities[0].dashboardCells["${linkId}"]`;
const notColour = 'is not a colour: expected an integer 0x00000000..0xFFFFFFFF (0xAARRGGBB)';
/**
 * The overrides are spread last, so a test names just the property it breaks and the rest stays
 * valid.
 */
const style = (o: Partial<TextStyle> = {}): TextStyle => ({ fontFamily: 'Lato', fontSize: 20, fontWeight: 700, italic: false, color: 0xffffffff, ...o });

/**
 * A field left out keeps its valid default. adColor is unknown, not a number, so that a text such
 * as "#206150" can be put in without a cast.
 */
interface Breakage {
  scheme?: Partial<ColorScheme>;
  appBarColor?: number;
  appBarTitle?: TextStyle;
  card?: Partial<DashboardCardFields>;
  linkUrl?: string;
  adColor?: unknown;
  webUrl?: string;
}

/**
 * A dashboard with a link card, a native ad cell and an audio card; the audio player in a theme
 * of its own with an app bar; a web view on a web address; a qibla. Each option breaks one field.
 */
function themedApp(o: Breakage = {}) {
  const dash = dashboard([
    new DashboardWidgetFactory(home, linkId), new DashboardWidgetFactory(home, adId), new DashboardWidgetFactory(audio, home),
  ]);
  // A broken scheme colour is built into the theme and also reaches colours derived from it, which
  // is why NaN as primary turns up in two places. The defaults use ??, so NaN or 0 given by a test
  // is kept and not replaced.
  const theme = buildActivityTheme(fixtureTheme, { ...fixtureScheme, ...o.scheme }, {
    appBar: { backgroundColor: o.appBarColor ?? 0xff206150, titleTextStyle: o.appBarTitle ?? style() },
  });
  const margin = edgeInsets(25, 10, 10, 10);
  const shape = { radius: 10, sideColor: 0xff15473a };
  // o.card comes last and replaces whole fields, so a test that changes shape must give its radius
  // again. The default captionColor has an alpha of 00, which shows that a fully transparent
  // colour is valid.
  const linkCard = new LinkCard(o.linkUrl ?? 'https://example.org/a?b=1', {
    cardColor: 0xffb5daea, iconTheme: { size: 20, color: 0xff000000 }, image: linkImage, margin, shape, title: 'Link',
    titleStyle: style(), subtitle: 'AD', subtitleStyle: style({ color: 0xffd32f2f }), captionColor: 0x00f1f7f5, ...o.card,
  });
  // The order fixes the indexes in the expected lines: dashboard 0, audio player 1, web view 2,
  // qibla 3. Inserting an activity before one of them shifts those numbers.
  return fixtureApp([
    new FakeActivity(dash, { [linkId]: linkCard, [adId]: fakeCell('native ad', { model: dash, margin, shape, color: o.adColor ?? 0x0ab5daea }) }),
    new FakeActivity(player(audio, trackPath, theme), { [home]: card() }),
    new FakeActivity(new WebViewModel({ ...common('/website_1630724512_aaf8d331b7'), initialUrl: o.webUrl ?? 'https://example.org/' })),
    new FakeActivity(new QiblaModel(common(qibla))),
  ]);
}
/**
 * The link card's picture is needed by themedApp but not by app(), so it is added here and the
 * smaller set stays as it is.
 */
const themedShipped = new Set([...shipped, linkImage]);
const themedEnv = { assetExists: (p: string) => themedShipped.has(p) };

describe('checkAppModel on colours, text styles, addresses and named files', () => {
  it('passes the unbroken configuration', () => {
    // The baseline for the table below. Since this gives no lines, a line there comes from the
    // field that was broken.
    expect(checkAppModel(themedApp(), themedEnv)).toEqual([]);
  });

  // NaN stands in two theme fields but must give one line, with the second place in brackets. As
  // NaN is not equal to itself under ===, a plain comparison would not find the repeat. The
  // address rows are generated from a list, one test for each.
  it.each<[string, Breakage, string]>([
    ['NaN in a colour scheme role, told once with the theme colour derived from it', { scheme: { primary: NaN } },
      `activities[1].model.theme.colorScheme.primary NaN ${notColour} (the same value also at activities[1].model.theme.primaryColor)`],
    ['a negative card colour', { card: { cardColor: -1 } }, `${link}.cardColor -1 ${notColour}`],
    ['a fractional colour', { card: { captionColor: 0.5 } }, `${link}.captionColor 0.5 ${notColour}`],
    ['an app-bar colour above 32 bits', { appBarColor: 0x1ff206150 }, `activities[1].model.theme.appBarTheme.backgroundColor 0x1FF206150 ${notColour}`],
    ['a shape colour of 2^32', { card: { shape: { radius: 10, sideColor: 2 ** 32 } } }, `${link}.shape.sideColor 0x100000000 ${notColour}`],
    ['a CSS colour text on a native ad card', { adColor: '#206150' },
      `activities[0].dashboardCells["${adId}"].color "#206150" is not a colour: write a 0xAARRGGBB number, not a CSS colour text`],
    ['a text style colour that is no number', { card: { titleStyle: style({ color: 'white' as unknown as number }) } },
      `${link}.titleStyle.color "white" is not a colour: write a 0xAARRGGBB number, not a CSS colour text`],
    ['an app-bar title style outside the font catalogue', { appBarTitle: style({ fontFamily: 'Robotto' }) },
      'activities[1].model.theme.appBarTheme.titleTextStyle.fontFamily "Robotto" is not in the web-font catalogue'],
    ['a card subtitle style outside the font catalogue', { card: { subtitleStyle: style({ fontFamily: 'Arial' }) } },
      `${link}.subtitleStyle.fontFamily "Arial" is not in the web-font catalogue`],
    ['a text style without a family', { card: { titleStyle: { fontSize: 20 } as TextStyle } }, `${link}.titleStyle is a text style without a fontFamily`],
    ...['www.example.com', 'ftp://example.org/file', 'https://', 'https:example.org', 'javascript:alert(1)', ' https://example.org/']
      .map((url): [string, Breakage, string] => [
        `the link address ${JSON.stringify(url)}`, { linkUrl: url }, `${link}.url ${JSON.stringify(url)} is not an absolute http(s) address`,
      ]),
    ['a web view address of another scheme', { webUrl: 'htp://example.org/' },
      'activities[2].model.initialUrl "htp://example.org/" is not an absolute http(s) address'],
  ])('reports %s, naming the field and the value', (_, breakage, problem) => {
    expect(checkAppModel(themedApp(breakage), themedEnv)).toEqual([problem]);
  });

  // The rows come from the exported list, so a file added there is tested without a change here.
  // themedApp has both an audio player and a qibla, which some of these files depend on.
  it.each(namedAppAssets.map((a) => [a.use, a.path] as const))('reports the %s when "%s" is not shipped', (use, path) => {
    // Hides one path and leaves the rest of the themed set in place, so the single expected line
    // can come from that file alone.
    const env = { assetExists: (p: string) => p !== path && themedShipped.has(p) };
    expect(checkAppModel(themedApp(), env)).toEqual([`${use} "${path}" is not shipped`]);
  });

  it('asks for the qibla files only when there is a qibla, and for the default cover only with an audio player', () => {
    // Hides whatever has "qibla" in its path. app() has no qibla activity, so nothing may be
    // reported even though those files are gone.
    const withoutQiblaFiles = { assetExists: (p: string) => shipped.has(p) && !p.includes('qibla') };
    expect(checkAppModel(app(), withoutQiblaFiles)).toEqual([]);
    // The same small app does have an audio player, so here the missing cover must be reported.
    const withoutCover = { assetExists: (p: string) => shipped.has(p) && !p.endsWith('music-icon.png') };
    expect(checkAppModel(app(), withoutCover)).toEqual([
      'default cover picture "packages/audio_utilities/assets/music-icon.png" is not shipped',
    ]);
  });
});

describe('checkConfigSource', () => {
  // A six-digit literal leaves the alpha byte at 00: 0x15473A is the same number as 0x0015473A,
  // and putting FF in front makes it opaque. The remark in brackets is expected for those literals
  // and not for the decimal, negative or nine-digit ones.
  it.each([
    ['a colour without alpha', 'const cardShape: RoundedShape = { radius: 10, sideColor: 0x15473A };',
      'cardShape.sideColor 0x15473A is not written as 8 hex digits 0xAARRGGBB (this one is transparent; opaque is 0xFF15473A)'],
    ['a colour-scheme role', "export const globalColorScheme = lazy(() => buildColorScheme({ brightness: 'light', primary: 0x206150 }));",
      'globalColorScheme.primary 0x206150 is not written as 8 hex digits 0xAARRGGBB (this one is transparent; opaque is 0xFF206150)'],
    ['a decimal colour', 'const s: TextStyle = { ...base, color: 4294967295 };', 's.color 4294967295 is not written as 8 hex digits 0xAARRGGBB'],
    ['a negative colour', 'const s = { iconTheme: { size: 20, color: -1 } };', 's.iconTheme.color -1 is not written as 8 hex digits 0xAARRGGBB'],
    ['nine hex digits', 'export const t = lazy(() => build({ appBar: { backgroundColor: 0x1FF206150 } }));',
      't.appBar.backgroundColor 0x1FF206150 is not written as 8 hex digits 0xAARRGGBB'],
    ['a colour passed as an argument', "const linkCardFields = (t: string) => cardFields(t, 'AD', 0xF1F7F5, adLabelStyle);",
      'linkCardFields, argument 3 of cardFields 0xF1F7F5 is not written as 8 hex digits 0xAARRGGBB (this one is transparent; opaque is 0xFFF1F7F5)'],
  ])('reports %s with its line and the name the configuration gives it', (_, code, problem) => {
    expect(checkConfigSource(`// header\n${code}\n`, 'config.ts')).toEqual([`config.ts:2 ${problem}`]);
  });

  it('leaves alone numbers that are no colours, colours written right, comments and texts', () => {
    // Each number here is a trap: a hex number under a key that is no colour, a key ending in
    // Color that holds a boolean, short hex inside a comment and a string, and a colour whose
    // eight digits are split by underscores.
    const code = [
      "const m = new M({ icon: 0xF00A, fontSize: 20, radius: 10, color: 0xFF206150, captionColor: 0x00F1F7F5, applyElevationOverlayColor: false });",
      "// color: 0x123",
      "const t = { title: '0x123', color: 0xFF_20_61_50 };",
    ].join('\n');
    expect(checkConfigSource(code, 'config.ts')).toEqual([]);
  });
});

describe('the example configuration', async () => {
  // Loaded lazily so that the fixture tests above run even while a cell kind is missing.
  const config = await import('@builder/config');
  const publicDir = join(process.cwd(), 'public');

  it('passes the check against the shipped assets', () => {
    // The lookup goes to the disk, so this fails when a file the example names is removed or
    // renamed under public, even if no code changes.
    expect(checkAppModel(config.buildAppModel(), { assetExists: (p) => existsSync(join(publicDir, p)) })).toEqual([]);
  });

  it('reports a gallery picture that is no JPEG or PNG and a gallery card whose count is not the gallery\'s', () => {
    const base = config.buildAppModel();
    // Takes the first gallery in the example. The steps after it need at least three pictures
    // there and a .jpg name on the second and third.
    const i = base.activities.findIndex((a) => a.model instanceof GalleryModel);
    const gallery = base.activities[i]!;
    const model = gallery.model as GalleryModel;
    const photos = model.contentSource.photos;
    // The two names test different rules. A .gif is refused for its type, while .jpeg is an
    // accepted type and fails because the file on disk ends in .jpg.
    const gif = photos[1]!.image.replace(/\.jpg$/, '.gif');
    const jpeg = photos[2]!.image.replace(/\.jpg$/, '.jpeg');
    // Cuts the gallery to three pictures: the first unchanged, the second with the wrong type, the
    // third with a missing file. The card keeps the original count, which therefore no longer
    // fits, provided the gallery did not have three pictures to begin with.
    const changed = model.copyWith({
      contentSource: new PhotosListContentSource([photos[0]!, new Photo({ ...photos[1]!, image: gif }), new Photo({ ...photos[2]!, image: jpeg })]),
    });
    const [key, card] = [...gallery.dashboardCells][0]! as [string, GalleryCard];
    const cells = new Map([[key, new GalleryCard(card.card, String(photos.length), card.margin)]]);
    const activities = base.activities.map((a, k) => (k === i ? new GalleryActivity(changed, cells) : a));
    const at = `activities[${i}]`;
    const problems = checkAppModel(new AppModel({ ...base, activities }), { assetExists: (p) => existsSync(join(publicDir, p)) });
    // The drawer still names the original model, which is reported too and beside the point here.
    expect(problems.filter((p) => p.startsWith(at))).toEqual([
      `${at}.model.contentSource.photos[1].image "${gif}" is not a .jpg, .jpeg or .png picture`,
      `${at}.model.contentSource.photos[2].image "${jpeg}" is not shipped`,
      `${at}.dashboardCells["${key}"].count "${photos.length}" is not the gallery's picture count (3)`,
    ]);
  });

  it('writes every colour as 8 hex digits', () => {
    const file = 'src/builder/config.ts';
    // Reads the source instead of importing the module, because 0x206150 and 0x00206150 give the
    // same value at run time and just the text tells them apart.
    expect(checkConfigSource(readFileSync(join(process.cwd(), file), 'utf8'), file)).toEqual([]);
  });

  it('has 15 activities and 24 dashboard cells, all resolving', () => {
    const appModel = config.buildAppModel();
    expect(appModel.activities).toHaveLength(15);
    const dash = config.dashboardModel1726785439371731();
    // resolveCells looks the cells up through the app model, so this covers the factories and the
    // cells they point to, not just the length of a list.
    expect(dash.resolveCells({ appModel })).toHaveLength(24);
  });

  it('gives two readers of a value the same object', () => {
    const dashboardModel = config.dashboardModel1726785439371731();
    // toBe compares identity. A second call must return the object made by the first, because the
    // drawer check accepts a tile just when it holds the same model object as an activity.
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
    // The filter drops two activities by identity, so it depends on the accessors returning shared
    // objects. From 15 that leaves 13. If an accessor built a new object each time, nothing would
    // be dropped and the next line would fail.
    const others = config.activityList().filter((a) => a !== about && a !== config.dashboardActivity1726785439371731());
    expect(others).toHaveLength(13);
    // Comparing the full key list means each of these activities has exactly one cell, and that
    // cell is keyed by the dashboard's route.
    for (const a of others) expect([...a.dashboardCells.keys()]).toEqual(['/dashboard_1630670311_4fc458e16b']);
  });
});

describe('gen_config --check', () => {
  // Runs the tool with the same Node executable as the tests. The script path is relative, so it
  // is found from the project root, and the encoding makes stderr a string that toContain can
  // search.
  const run = (...args: string[]) => spawnSync(process.execPath, ['tools/gen_config.mjs', ...args], { encoding: 'utf8' });

  it('exits 0 on the file the generator writes and 1, saying where, on an edited copy', () => {
    // The generator writes into a fresh temporary directory, so the edit below never touches the
    // committed configuration.
    const dir = mkdtempSync(join(tmpdir(), 'gen-config-'));
    try {
      const out = join(dir, 'config.ts');
      // The file has to be written first. The check that follows then compares it with a second
      // generation, which must give the same text for the status to be 0.
      expect(run('--out', out).status).toBe(0);
      expect(run('--check', '--out', out).status).toBe(0);

      const lines = readFileSync(out, 'utf8').split('\n');
      // Index 5 is the sixth line, the number the message must give. Adding to the end of the line
      // keeps the line count, so the difference is in one line alone.
      lines[5] = `${lines[5]} // edited`;
      writeFileSync(out, lines.join('\n'));
      const edited = run('--check', '--out', out);
      expect(edited.status).toBe(1);
      expect(edited.stderr).toContain('differs from what tools/gen_config.mjs writes from tools/example_content.json (first at line 6)');
      expect(edited.stderr).toContain('// edited');
    } finally {
      // Stands in finally so that the directory is removed even when an expectation above throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('finds the committed config.ts up to date', () => {
    // Without --out the tool checks its default target, so this fails when the example content or
    // the generator changes and config.ts is not written again.
    expect(run('--check').status).toBe(0);
  });
});
