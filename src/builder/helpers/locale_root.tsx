import { createContext, lazy, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { adoptWrittenRules, createEmotionCache } from '../prerender/emotion_cache';
import { localeTag, type AppLocale, type TextDirection } from './supported_locales_helper';

/**
 * The style cache of each direction, when something above the root keeps them (the build-time
 * prerender reads the critical CSS from its own); answers the same cache every time it is asked.
 * Absent, the root makes its own.
 */
export const StyleCacheFactory = createContext<((direction: TextDirection) => EmotionCache) | null>(null);

/** The rules the page's prerendered styles hold, per direction (start-up reads them from the page). */
export const PrerenderedRules = createContext<Readonly<Record<TextDirection, readonly string[]>>>({ ltr: [], rtl: [] });

// While it loads, the root waits with the prerendered screen on show, which is right to left
// already.
const RtlStyleRoot = lazy(() => import('./rtl_style_root'));

function LtrStyleRoot({ children }: { children: ReactNode }) {
  const written = useContext(PrerenderedRules).ltr;
  const [cache] = useState(() => adoptWrittenRules(createEmotionCache(), written));
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}

function StyleRoot({ direction, children }: { direction: TextDirection; children: ReactNode }) {
  const given = useContext(StyleCacheFactory);
  if (given) return <CacheProvider value={given(direction)}>{children}</CacheProvider>;
  return direction === 'rtl' ? <RtlStyleRoot>{children}</RtlStyleRoot> : <LtrStyleRoot>{children}</LtrStyleRoot>;
}

/**
 * The document's language and direction, and the style cache of that direction, for everything
 * below. They go on the document, not on a wrapper, because the drawer, menus and dialogs are
 * drawn in layers attached to the body; and the prerendered first screen carries no `dir` of
 * its own, so the direction index.html's script sets before the first paint is the one it shows.
 */
export function LocaleRoot({ locale, rtl, children }: { locale: AppLocale; rtl: boolean; children: ReactNode }) {
  const direction: TextDirection = rtl ? 'rtl' : 'ltr';
  const tag = localeTag(locale);
  const root = useRef<HTMLDivElement>(null);
  // Before the browser paints, so the live app's first frame never shows the other direction.
  useLayoutEffect(() => {
    const html = root.current?.ownerDocument.documentElement;
    if (!html) return;
    const before = { dir: html.dir, lang: html.lang };
    html.dir = direction;
    html.lang = tag;
    return () => {
      html.dir = before.dir;
      html.lang = before.lang;
    };
  }, [direction, tag]);
  return (
    <StyleRoot direction={direction}>
      <div ref={root} style={{ position: 'fixed', inset: 0 }}>
        {children}
      </div>
    </StyleRoot>
  );
}
