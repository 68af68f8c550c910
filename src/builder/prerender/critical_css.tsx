import type { ReactNode } from 'react';
import { renderToString } from 'react-dom/server';
import { CacheProvider } from '@emotion/react';
import { createEmotionCache } from './emotion_cache';

export interface RenderedScreen {
  html: string;
  css: string;
}

/**
 * Renders a view to markup and gathers the styles it used. In compat mode
 * emotion keeps each rule in `cache.inserted` instead of writing <style> tags
 * into the markup, so the CSS comes out as one string for the document head.
 */
export function renderWithCriticalCss(view: ReactNode): RenderedScreen {
  const cache = createEmotionCache();
  cache.compat = true;
  const html = renderToString(<CacheProvider value={cache}>{view}</CacheProvider>);
  const css = Object.values(cache.inserted)
    .filter((rule): rule is string => typeof rule === 'string')
    .join('');
  return { html, css };
}
