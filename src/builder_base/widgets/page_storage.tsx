import { createContext, useContext, useLayoutEffect, useState, type ReactNode, type RefObject } from 'react';
import { useRoute, type Route } from '@toolkit/navigator';

/** Scroll offsets by key, kept for the life of the app so a page reopened later scrolls back. */
export class PageStore {
  readonly #offsets = new Map<string, number>();

  read(key: string): number | undefined {
    return this.#offsets.get(key);
  }

  write(key: string, offset: number): void {
    this.#offsets.set(key, offset);
  }
}

const PageStorageContext = createContext<PageStore | null>(null);

/** The app-wide store, placed above the navigator so every page finds the same one. */
export function PageStorageProvider({ store, children }: { store?: PageStore; children?: ReactNode }) {
  const [own] = useState(() => store ?? new PageStore());
  return <PageStorageContext.Provider value={store ?? own}>{children}</PageStorageContext.Provider>;
}

/** The nearest store; a view outside any provider gets one of its own (nothing is kept past its life). */
export function usePageStorage(): PageStore {
  const provided = useContext(PageStorageContext);
  const [fallback] = useState(() => (provided ? null : new PageStore()));
  return provided ?? fallback!;
}

/**
 * The key under which a page keeps a value of its own: page storage is per route, so the same
 * screen pushed a second time (another page of the same route name) starts afresh.
 */
export function pageStorageKey(route: Route, key: string): string {
  return `${route.key}:${route.settings.name ?? ''}:${key}`;
}

/**
 * Restores the element's vertical scroll offset on mount and records it on every scroll, under
 * `key` in the app-wide store. A page hidden under another one loses its offset (hidden elements
 * don't keep one), so it is restored again each time `shown` turns true.
 */
export function useStoredScrollOffset(ref: RefObject<HTMLElement | null>, key: string, shown = true): void {
  const store = usePageStorage();
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || !shown) return undefined;
    const saved = store.read(key);
    if (saved !== undefined && el.scrollTop !== saved) el.scrollTop = saved;
    const onScroll = () => store.write(key, el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [ref, store, key, shown]);
}

/** `useStoredScrollOffset` for this page alone: the key is the page's route plus `key`. */
export function usePageScrollOffset(ref: RefObject<HTMLElement | null>, key: string, shown = true): void {
  useStoredScrollOffset(ref, pageStorageKey(useRoute(), key), shown);
}
