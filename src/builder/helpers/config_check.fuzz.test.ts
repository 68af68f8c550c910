// @vitest-environment node
import { existsSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { AppDrawer, AppModel, buildGlobalTheme, DrawerTile, LinkCard, type BaseActivity, type BaseActivityModel, type DashboardCardFields, type RewardedController } from '@builder_base';
import { AudioModel, AudioPlayerModel, AudiosListContentSource } from '@audio_player_activity';
import { Photo } from '@gallery_utilities';
import { GalleryCard, GalleryModel, PhotosListContentSource } from '@gallery_activity';
import { WebViewModel } from '@web_view_activity';
import { buildAppModel } from '@builder/config';
import { fixtureRoles, fixtureScheme } from '@testing/fixtures';
import { fuzzCount, fuzzSeed, newFigures, printFigures, Rand, timed } from '@testing/fuzz';
import { checkAppModel, checkConfigSource, checkServedAds, namedAppAssets } from './config_check';

// Every kind of problem the build's configuration check knows, each put into the example
// configuration at generated places with generated values: the check tells it on a line that
// names the field (its path in the configuration) and the value.

const publicDir = join(process.cwd(), 'public');
/**
 * statSync throws on a path that does not exist, so existsSync must come first. The isFile test
 * keeps a path that names a directory under public from counting as a shipped file.
 */
const shipped = (p: string) => existsSync(join(publicDir, p)) && statSync(join(publicDir, p)).isFile();
/**
 * Built once and shared by all the cases. Each kind must derive new models, cells and apps from it
 * and leave these objects untouched, or one case's damage would show up in those after it.
 */
const base = buildAppModel();

const digits = (r: Rand, n: number) => Array.from({ length: n }, () => r.int(0, 9)).join('');
/**
 * Ten lower-case hex digits, the last part of a route or cell id. Together with ten decimal digits
 * and a prefix this gives a well-formed identifier that practically cannot coincide with a
 * configured one.
 */
const hexId = (r: Rand) => Array.from({ length: 10 }, () => r.pick([...'0123456789abcdef'])).join('');
const routeOf = (r: Rand, kind: string) => `/${kind}_${digits(r, 10)}_${hexId(r)}`;
/**
 * Positions in base.activities, not the activities themselves, because the expected lines name a
 * place by its index. The test is instanceof, so a model of a subclass counts too.
 */
const indexes = (kind: abstract new (...a: never[]) => BaseActivityModel) => base.activities.flatMap((a, i) => (a.model instanceof kind ? [i] : []));

/** The configuration with activity i's model (and its cells) replaced; the drawer follows the new model. */
function withActivity(app: AppModel, i: number, model: BaseActivityModel, cells?: ReadonlyMap<string, unknown>): AppModel {
  const old = app.activities[i]!;
  // Rebuilds the activity through its own class, so instanceof tests on it still hold. This relies
  // on the activity constructors taking the model first and the cells second.
  const activity = Reflect.construct(old.constructor, [model, cells ?? old.dashboardCells]) as BaseActivity;
  // Tiles are matched to the old model by identity, and moved to the new one because the check
  // reports a tile whose model object belongs to no activity. Other items and tiles pass through
  // as the same objects.
  const items = app.appDrawer.items.map((item) => (item instanceof DrawerTile && item.model === old.model ? new DrawerTile(model, item.showSubtitle, item.flag) : item));
  const d = app.appDrawer;
  return new AppModel({ ...app, activities: app.activities.map((a, k) => (k === i ? activity : a)), appDrawer: new AppDrawer(items, d.title, d.subtitle, d.headerImage) });
}

interface Broken {
  app: AppModel;
  /** The line the check must give (whole), or its start when the value is shown in its own way. */
  line: string;
  /**
   * Left out means a whole-line match. Just an explicit false relaxes it to a match on the start
   * of the line.
   */
  whole?: boolean;
  /**
   * Left out, the files really present under public decide. A kind sets it to pretend that a file
   * is missing.
   */
  assetExists?: (p: string) => boolean;
}

/**
 * Near misses of a good route: no leading slash, the last part cut off, a letter among the digits,
 * upper-case hex, a trailing slash, a leading space. Each must fail on form alone, before any
 * question of which kind of model it belongs to.
 */
const MALFORMED_ROUTES = ['/audio_1', '', 'audioplayer_1630673391_fdfb396ef7', '/audioplayer_1630673391', '/audioplayer_163067339a_fdfb396ef7', '/audioplayer_1630673391_FDFB396EF7', '/audioplayer_1630673391_fdfb396ef7/', ' /about'];
const NOT_HTTP = ['www.example.com', 'ftp://example.org/', 'https://', 'https:example.org', 'javascript:alert(1)', ' https://example.org/', 'htp://example.org/', 'https://example.org/ '];
const NOT_PICTURES = ['gif', 'webp', 'bmp', 'svg', 'mp3', ''];
/**
 * Each value is paired with the way the check prints it: upper-case hex above the 32-bit range,
 * plain decimal for the others. 2 ** 32 is the first integer past the largest colour, 0xFFFFFFFF,
 * and so tests the upper bound exactly.
 */
const NOT_COLOURS: [unknown, string][] = [[-1, '-1'], [0.5, '0.5'], [2 ** 32, '0x100000000'], [NaN, 'NaN'], [0x1ff206150, '0x1FF206150']];
/**
 * The entry "lato" differs from the known family "Lato" in case alone, so these cases also hold
 * the catalogue lookup to be case-sensitive.
 */
const FAMILIES = ['Robotto', 'Arial', 'lato', 'Comic Sans', ''];

/**
 * Flattens the cells of all activities to the link cards, keeping the activity index and cell key
 * with each, since both are needed to rebuild the activity and to write the expected path.
 */
const linkCells = base.activities.flatMap((a, i) => [...a.dashboardCells].filter(([, c]) => c instanceof LinkCard).map(([key, c]) => ({ i, key, card: c as LinkCard })));
/**
 * The spread copies the card's own properties into a plain object that the LinkCard constructor
 * can take again. It rests on the card keeping its fields under the names the constructor reads,
 * which the cast hides from the type checker.
 */
const cardFieldsOf = (card: LinkCard): DashboardCardFields => ({ ...card } as unknown as DashboardCardFields);

/** A configuration with one problem of the kind, put at a generated place with a generated value. */
const KINDS: Record<string, (r: Rand) => Broken> = {
  'a malformed route': (r) => {
    // Index 0 is left out of the draw, so the first activity keeps its route in this kind.
    const i = r.pick(base.activities.map((_, k) => k).filter((k) => k > 0));
    const route = r.pick(MALFORMED_ROUTES);
    const model = base.activities[i]!.model.copyWith({ route } as never);
    return { app: withActivity(base, i, model), line: `activities[${i}].model.route ${JSON.stringify(route)} does not follow the identifier scheme` };
  },
  'a route of another kind': (r) => {
    const i = r.pick(indexes(AudioPlayerModel));
    // The route is well formed and differs from a player's just in its prefix, so the check gets
    // past the identifier scheme and has to compare the prefix with the model's class.
    const route = routeOf(r, r.pick(['photogallery', 'website', 'qibla', 'dashboard']));
    return { app: withActivity(base, i, base.activities[i]!.model.copyWith({ route } as never)), line: `activities[${i}].model.route "${route}" is not a route of a AudioPlayerModel` };
  },
  'a repeated route': (r) => {
    // Draws two different activities of one kind and puts their indexes in ascending order,
    // because the check blames the later one and names the earlier. If 7 and 3 are drawn, a is 3
    // and b is 7. Staying within one kind keeps the copied route valid for the model that receives
    // it. Each kind needs at least two activities in the example.
    const [a, b] = r.pick([indexes(AudioPlayerModel), indexes(GalleryModel), indexes(WebViewModel)]).slice().sort(() => r.next() - 0.5).slice(0, 2).sort((x, y) => x - y) as [number, number];
    const route = base.activities[a]!.model.route;
    return { app: withActivity(base, b, base.activities[b]!.model.copyWith({ route } as never)), line: `activities[${b}].model.route "${route}" repeats the route of activities[${a}]` };
  },
  'a cell key on an activity that is no dashboard': (r) => {
    const i = r.pick(indexes(GalleryModel));
    const key = `titlelistgroup_${digits(r, 10)}_${hexId(r)}`;
    // Reuses the activity's first cell under the new key, so the key is the one thing wrong. The
    // cells already there stay in the map.
    const cells = new Map([...base.activities[i]!.dashboardCells, [key, base.activities[i]!.dashboardCells.values().next().value]]);
    return { app: withActivity(base, i, base.activities[i]!.model, cells), line: `activities[${i}].dashboardCells["${key}"] is a dashboard cell id on an activity that is no dashboard` };
  },
  'a cell key that is neither a route nor a cell id': (r) => {
    const i = r.pick(indexes(WebViewModel));
    // The first choice has the form of a dashboard route but belongs to no configured dashboard,
    // and "/about" is a route of something that is no dashboard. A good form or an existing route
    // is therefore not enough for a key.
    const key = r.pick([routeOf(r, 'dashboard'), `card_${digits(r, 4)}`, '/about', '']);
    const cells = new Map([...base.activities[i]!.dashboardCells, [key, base.activities[i]!.dashboardCells.values().next().value]]);
    return { app: withActivity(base, i, base.activities[i]!.model, cells), line: `activities[${i}].dashboardCells["${key}"] is keyed by neither a dashboard's route nor a cell id` };
  },
  'a track outside the identifier scheme': (r) => {
    const i = r.pick(indexes(AudioPlayerModel));
    const m = base.activities[i]!.model as AudioPlayerModel;
    const k = r.int(0, m.contentSource.audios.length - 1);
    // The variants fail on the folder, the file name, the extension, and the missing activity
    // folder. The last has the form that passes for the drawer's header picture, so the scheme for
    // a track is stricter than the one for that picture.
    const path = r.pick([`music/${digits(r, 3)}.mp3`, 'downloaded_assets/x.mp3', m.contentSource.audios[k]!.path.replace('.mp3', '.wav'), `downloaded_assets/file_${digits(r, 13)}.mp3`]);
    const audios = m.contentSource.audios.map((t, n) => (n === k ? new AudioModel(t.sourceType, path, t.metaModel) : t));
    return { app: withActivity(base, i, m.copyWith({ contentSource: new AudiosListContentSource(audios) })), line: `activities[${i}].model.contentSource.audios[${k}].path "${path}" does not follow the identifier scheme` };
  },
  'a track that is not shipped': (r) => {
    const i = r.pick(indexes(AudioPlayerModel));
    const m = base.activities[i]!.model as AudioPlayerModel;
    const k = r.int(0, m.contentSource.audios.length - 1);
    // Changes the digits of the file name and nothing else. The path still follows the scheme, so
    // the check goes on to ask whether the file exists.
    const path = m.contentSource.audios[k]!.path.replace(/file_\d+/, `file_${digits(r, 13)}`);
    const audios = m.contentSource.audios.map((t, n) => (n === k ? new AudioModel(t.sourceType, path, t.metaModel) : t));
    return { app: withActivity(base, i, m.copyWith({ contentSource: new AudiosListContentSource(audios) })), line: `activities[${i}].model.contentSource.audios[${k}].path "${path}" is not shipped` };
  },
  'a gallery picture that is no JPEG or PNG': (r) => {
    const i = r.pick(indexes(GalleryModel));
    const m = base.activities[i]!.model as GalleryModel;
    const k = r.int(0, m.contentSource.photos.length - 1);
    const ext = r.pick(NOT_PICTURES);
    // Swaps the extension at the end of the name, as in "x.jpg" to "x.gif", or removes it when the
    // drawn one is empty. The expected line speaks of the picture type, although the renamed file
    // is probably missing as well.
    const image = m.contentSource.photos[k]!.image.replace(/\.jpe?g$|\.png$/, ext ? `.${ext}` : '');
    const photos = m.contentSource.photos.map((p, n) => (n === k ? new Photo({ ...p, image }) : p));
    return { app: withActivity(base, i, m.copyWith({ contentSource: new PhotosListContentSource(photos) })), line: `activities[${i}].model.contentSource.photos[${k}].image "${image}" is not a .jpg, .jpeg or .png picture` };
  },
  'a gallery picture that is not shipped': (r) => {
    const i = r.pick(indexes(GalleryModel));
    const m = base.activities[i]!.model as GalleryModel;
    const k = r.int(0, m.contentSource.photos.length - 1);
    // Half the cases turn .jpg into .jpeg, an accepted extension with no such file behind it. The
    // other half change the file number. Both pass the type test and must fail on existence.
    const image = r.chance(0.5) ? m.contentSource.photos[k]!.image.replace(/\.jpg$/, '.jpeg') : m.contentSource.photos[k]!.image.replace(/file_\d+/, `file_${digits(r, 13)}`);
    const photos = m.contentSource.photos.map((p, n) => (n === k ? new Photo({ ...p, image }) : p));
    return { app: withActivity(base, i, m.copyWith({ contentSource: new PhotosListContentSource(photos) })), line: `activities[${i}].model.contentSource.photos[${k}].image "${image}" is not shipped` };
  },
  "a gallery card whose count is not the gallery's": (r) => {
    const i = r.pick(indexes(GalleryModel));
    const m = base.activities[i]!.model as GalleryModel;
    const [key, card] = [...base.activities[i]!.dashboardCells][0]! as [string, GalleryCard];
    // The count is compared as text. For a gallery of 3 pictures, " 3" and "3.0" both convert to
    // the number 3, yet both must be reported.
    const count = r.pick([String(m.contentSource.photos.length + r.int(1, 9)), '0', '', ` ${m.contentSource.photos.length}`, `${m.contentSource.photos.length}.0`]);
    const cells = new Map([[key, new GalleryCard(card.card, count, card.margin)]]);
    return { app: withActivity(base, i, m, cells), line: `activities[${i}].dashboardCells["${key}"].count "${count}" is not the gallery's picture count (${m.contentSource.photos.length})` };
  },
  'a web page that is not shipped': (r) => {
    const i = r.pick(indexes(WebViewModel));
    const m = base.activities[i]!.model as WebViewModel;
    // slice(1) drops the slash of the route to get the folder name. The page lies in the
    // activity's own page folder and just the file is missing, and one variant has a space in its
    // name.
    const initialUrl = `downloaded_assets/${m.route.slice(1)}/page/${r.pick(['missing', 'index.htm', 'a b'])}_${digits(r, 3)}.html`;
    return { app: withActivity(base, i, m.copyWith({ initialUrl })), line: `activities[${i}].model.initialUrl "${initialUrl}" is not shipped` };
  },
  'a web address that is no absolute http(s) address': (r) => {
    const i = r.pick(indexes(WebViewModel));
    const initialUrl = r.pick(NOT_HTTP.filter((u) => /^[a-z]+:/i.test(u)));
    return { app: withActivity(base, i, (base.activities[i]!.model as WebViewModel).copyWith({ initialUrl })), line: `activities[${i}].model.initialUrl ${JSON.stringify(initialUrl)} is not an absolute http(s) address` };
  },
  'an initial route of no activity': (r) => {
    const initialRoute = r.pick([routeOf(r, 'dashboard'), '/', '', '/About']);
    return { app: new AppModel({ ...base, initialRoute }), line: `initialRoute "${initialRoute}" names no activity` };
  },
  'a drawer tile of a model that is no activity': (r) => {
    // Collects positions in the full item list, since the drawer may hold items that are not tiles
    // and the reported index counts those too.
    const tiles = base.appDrawer.items.flatMap((item, k) => (item instanceof DrawerTile ? [k] : []));
    const k = r.pick(tiles);
    const tile = base.appDrawer.items[k] as DrawerTile;
    // An empty copyWith gives a separate object with the same route. The line must still appear,
    // because the check looks for the very model object and not for an equal route.
    const copy = tile.model.copyWith({});
    const items = base.appDrawer.items.map((item, n) => (n === k ? new DrawerTile(copy, tile.showSubtitle, tile.flag) : item));
    const d = base.appDrawer;
    return { app: new AppModel({ ...base, appDrawer: new AppDrawer(items, d.title, d.subtitle, d.headerImage) }), line: `appDrawer.items[${k}].model (route "${copy.route}") is not the model of a configured activity` };
  },
  'a drawer header picture that is wrong': (r) => {
    const d = base.appDrawer;
    // Each value comes with the reason expected for it. The first has the right form and an unused
    // number, while the other two fail on form and so are never described as not shipped.
    const [headerImage, why] = r.pick([
      [`downloaded_assets/file_${digits(r, 13)}.jpg`, 'is not shipped'],
      ['header.jpg', 'does not follow the identifier scheme'],
      [d.headerImage.replace('.jpg', '.gif'), 'does not follow the identifier scheme'],
    ]);
    return { app: new AppModel({ ...base, appDrawer: new AppDrawer(d.items, d.title, d.subtitle, headerImage) }), line: `appDrawer.headerImage "${headerImage}" ${why}` };
  },
  'a file the app opens by name that is not shipped': (r) => {
    const a = r.pick(namedAppAssets);
    // The configuration stays as it is and the fault lies in the file lookup, which denies one
    // path and answers truthfully for the rest.
    return { app: base, line: `${a.use} "${a.path}" is not shipped`, assetExists: (p) => p !== a.path && shipped(p) };
  },
  ...Object.fromEntries(
    (['a link card colour that is no 0xAARRGGBB number', 'a link card text style outside the font catalogue', 'a link card text style without a family', 'a link card address that is no absolute http(s) address'] as const).map((kind) => [
      kind,
      (r: Rand): Broken => {
        const { i, key, card } = r.pick(linkCells);
        const fields = cardFieldsOf(card);
        const at = `activities[${i}].dashboardCells["${key}"]`;
        let next: LinkCard;
        let line: string;
        let whole = true;
        // The branch is chosen by a word in the kind's name, with the address case as the
        // fallback. Renaming a kind can send it silently to another branch.
        if (kind.includes('colour')) {
          const field = r.pick(['cardColor', 'captionColor'] as const);
          const [value, shown] = r.pick(NOT_COLOURS);
          next = new LinkCard(card.url, { ...fields, [field]: value });
          line = `${at}.${field} ${shown} is not a colour: expected an integer 0x00000000..0xFFFFFFFF (0xAARRGGBB)`;
          // The check may add a note after this text, for example when the same value also stands
          // in another field, so just the start is compared.
          whole = false;
        } else if (kind.includes('catalogue')) {
          const field = r.pick(['titleStyle', 'subtitleStyle'] as const);
          const family = r.pick(FAMILIES);
          next = new LinkCard(card.url, { ...fields, [field]: { ...fields[field], fontFamily: family } });
          line = `${at}.${field}.fontFamily "${family}" is not in the web-font catalogue`;
        } else if (kind.includes('family')) {
          const field = r.pick(['titleStyle', 'subtitleStyle'] as const);
          // Takes the property out of the style instead of setting it to an unknown name, since a
          // missing family has a message of its own.
          const { fontFamily: _gone, ...rest } = fields[field]!;
          next = new LinkCard(card.url, { ...fields, [field]: rest });
          line = `${at}.${field} is a text style without a fontFamily`;
        } else {
          const url = r.pick(NOT_HTTP);
          next = new LinkCard(url, fields);
          line = `${at}.url ${JSON.stringify(url)} is not an absolute http(s) address`;
        }
        // Mapping over the entries keeps the order of the cells and replaces the one under the
        // drawn key.
        const cells = new Map([...base.activities[i]!.dashboardCells].map(([k, c]) => [k, k === key ? next : c]));
        return { app: withActivity(base, i, base.activities[i]!.model, cells), line, whole };
      },
    ]),
  ),
  'rewarded ads asked for': (r) => {
    const n = r.int(1, 4);
    // The controllers are empty objects, all the same one, because the expected line depends on
    // their number and not on what they hold.
    return { app: new AppModel({ ...base, rewardAds: Array<RewardedController>(n).fill({} as RewardedController) }), line: `rewardAds: ${n} rewarded controller(s) configured; this version serves no rewarded ads, leave it empty` };
  },
  'a rewarded switch on an activity': (r) => {
    const i = r.int(1, base.activities.length - 1);
    const m = base.activities[i]!.model;
    // Makes a copy with the same prototype and own properties, so instanceof still recognises the
    // model and the shared base is not changed. The expected line names this activity by its
    // route, not by its index.
    const model = Object.assign(Object.create(Object.getPrototypeOf(m) as object) as BaseActivityModel, m, { rewardedConfig: { enabled: true } });
    return { app: withActivity(base, i, model), line: `${m.route}: rewardedConfig.enabled is true; this version serves no rewarded ads, set it to false` };
  },
};

/** Every line of the build's check for a configuration, as tools/check_config.mjs gathers them. */
function check(app: AppModel, assetExists = shipped): string[] {
  // A case without its own lookup passes undefined here, which makes the default take effect.
  return [...checkAppModel(app, { assetExists }), ...checkServedAds(app)];
}

describe('the configuration check, generated', () => {
  it('finds nothing wrong with the example configuration the cases start from', () => {
    expect(check(base)).toEqual([]);
  });

  it('tells every kind of problem, wherever it is put, on a line naming the field and the value', async () => {
    const seed = fuzzSeed(0xc0f);
    // One generator feeds all cases in turn, so an added draw in one kind also changes the values
    // that later cases get from the same seed.
    const r = new Rand(seed);
    const figures = newFigures();
    const failures: string[] = [];
    const kinds = Object.keys(KINDS);
    const told = new Map(kinds.map((k) => [k, 0]));
    // figures.cases is both the loop counter and the number reported. With 600 cases and 22 kinds,
    // the first 6 kinds are tried 28 times and the others 27 times.
    for (let n = fuzzCount(600); figures.cases < n; figures.cases++) {
      // Round the kinds, so each is tried as often as the others.
      const kind = kinds[figures.cases % kinds.length]!;
      const broken = KINDS[kind]!(r);
      const lines = await timed(figures, kind, () => check(broken.app, broken.assetExists));
      // Other lines may stand beside the wanted one, since some faults cause a second report. What
      // matters is that the wanted line is among them.
      const hit = lines.find((l) => (broken.whole === false ? l.startsWith(broken.line) : l === broken.line));
      if (hit) told.set(kind, told.get(kind)! + 1);
      else {
        figures.failures++;
        // Keeps the first eight messages for a readable failure, while figures.failures goes on
        // counting.
        if (failures.length < 8) failures.push(`${kind}: wanted ${JSON.stringify(broken.line)}, got ${JSON.stringify(lines)}`);
      }
    }
    figures.notes = { kinds: kinds.length };
    printFigures('configurations', seed, figures);
    expect(failures).toEqual([]);
    // Guards against a kind that was never tried. A run with fewer cases than kinds fails here
    // even when nothing in it was missed.
    expect([...told.values()].every((n) => n > 0)).toBe(true);
  }, 60_000);

  it('names the text role of a theme the build cannot make, for any role and unknown family', () => {
    const r = new Rand(fuzzSeed(0xf0));
    const roles = Object.keys(fixtureRoles) as (keyof typeof fixtureRoles)[];
    for (let n = 0; n < fuzzCount(50); n++) {
      const role = r.pick(roles);
      const family = r.pick(FAMILIES);
      // The build throws, so it has to run inside the arrow function for toThrow to see it. A
      // string argument matches any message that contains it.
      expect(() => buildGlobalTheme(fixtureScheme, { ...fixtureRoles, [role]: { ...fixtureRoles[role], fontFamily: family } })).toThrow(`Unknown font family "${family}" for text role ${role}`);
    }
  });

  it('names the declaration, field and line of a colour literal not written as 8 hex digits', () => {
    const r = new Rand(fuzzSeed(0x5ce));
    const fields = ['color', 'cardColor', 'sideColor', 'backgroundColor', 'captionColor'];
    // The rule is about how the number is written, not its size: 4294967295 equals 0xFFFFFFFF and
    // is a valid colour value, yet it must be reported in this form.
    const values = ['0x206150', '0xFFF', '4294967295', '-1', '0x1FF206150', '0', '0x0'];
    for (let n = 0; n < fuzzCount(100); n++) {
      const name = `value${r.int(0, 999)}`;
      const field = r.pick(fields);
      const value = r.pick(values);
      const before = r.int(0, 5);
      const nested = r.chance(0.5);
      const code = `${'// line\n'.repeat(before)}const ${name} = { radius: 10, ${nested ? `shape: { ${field}: ${value} }` : `${field}: ${value}`} };\n`;
      const problems = checkConfigSource(code, 'config.ts');
      // Exactly one problem, so the neighbouring radius: 10 must not be taken for a colour.
      expect(problems).toHaveLength(1);
      // The pattern is tied to the start of the line but not to its end, because the check adds a
      // remark about transparency after some of these values.
      expect(problems[0]).toMatch(new RegExp(`^config\\.ts:${before + 1} ${name}\\.${nested ? 'shape\\.' : ''}${field} ${value.replace('-', '\\-')} is not written as 8 hex digits 0xAARRGGBB`));
    }
  });
});
