/**
 * The identifier scheme of generated configurations: activity routes, dashboard cell ids and the
 * paths of shipped content assets. Both ids end in a Unix time in seconds and 10 hex digits.
 */
export const activityRouteKinds = ['dashboard', 'audioplayer', 'photogallery', 'website', 'qibla'] as const;
export const cellIdKinds = ['titlelistgroup', 'nativeadcard', 'linkcard', 'spacer'] as const;

export type ActivityRouteKind = (typeof activityRouteKinds)[number];
export type CellIdKind = (typeof cellIdKinds)[number];

/** The fixed route of the about page. */
export const aboutRoute = '/about';

const idTail = '_[0-9]{10}_[0-9a-f]{10}';
const routePattern = new RegExp(`^/(${activityRouteKinds.join('|')})${idTail}$`);
const cellIdPattern = new RegExp(`^(${cellIdKinds.join('|')})${idTail}$`);
const ownerIdPattern = new RegExp(`^(${[...activityRouteKinds, ...cellIdKinds].join('|')})${idTail}$`);
const assetPattern = /^downloaded_assets\/(?:([^/]+)\/)?file_[0-9]{13}\.(mp3|jpg|jpeg|png)$/;

export function isActivityRoute(route: string): boolean {
  return route === aboutRoute || routePattern.test(route);
}

/** The kind part of a generated route, or undefined for "/about" and malformed routes. */
export function routeKind(route: string): ActivityRouteKind | undefined {
  return routePattern.exec(route)?.[1] as ActivityRouteKind | undefined;
}

export function isCellId(id: string): boolean {
  return cellIdPattern.test(id);
}

export function cellIdKind(id: string): CellIdKind | undefined {
  return cellIdPattern.exec(id)?.[1] as CellIdKind | undefined;
}

export type AssetKind = 'audio' | 'picture';

/**
 * Whether `path` names a content asset: "downloaded_assets/<owner id>/file_<13 digits>.<ext>",
 * the owner id being a route without its "/" or a cell id. Without an owner the file sits
 * directly in "downloaded_assets/", which only the drawer header does (`ownerless`).
 */
export function isContentAssetPath(
  path: string,
  options: { readonly kind?: AssetKind; readonly ownerless?: boolean } = {},
): boolean {
  const m = assetPattern.exec(path);
  if (!m) return false;
  const [, owner, ext] = m;
  if (options.ownerless ? owner !== undefined : owner === undefined || !ownerIdPattern.test(owner)) return false;
  if (options.kind === 'audio') return ext === 'mp3';
  if (options.kind === 'picture') return ext === 'jpg' || ext === 'jpeg' || ext === 'png';
  return true;
}

/** The owner id of a content asset path ("audioplayer_..." for "downloaded_assets/audioplayer_.../file_...mp3"). */
export function assetOwnerId(path: string): string | undefined {
  return assetPattern.exec(path)?.[1];
}
