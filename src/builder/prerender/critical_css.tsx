import type { ReactNode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { CacheProvider } from '@emotion/react';
import { createEmotionCache } from './emotion_cache';

export interface RenderedScreen {
  html: string;
  css: string;
}

/**
 * Renders a view to markup and gathers the styles it used. The static
 * prerender waits for every Suspense boundary (lazy screens included), so the
 * markup is the finished screen. In compat mode emotion keeps each rule in
 * `cache.inserted` instead of writing <style> tags into the markup, so the CSS
 * comes out as one string for the document head.
 */
export async function renderWithCriticalCss(view: ReactNode): Promise<RenderedScreen> {
  const cache = createEmotionCache();
  cache.compat = true;
  const { prelude } = await prerenderToNodeStream(<CacheProvider value={cache}>{view}</CacheProvider>);
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  const html = Buffer.concat(chunks).toString('utf8');
  const css = Object.values(cache.inserted)
    .filter((rule): rule is string => typeof rule === 'string')
    .join('');
  return { html, css };
}
