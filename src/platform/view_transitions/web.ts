import type { ViewTransitions } from './index';

// Off the start-up path: only a transition needs it.
const loadPassPresses = () => import('./pass_presses/web');

export interface ViewTransitionLike {
  readonly updateCallbackDone: Promise<void>;
  readonly ready: Promise<void>;
  readonly finished: Promise<void>;
  skipTransition?(): void;
}

export interface ViewTransitionDocument {
  startViewTransition?: (update: () => Promise<void> | void) => ViewTransitionLike;
  readonly documentElement?: Element;
  elementFromPoint?(x: number, y: number): Element | null;
  addEventListener?(type: 'pointerdown' | 'click', listener: (event: MouseEvent) => void, options: { capture: true }): void;
  removeEventListener?(type: 'pointerdown' | 'click', listener: (event: MouseEvent) => void, options: { capture: true }): void;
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
    // Asked at the tap that may start a transition: its press handling loads meanwhile.
    void loadPassPresses().catch(() => {});
    return !this.win.matchMedia?.('(prefers-reduced-motion: reduce)').matches;
  }

  async run(update: () => Promise<void> | void, onEnd?: () => void): Promise<void> {
    if (!this.animated()) {
      try {
        await update();
      } finally {
        onEnd?.();
      }
      return;
    }
    const transition = this.doc.startViewTransition!(update);
    // Presses matter once the animation plays, well after this small part has loaded.
    void loadPassPresses().then((m) => m.passPresses(this.doc, transition), () => {});
    // A transition skipped (a hidden page, a duplicate name) still runs the update; only its
    // animation is lost.
    transition.ready.catch(() => {});
    const ended = (): void => onEnd?.();
    transition.finished.then(ended, ended);
    await transition.updateCallbackDone;
  }
}
