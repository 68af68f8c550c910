import type { MotionPreference } from './index';

/** The part of `window` the preference reads. */
export interface MediaQueryWindow {
  matchMedia?(query: string): MediaQueryList;
}

const query = '(prefers-reduced-motion: reduce)';

/** The `prefers-reduced-motion` media query; a browser without `matchMedia` never asks for less. */
export class WebMotionPreference implements MotionPreference {
  readonly #list: MediaQueryList | undefined;

  constructor(win: MediaQueryWindow = window) {
    this.#list = win.matchMedia?.(query);
  }

  reduced(): boolean {
    return this.#list?.matches ?? false;
  }

  subscribe(listener: () => void): () => void {
    const list = this.#list;
    if (!list) return () => {};
    list.addEventListener('change', listener);
    return () => list.removeEventListener('change', listener);
  }
}
