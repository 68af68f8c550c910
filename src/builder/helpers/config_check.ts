import { isValidElement } from 'react';
import ts from 'typescript';
import { BaseActivityModel, fontCatalogue, isKnownFontFamily, aboutRoute, isActivityRoute, isCellId, isContentAssetPath, routeKind, ERROR_PAGE_ASSET, type AppModel, type ActivityRouteKind, type ColorScheme } from '@builder_base';
import { DashboardModel } from '@dashboard_activity';
import { AudioPlayerModel, AudioSourceType } from '@audio_player_activity';
import { GalleryCard, GalleryModel } from '@gallery_activity';
import { QiblaModel } from '@qibla_activity';
import { WebViewModel } from '@web_view_activity';

export interface ConfigCheckEnv {
  /** Whether a file is shipped at this path (relative to the app's root, e.g. under public/). */
  assetExists(path: string): boolean;
}

/** The route kind each model kind must carry; the about page has its fixed route instead. */
const routeKindOfModel: Readonly<Record<string, ActivityRouteKind | typeof aboutRoute>> = {
  DashboardModel: 'dashboard',
  AudioPlayerModel: 'audioplayer',
  GalleryModel: 'photogallery',
  WebViewModel: 'website',
  QiblaModel: 'qibla',
  AboutModel: aboutRoute,
};

/**
 * Files the app opens by a fixed name rather than through the configuration, and the model kind
 * whose screen needs them (none: any app, since a missing internal page opens the error page).
 */
export const namedAppAssets: readonly { readonly use: string; readonly path: string; readonly neededBy?: abstract new (...a: never[]) => BaseActivityModel }[] = [
  { use: 'web error page', path: ERROR_PAGE_ASSET },
  { use: 'qibla dial background', path: 'qibla_svg/compass_bgr.svg', neededBy: QiblaModel },
  { use: 'qibla outer dashes', path: 'qibla_svg/green_dashes.svg', neededBy: QiblaModel },
  { use: 'qibla inner dashes', path: 'qibla_svg/gray_dashes.svg', neededBy: QiblaModel },
  { use: 'qibla Kaaba marker (light scheme)', path: 'qibla_svg/kaaba-black.svg', neededBy: QiblaModel },
  { use: 'qibla Kaaba marker (dark scheme)', path: 'qibla_svg/kaaba-white.svg', neededBy: QiblaModel },
  { use: 'qibla pointer', path: 'qibla_svg/point.svg', neededBy: QiblaModel },
  { use: 'qibla calibration picture', path: 'packages/qibla_activity/assets/blue_2.png', neededBy: QiblaModel },
  { use: 'default cover picture', path: 'packages/audio_utilities/assets/music-icon.png', neededBy: AudioPlayerModel },
];

const hasScheme = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/** An absolute http or https address with a host, as a link launcher or web view can open it. */
export function isHttpAddress(url: string): boolean {
  if (url !== url.trim() || !/^https?:\/\//i.test(url)) return false;
  try {
    return new URL(url).hostname !== '';
  } catch {
    return false;
  }
}

// Every colour role of a scheme except its brightness; the type below fails to compile when
// ColorScheme gains a role that this list leaves out.
const colourSchemeRoles = [
  'primary', 'onPrimary', 'secondary', 'onSecondary', 'error', 'onError', 'surface', 'onSurface',
  'primaryContainer', 'secondaryContainer', 'background', 'onBackground',
] as const satisfies readonly (keyof ColorScheme)[];
const everyRoleListed: Exclude<keyof ColorScheme, 'brightness' | (typeof colourSchemeRoles)[number]> extends never ? true : never = true;
void everyRoleListed;
const colourRoleSet: ReadonlySet<string> = new Set(colourSchemeRoles);

/**
 * Whether a field holds a colour: its name ends in "color" (`color`, `cardColor`, `sideColor`,
 * `backgroundColor`, ...), or it is a role of a colour scheme (the object under `colorScheme`,
 * or, in the configuration's source, the argument of a colour-scheme builder).
 */
export function isColourField(field: string, container: string | undefined): boolean {
  return /(?:^c|C)olou?r$/.test(field) || (container !== undefined && /colou?rScheme$/i.test(container) && colourRoleSet.has(field));
}

const hex8 = (n: number) => `0x${n.toString(16).toUpperCase().padStart(8, '0')}`;

/** How a configured value reads in a message: colours in hex, texts quoted. */
function shown(value: unknown): string {
  if (typeof value === 'number') return Number.isInteger(value) && value >= 0 ? hex8(value) : String(value);
  if (typeof value === 'string') return JSON.stringify(value);
  if (value === null) return 'null';
  return typeof value === 'object' ? 'an object' : String(value);
}

/** Why a colour value is not a 0xAARRGGBB number, or undefined when it is one. */
function colourProblem(value: unknown): string | undefined {
  if (typeof value === 'string') return 'is not a colour: write a 0xAARRGGBB number, not a CSS colour text';
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0 || value > 0xffffffff) {
    return 'is not a colour: expected an integer 0x00000000..0xFFFFFFFF (0xAARRGGBB)';
  }
  return undefined;
}

/** Collects problems; one that repeats (a shared or derived value) is reported once, with where else. */
class ProblemList {
  private readonly lines: { text: string; also: string[] }[] = [];
  private readonly byKey = new Map<string, { text: string; also: string[] }>();

  add(text: string): void {
    this.lines.push({ text, also: [] });
  }

  addGrouped(field: string, value: unknown, reason: string): void {
    const key = `${reason}\u0000${shown(value)}`;
    const seen = this.byKey.get(key);
    if (seen) {
      seen.also.push(field);
      return;
    }
    const line = { text: `${field} ${shown(value)} ${reason}`, also: [] };
    this.byKey.set(key, line);
    this.lines.push(line);
  }

  list(): string[] {
    return this.lines.map(({ text, also }) => {
      if (also.length === 0) return text;
      const named = also.slice(0, 3).join(', ');
      const rest = also.length > 3 ? ` and ${also.length - 3} more` : '';
      return `${text} (the same value also at ${named}${rest})`;
    });
  }
}

type Visitor = (at: string, field: string | undefined, value: unknown, container: string | undefined) => boolean;

/**
 * Visits every field below `root`: object fields as ".name", list items as "[i]", map entries
 * as '["key"]'. `visit` answers true when it has dealt with a field, which is then not entered.
 * Activity models are entered only as the root (each is checked where the activity list holds
 * it), views and functions never, and an object reached a second time (a shared style or
 * shape) is not walked again, so its problems are told once.
 */
function walk(root: unknown, at: string, visit: Visitor, seen: Set<object>, container?: string): void {
  if (root === null || typeof root !== 'object' || seen.has(root) || isValidElement(root)) return;
  seen.add(root);
  const entries: [string, string | undefined, unknown][] =
    root instanceof Map ? [...root].map(([k, v]) => [`${at}[${JSON.stringify(k)}]`, undefined, v])
    : Array.isArray(root) ? root.map((v, i) => [`${at}[${i}]`, undefined, v])
    : Object.entries(root).map(([k, v]) => [at === '' ? k : `${at}.${k}`, k, v]);
  for (const [path, field, value] of entries) {
    if (visit(path, field, value, container)) continue;
    if (value instanceof BaseActivityModel || typeof value === 'function') continue;
    walk(value, path, visit, seen, field ?? container);
  }
}

/**
 * Everything in a configuration that the app would only find out about at run time: malformed
 * or repeated routes and cell ids, dashboard cells that resolve to nothing, drawer tiles that
 * are not the activities' own models, colours that are no 0xAARRGGBB number, text styles outside
 * the web-font catalogue, addresses that are no absolute http(s) address, and asset paths that
 * are malformed or not shipped (with the files the app opens by name). Answers one line per
 * problem, naming the field and the value.
 */
export function checkAppModel(app: AppModel, env: ConfigCheckEnv): string[] {
  const problems = new ProblemList();
  const asset = (field: string, path: string, scheme: 'owned' | 'ownerless' | 'none', kind?: 'audio' | 'picture') => {
    if (scheme !== 'none' && !isContentAssetPath(path, { ownerless: scheme === 'ownerless', ...(kind && { kind }) })) {
      problems.add(`${field} "${path}" does not follow the identifier scheme`);
    } else if (!env.assetExists(path)) {
      problems.add(`${field} "${path}" is not shipped`);
    }
  };

  const firstIndexOfRoute = new Map<string, number>();
  const dashboardRoutes = new Set(
    app.activities.filter((a) => a.model instanceof DashboardModel).map((a) => a.model.route),
  );

  app.activities.forEach((activity, i) => {
    const at = `activities[${i}]`;
    const model = activity.model;
    const route = model.route;

    if (!isActivityRoute(route)) {
      problems.add(`${at}.model.route "${route}" does not follow the identifier scheme`);
    } else {
      const expected = routeKindOfModel[model.kindName];
      const actual = route === aboutRoute ? aboutRoute : routeKind(route);
      if (expected !== undefined && expected !== actual) {
        problems.add(`${at}.model.route "${route}" is not a route of a ${model.kindName}`);
      }
    }
    const seen = firstIndexOfRoute.get(route);
    if (seen === undefined) firstIndexOfRoute.set(route, i);
    else problems.add(`${at}.model.route "${route}" repeats the route of activities[${seen}]`);

    for (const key of activity.dashboardCells.keys()) {
      const cellAt = `${at}.dashboardCells["${key}"]`;
      if (isCellId(key)) {
        if (!(model instanceof DashboardModel)) problems.add(`${cellAt} is a dashboard cell id on an activity that is no dashboard`);
      } else if (!dashboardRoutes.has(key)) {
        problems.add(`${cellAt} is keyed by neither a dashboard's route nor a cell id`);
      }
    }

    if (model instanceof DashboardModel) {
      model.cellFactories.forEach((f, k) => {
        if (f.resolve({ appModel: app }) === undefined) {
          problems.add(
            `dashboard cellFactories[${k}] (ownerRoute "${f.ownerRoute}", cellKey "${f.cellKey}") resolves to no cell`,
          );
        }
      });
    } else if (model instanceof AudioPlayerModel) {
      model.contentSource.audios.forEach((track, k) => {
        if (track.sourceType === AudioSourceType.assets) {
          asset(`${at}.model.contentSource.audios[${k}].path`, track.path.trim(), 'owned', 'audio');
        }
      });
    } else if (model instanceof GalleryModel) {
      model.contentSource.photos.forEach((photo, k) => {
        const field = `${at}.model.contentSource.photos[${k}].image`;
        const ext = /\.([^./]+)$/.exec(photo.image)?.[1]?.toLowerCase();
        // The pager, the crop editor and the wallpaper service read JPEG and PNG only.
        if (ext !== 'jpg' && ext !== 'jpeg' && ext !== 'png') problems.add(`${field} "${photo.image}" is not a .jpg, .jpeg or .png picture`);
        else asset(field, photo.image, 'owned', 'picture');
      });
      for (const [key, cell] of activity.dashboardCells) {
        if (cell instanceof GalleryCard && cell.count !== String(model.contentSource.photos.length)) {
          problems.add(`${at}.dashboardCells["${key}"].count "${cell.count}" is not the gallery's picture count (${model.contentSource.photos.length})`);
        }
      }
    } else if (model instanceof WebViewModel) {
      // Either a web address, reached at run time, or a page shipped with the app.
      if (!hasScheme(model.initialUrl)) asset(`${at}.model.initialUrl`, model.initialUrl, 'none');
      else if (!isHttpAddress(model.initialUrl)) problems.add(`${at}.model.initialUrl "${model.initialUrl}" is not an absolute http(s) address`);
    }
  });

  if (!firstIndexOfRoute.has(app.initialRoute)) {
    problems.add(`initialRoute "${app.initialRoute}" names no activity`);
  }

  const models = new Set(app.activities.map((a) => a.model));
  app.appDrawer.items.forEach((item, i) => {
    const model = (item as { model?: unknown }).model;
    if (model instanceof BaseActivityModel && !models.has(model)) {
      problems.add(`appDrawer.items[${i}].model (route "${model.route}") is not the model of a configured activity`);
    }
  });
  asset('appDrawer.headerImage', app.appDrawer.headerImage, 'ownerless', 'picture');

  for (const { use, path, neededBy } of namedAppAssets) {
    if (neededBy && !app.activities.some((a) => a.model instanceof neededBy)) continue;
    if (!env.assetExists(path)) problems.add(`${use} "${path}" is not shipped`);
  }

  checkFields(app, problems, asset);
  return problems.list();
}

/**
 * The generic part of the check: walks the app-wide theme, then every activity's cells, then
 * every activity's model, then the rest of the app record, and checks each colour, text style,
 * address and (in cells) card picture it finds by its field's name.
 */
function checkFields(
  app: AppModel,
  problems: ProblemList,
  asset: (field: string, path: string, scheme: 'owned', kind: 'picture') => void,
): void {
  const stylesWithoutFamily = new Set<object>();
  const visitor = (inCell: boolean): Visitor => (at, field, value, container) => {
    if (value !== null && typeof value === 'object' && 'fontSize' in value && !('fontFamily' in value) && !stylesWithoutFamily.has(value)) {
      stylesWithoutFamily.add(value);
      problems.add(`${at} is a text style without a fontFamily`);
    }
    if (field === undefined || value === undefined) return false;
    if (isColourField(field, container)) {
      // A flag such as applyElevationOverlayColor is named like a colour but holds a boolean.
      if (typeof value === 'boolean') return true;
      const reason = colourProblem(value);
      if (reason) problems.addGrouped(at, value, reason);
      return true;
    }
    if (field === 'fontFamily') {
      if (typeof value !== 'string') problems.addGrouped(at, value, `is not a font family of the web-font catalogue (${fontCatalogue.join(', ')})`);
      else if (!isKnownFontFamily(value)) problems.addGrouped(at, value, 'is not in the web-font catalogue');
      return true;
    }
    if ((field === 'url' || /Url$/.test(field)) && field !== 'initialUrl') {
      if (typeof value !== 'string' || !isHttpAddress(value)) problems.addGrouped(at, value, 'is not an absolute http(s) address');
      return true;
    }
    if (inCell && field === 'image' && typeof value === 'string') {
      asset(at, value, 'owned', 'picture');
      return true;
    }
    return false;
  };

  const seen = new Set<object>();
  walk({ theme: app.theme }, '', visitor(false), seen);
  app.activities.forEach((a, i) => walk(a.dashboardCells, `activities[${i}].dashboardCells`, visitor(true), seen));
  app.activities.forEach((a, i) => walk(a.model, `activities[${i}].model`, visitor(false), seen));
  const rest = Object.fromEntries(Object.entries(app).filter(([k]) => k !== 'activities' && k !== 'theme'));
  walk(rest, '', visitor(false), seen);
}

/** Ads this version does not serve: a configuration that asks for them is refused. */
export function checkServedAds(app: AppModel): string[] {
  const problems: string[] = [];
  if (app.rewardAds.length > 0) problems.push(`rewardAds: ${app.rewardAds.length} rewarded controller(s) configured; this version serves no rewarded ads, leave it empty`);
  for (const activity of app.activities) {
    if ((activity.model as { rewardedConfig?: { enabled?: unknown } }).rewardedConfig?.enabled === true) {
      problems.push(`${activity.model.route}: rewardedConfig.enabled is true; this version serves no rewarded ads, set it to false`);
    }
  }
  return problems;
}

const argumentsOf = (n: ts.Node): readonly ts.Expression[] | undefined =>
  ts.isCallExpression(n) || ts.isNewExpression(n) ? n.arguments : undefined;

/** The property name or callee under which an expression sits, if any. */
function slotName(node: ts.Node): string | undefined {
  const p = node.parent;
  if (ts.isPropertyAssignment(p) && p.initializer === node) return p.name.getText();
  if (argumentsOf(p)?.includes(node as ts.Expression)) return (p as ts.CallExpression | ts.NewExpression).expression.getText();
  return undefined;
}

/**
 * The configuration's own name of a literal: the declaration it sits in, then the property
 * names down to it ("cardShape.sideColor", "globalColorScheme.primary"); a literal passed
 * straight to a call says which argument it is ("activityCardFields, argument 4 of cardFields").
 */
function sourceName(literal: ts.Node): string {
  const props: string[] = [];
  let argument = '';
  let declaration = '';
  for (let n: ts.Node = literal; !ts.isSourceFile(n.parent); n = n.parent) {
    const p = n.parent;
    const args = argumentsOf(p);
    if (ts.isPropertyAssignment(p) && p.initializer === n) props.unshift(p.name.getText());
    else if (args?.includes(n as ts.Expression) && props.length === 0 && argument === '') {
      argument = `argument ${args.indexOf(n as ts.Expression) + 1} of ${(p as ts.CallExpression).expression.getText()}`;
    } else if ((ts.isVariableDeclaration(p) || ts.isFunctionDeclaration(p)) && p.name) {
      declaration = p.name.getText();
      break;
    }
  }
  const name = [declaration, ...props].filter((s) => s !== '').join('.');
  return [name, argument].filter((s) => s !== '').join(', ');
}

/**
 * Colours as the configuration's source writes them: a colour literal is 8 hex digits with the
 * alpha first (0xFF206150). A value loses nothing at run time when written otherwise, but
 * 0x206150 is a fully transparent colour, not the opaque green it looks like, and a decimal
 * colour can't be read at all. A literal is a colour when its field is named as one (see
 * `isColourField`), or when it is a hex literal handed to a function or constructor.
 */
export function checkConfigSource(text: string, fileName: string): string[] {
  const file = ts.createSourceFile(fileName, text, ts.ScriptTarget.Latest, true, ts.ScriptKind.TS);
  const problems: string[] = [];
  const visit = (node: ts.Node): void => {
    if (ts.isNumericLiteral(node)) {
      let slot: ts.Node = node;
      while (ts.isPrefixUnaryExpression(slot.parent) || ts.isParenthesizedExpression(slot.parent)) slot = slot.parent;
      const raw = slot.getText().replace(/_/g, '');
      const p = slot.parent;
      const isHex = /^0x/i.test(node.getText());
      let colour: boolean;
      if (ts.isPropertyAssignment(p)) colour = isColourField(p.name.getText(), slotName(p.parent));
      else colour = isHex && argumentsOf(p)?.includes(slot as ts.Expression) === true;
      if (colour && !/^0x[0-9a-f]{8}$/i.test(raw)) {
        const line = file.getLineAndCharacterOfPosition(slot.getStart()).line + 1;
        const digits = /^0x([0-9a-f]{1,6})$/i.exec(raw)?.[1];
        const hint = digits ? ` (this one is transparent; opaque is 0xFF${digits.toUpperCase().padStart(6, '0')})` : '';
        problems.push(`${fileName}:${line} ${sourceName(slot)} ${slot.getText()} is not written as 8 hex digits 0xAARRGGBB${hint}`);
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return problems;
}
