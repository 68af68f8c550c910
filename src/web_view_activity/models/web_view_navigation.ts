import { debugPrint } from '@toolkit/log';

/** What the decision step needs of the screen. */
export interface NavigationDecisionDeps {
  /** Resolves an internal link; true when handled, false when resolution failed. */
  openInternalLink(link: string): Promise<boolean>;
  /** Opens a link outside the app; not waited for (a failure is the caller's to report). */
  openExternalLink(link: string): void;
}

export type NavigationDecision = 'allow' | 'cancel';

const INTERNAL = ['zentrioV3://', 'zentriov3://'] as const;
const OUTSIDE = ['sms:', 'mailto:', 'market://', 'tel:', 'intent://'] as const;

/** Whether the page may load `url` itself, or the app took it (internal and outside links). */
export async function decideNavigation(url: string, deps: NavigationDecisionDeps): Promise<NavigationDecision> {
  if (url === '') return 'allow';
  if (INTERNAL.some((p) => url.startsWith(p))) {
    try {
      return (await deps.openInternalLink(url)) ? 'cancel' : 'allow';
    } catch (error) {
      debugPrint(error);
      return 'allow';
    }
  }
  const lower = url.toLowerCase();
  if (OUTSIDE.some((p) => lower.startsWith(p))) {
    // Matched in any case, so replaced in any case too ("INTENT://..." opens as "https://...").
    deps.openExternalLink(lower.startsWith('intent://') ? url.replace(/intent:\/\//i, 'https://') : url);
    return 'cancel';
  }
  return 'allow';
}

/** Whether `url` is the shipped error page. */
export const isErrorPage = (url: string | undefined): boolean => url?.includes('flutter_sys_zentrio_error_page') ?? false;

/** Entries the back step moves: the error page takes the failed page with it. */
export function backSteps(url: string | undefined): number {
  return isErrorPage(url) ? 2 : 1;
}
