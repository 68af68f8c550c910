import { createContext, useContext, useEffect, useState, type RefObject } from 'react';

/**
 * One IntersectionObserver per grid, whose root is the grid's scroll element and whose margin is
 * one screen: a tile's picture is fetched and decoded only when it comes that close. Native lazy
 * loading reaches much further ahead, which would spend the first screen's bandwidth on pictures
 * nobody sees yet.
 */
export class ThumbnailVisibility {
  readonly #observer: IntersectionObserver | undefined;
  readonly #onScreen: IntersectionObserver | undefined;
  readonly #callbacks = new Map<Element, () => void>();

  constructor(root: Element | null) {
    if (typeof IntersectionObserver === 'undefined') return;
    // Written to the element, not to React state, so that scrolling renders no tile again.
    this.#onScreen = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) (entry.target as HTMLElement).dataset.onscreen = entry.isIntersecting ? '1' : '0';
      },
      { root },
    );
    this.#observer = new IntersectionObserver(
      (entries) => {
        for (const entry of entries) {
          if (!entry.isIntersecting) continue;
          const near = this.#callbacks.get(entry.target);
          this.unobserve(entry.target);
          near?.();
        }
      },
      { root, rootMargin: '100% 0px 100% 0px' },
    );
  }

  /** Calls `near` once, when `el` first comes within a screen of the viewport. */
  observe(el: Element, near: () => void): void {
    if (!this.#observer) {
      near();
      return;
    }
    this.#callbacks.set(el, near);
    this.#observer.observe(el);
  }

  unobserve(el: Element): void {
    this.#callbacks.delete(el);
    this.#observer?.unobserve(el);
  }

  /**
   * Keeps `data-onscreen` of `el` at "1" while it is in the viewport and "0" while it is not
   * (absent until first known); returns the function that stops it.
   */
  trackOnScreen(el: Element): () => void {
    this.#onScreen?.observe(el);
    return () => this.#onScreen?.unobserve(el);
  }

  disconnect(): void {
    this.#callbacks.clear();
    this.#observer?.disconnect();
    this.#onScreen?.disconnect();
  }
}

/** Whether the element is in the viewport as far as its last report says (yes, until one came). */
export const isOnScreen = (el: HTMLElement | null): boolean => el?.dataset.onscreen !== '0';

/**
 * Keeps the element's `data-onscreen` up to date while `active`: each element tracked costs the
 * observer work in every frame of a scroll.
 */
export function useOnScreenMark(ref: RefObject<Element | null>, active: boolean): void {
  const visibility = useContext(ThumbnailVisibilityContext);
  useEffect(() => {
    const el = ref.current;
    if (!el || !visibility || !active) return undefined;
    return visibility.trackOnScreen(el);
  }, [ref, visibility, active]);
}

export const ThumbnailVisibilityContext = /* @__PURE__ */ createContext<ThumbnailVisibility | null>(null);

/** Bumped by every refresh, so cells whose picture failed try again. */
export const RefreshGenerationContext = /* @__PURE__ */ createContext(0);

/** Whether the element has come near the viewport (true at once where nothing can tell). */
export function useNearViewport(ref: RefObject<Element | null>): boolean {
  const visibility = useContext(ThumbnailVisibilityContext);
  const [near, setNear] = useState(visibility === null);
  useEffect(() => {
    const el = ref.current;
    if (near || !el || !visibility) return undefined;
    visibility.observe(el, () => setNear(true));
    return () => visibility.unobserve(el);
  }, [ref, visibility, near]);
  return near;
}
