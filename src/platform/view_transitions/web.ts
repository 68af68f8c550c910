import type { ViewTransitions } from './index';

interface ViewTransitionLike {
  readonly updateCallbackDone: Promise<void>;
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
}

export interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransitionLike;
}

export interface ViewTransitionWindow {
  matchMedia?: (query: string) => { readonly matches: boolean };
}

export class WebViewTransitions implements ViewTransitions {
  constructor(
    private readonly doc: ViewTransitionDocument = document as unknown as ViewTransitionDocument,
    private readonly win: ViewTransitionWindow = window,
  ) {}

  animated(): boolean {
    if (typeof this.doc.startViewTransition !== 'function') return false;
    return !this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  async run(update: () => Promise<void> | void): Promise<void> {
    if (!this.animated()) {
      await update();
      return;
    }
    const transition = this.doc.startViewTransition!(update);
    // A transition skipped (a hidden page, a duplicate name) still runs the update; only its
    // animation is lost.
    transition.ready.catch(() => {});
    transition.finished.catch(() => {});
    await transition.updateCallbackDone;
  }
}
