import type { ViewTransitions } from './index';

interface ViewTransitionLike {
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
    this.#passPresses(transition);
    // A transition skipped (a hidden page, a duplicate name) still runs the update; only its
    // animation is lost.
    transition.ready.catch(() => {});
    const ended = (): void => onEnd?.();
    transition.finished.then(ended, ended);
    await transition.updateCallbackDone;
  }

  /**
   * While the animation plays, the browser hits nothing but the root element, so a press would
   * be lost. A press then ends the animation and is handed, with the click that follows it, to
   * the element under it in the new view.
   */
  #passPresses(transition: ViewTransitionLike): void {
    const doc = this.doc;
    const root = doc.documentElement;
    if (!root || !doc.addEventListener || !doc.removeEventListener || !doc.elementFromPoint || !transition.skipTransition) return;
    let phase: 'updating' | 'animating' | 'ended' = 'updating';
    let clickAwaited = false;
    const under = (event: MouseEvent): Element | null => {
      const target = doc.elementFromPoint!(event.clientX, event.clientY);
      return target === root ? null : target;
    };
    const onPress = (event: MouseEvent): void => {
      // The press handed over comes through here too.
      if (!event.isTrusted) return;
      clickAwaited = false;
      if (phase === 'ended') {
        // A later press: the one handed over never clicked (a drag).
        stop();
        return;
      }
      // Before the animation the old view is still on screen: what is under the press is not
      // what the user sees.
      if (phase === 'updating' || event.target !== root) return;
      transition.skipTransition!();
      const target = under(event);
      if (!target) return;
      event.stopImmediatePropagation();
      // A touch is held by the element it began on, here the root: the rest of it must reach the page.
      const pointerId = (event as PointerEvent).pointerId;
      if (pointerId !== undefined && root.hasPointerCapture?.(pointerId)) root.releasePointerCapture(pointerId);
      clickAwaited = true;
      target.dispatchEvent(new PointerEvent('pointerdown', event));
    };
    const onClick = (event: MouseEvent): void => {
      if (!clickAwaited || !event.isTrusted) return;
      clickAwaited = false;
      stop();
      // Begun on the root, the press clicks the root: the click belongs to what is under it now.
      const target = event.target === root ? under(event) : null;
      if (!target) return;
      event.stopImmediatePropagation();
      target.dispatchEvent(new MouseEvent('click', event));
    };
    const stop = (): void => {
      doc.removeEventListener!('pointerdown', onPress, { capture: true });
      doc.removeEventListener!('click', onClick, { capture: true });
    };
    doc.addEventListener('pointerdown', onPress, { capture: true });
    doc.addEventListener('click', onClick, { capture: true });
    transition.ready.then(() => void (phase = 'animating'), () => {});
    // The click of a press made during the animation may come after it has ended.
    const end = (): void => {
      phase = 'ended';
      if (!clickAwaited) stop();
    };
    transition.finished.then(end, end);
  }
}
