import type { BaseActivityModel } from '../activities/base_activity_model';
import { ERROR_PAGE_ASSET, type LinkContext, type NavigationControllerDeps, type WebViewPageFactory } from './navigation_controller';

/**
 * Splits an internal link into the activity route and the rest of the path
 * ("zentrioV3://website_x/page/a.html" gives "/website_x" and "/page/a.html").
 */
export function splitInternalLink(link: string): { route: string; rest: string } {
  const path = link.slice(link.indexOf('://') + 3);
  const segment = path.split('/')[0] ?? '';
  return { route: `/${segment}`, rest: path.slice(segment.length) };
}

/**
 * The shipped asset for a page of a web-view activity, or undefined when the path would
 * leave the activity's own folder "downloaded_assets/<route>/" (dot segments, percent-encoded
 * any number of times or not, with "/" or "\\"), holds a control character, or cannot be
 * decoded: such a link is treated like a missing page.
 */
export function internalPageAsset(route: string, rest: string): string | undefined {
  let decoded = `${route}${rest}`;
  try {
    // Decode until stable: each pass that changes the text shortens it, so this ends, and no
    // encoding depth is left over for the frame's address to turn into a dot segment later.
    for (;;) {
      const next = decodeURIComponent(decoded);
      if (next === decoded) break;
      decoded = next;
    }
  } catch {
    return undefined;
  }
  // No shipped name holds one, and an address parser drops tabs and line breaks (".\t." is "..").
  if ([...decoded].some((c) => c < ' ' || c === '\u007f')) return undefined;
  const parts: string[] = [];
  for (const seg of decoded.split(/[/\\]/)) {
    if (seg === '' || seg === '.') continue;
    if (seg === '..') {
      // The first part is the owner's folder: going above it names another owner's files.
      if (parts.length <= 1) return undefined;
      parts.pop();
      continue;
    }
    parts.push(seg);
  }
  return parts.length <= 1 ? undefined : `downloaded_assets/${parts.join('/')}`;
}

/**
 * Follows a "zentrioV3://" link (see NavigationController.openInternalLink); throws when the link
 * can't be resolved.
 */
export async function followInternalLink(
  deps: Pick<NavigationControllerDeps, 'assets' | 'pageModelFor' | 'startPageOf'>,
  ctx: LinkContext,
  link: string,
  webViewPage: WebViewPageFactory,
  navigate: (model: BaseActivityModel) => Promise<void>,
): Promise<boolean> {
  const { route, rest } = splitInternalLink(link);
  const activity = ctx.appModel.activityByRoute(route);
  if (!activity) return true;
  const model = activity.model;
  if (rest !== '' && deps.pageModelFor(model, model.route) !== undefined) {
    const asset = internalPageAsset(route, rest);
    let loaded = false;
    if (asset !== undefined) {
      try {
        await deps.assets.loadString(asset);
        loaded = true;
      } catch {
        loaded = false;
      }
    }
    if (loaded || ctx.mounted()) {
      const copy = deps.pageModelFor(model, loaded ? asset! : ERROR_PAGE_ASSET)!;
      void ctx.navigator.push(webViewPage(activity.screenFor(copy), copy));
      deps.startPageOf?.(copy);
    }
    return true;
  }
  await navigate(model);
  return true;
}
