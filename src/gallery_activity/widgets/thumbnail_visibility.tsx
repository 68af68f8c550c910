import { createContext } from 'react';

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

export const ThumbnailVisibilityContext = /* @__PURE__ */ createContext<ThumbnailVisibility | null>(null);

/** Bumped by every refresh, so cells whose picture failed try again. */
export const RefreshGenerationContext = /* @__PURE__ */ createContext(0);
