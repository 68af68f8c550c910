import { isValidElement } from 'react';
import { BaseActivityModel } from '@builder_base/activities/base_activity_model';
import type { AppModel } from '@builder_base/models/app_model';
import { isKnownFontFamily } from '@builder_base/models/font_catalogue';
import {
  aboutRoute, isActivityRoute, isCellId, isContentAssetPath, routeKind, type ActivityRouteKind,
} from '@builder_base/models/identifiers';
import { DashboardModel } from '@dashboard_activity/index';
import { AudioPlayerModel, AudioSourceType } from '@audio_player_activity/index';
import { GalleryModel } from '@gallery_activity/index';
import { WebViewModel } from '@web_view_activity/index';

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

const isWebAddress = (url: string) => /^[a-z][a-z0-9+.-]*:/i.test(url);

/**
 * Everything in a configuration that the app would only find out about at run time: malformed
 * or repeated routes and cell ids, dashboard cells that resolve to nothing, drawer tiles that
 * are not the activities' own models, text styles outside the web-font catalogue, and asset
 * paths that are malformed or not shipped. Answers one line per problem, naming the field.
 */
export function checkAppModel(app: AppModel, env: ConfigCheckEnv): string[] {
  const problems: string[] = [];
  const asset = (field: string, path: string, scheme: 'owned' | 'ownerless' | 'none', kind?: 'audio' | 'picture') => {
    if (scheme !== 'none' && !isContentAssetPath(path, { ownerless: scheme === 'ownerless', ...(kind && { kind }) })) {
      problems.push(`${field} "${path}" does not follow the identifier scheme`);
    } else if (!env.assetExists(path)) {
      problems.push(`${field} "${path}" is not shipped`);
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
      problems.push(`${at}.model.route "${route}" does not follow the identifier scheme`);
    } else {
      const expected = routeKindOfModel[model.kindName];
      const actual = route === aboutRoute ? aboutRoute : routeKind(route);
      if (expected !== undefined && expected !== actual) {
        problems.push(`${at}.model.route "${route}" is not a route of a ${model.kindName}`);
      }
    }
    const seen = firstIndexOfRoute.get(route);
    if (seen === undefined) firstIndexOfRoute.set(route, i);
    else problems.push(`${at}.model.route "${route}" repeats the route of activities[${seen}]`);

    for (const [key, cell] of activity.dashboardCells) {
      const cellAt = `${at}.dashboardCells["${key}"]`;
      if (isCellId(key)) {
        if (!(model instanceof DashboardModel)) problems.push(`${cellAt} is a dashboard cell id on an activity that is no dashboard`);
      } else if (!dashboardRoutes.has(key)) {
        problems.push(`${cellAt} is keyed by neither a dashboard's route nor a cell id`);
      }
      walkCell(cell, cellAt, (field, path) => asset(field, path, 'owned', 'picture'), (field, family) => {
        problems.push(`${field} "${family}" is not in the web-font catalogue`);
      });
    }

    if (model instanceof DashboardModel) {
      model.cellFactories.forEach((f, k) => {
        if (f.resolve({ appModel: app }) === undefined) {
          problems.push(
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
        asset(`${at}.model.contentSource.photos[${k}].image`, photo.image, 'owned', 'picture');
      });
    } else if (model instanceof WebViewModel) {
      // A page shipped with the app; web addresses are reached at run time.
      if (!isWebAddress(model.initialUrl)) asset(`${at}.model.initialUrl`, model.initialUrl, 'none');
    }
  });

  if (!firstIndexOfRoute.has(app.initialRoute)) {
    problems.push(`initialRoute "${app.initialRoute}" names no activity`);
  }

  const models = new Set(app.activities.map((a) => a.model));
  app.appDrawer.items.forEach((item, i) => {
    const model = (item as { model?: unknown }).model;
    if (model instanceof BaseActivityModel && !models.has(model)) {
      problems.push(`appDrawer.items[${i}].model (route "${model.route}") is not the model of a configured activity`);
    }
  });
  asset('appDrawer.headerImage', app.appDrawer.headerImage, 'ownerless', 'picture');

  return problems;
}

/**
 * Visits a cell's own fields (cards nest their card fields, gallery cards an activity card):
 * every `image` text is a card picture and every `fontFamily` belongs to a text style.
 * Activity models and views are not entered.
 */
function walkCell(
  value: unknown,
  at: string,
  onImage: (field: string, path: string) => void,
  onFamily: (field: string, family: string) => void,
  depth = 0,
): void {
  if (depth > 4 || value === null || typeof value !== 'object') return;
  if (value instanceof BaseActivityModel || isValidElement(value) || Array.isArray(value)) return;
  for (const [k, v] of Object.entries(value)) {
    const field = `${at}.${k}`;
    if (k === 'image' && typeof v === 'string') onImage(field, v);
    else if (k === 'fontFamily' && typeof v === 'string') {
      if (!isKnownFontFamily(v)) onFamily(field, v);
    } else walkCell(v, field, onImage, onFamily, depth + 1);
  }
}
