import type { ReactNode } from 'react';
import { prerenderToNodeStream } from 'react-dom/static';
import { CacheProvider, type EmotionCache } from '@emotion/react';
import { compile, middleware, RULESET, serialize, stringify, type Middleware } from 'stylis';
import { StyleCacheFactory } from '../helpers/locale_root';
import type { TextDirection } from '../helpers/supported_locales_helper';
import { createEmotionCache, EMOTION_CACHE_KEY } from './emotion_cache';
import { createRtlEmotionCache } from './rtl_emotion_cache';

export interface RenderedScreen {
  html: string;
  css: string;
  /** The names of the rules in `css`, per direction: the live app's style cache need not write them again. */
  rules?: Record<TextDirection, string[]>;
}

/** A cache that keeps its rules instead of writing them, and remembers the order they came in. */
function collectingCache(direction: TextDirection): { cache: EmotionCache; rules: () => [name: string, css: string][] } {
  // One class prefix for both directions, so one markup names the rules of either.
  const cache = direction === 'rtl' ? createRtlEmotionCache(EMOTION_CACHE_KEY) : createEmotionCache(EMOTION_CACHE_KEY);
  cache.compat = true;
  const order: string[] = [];
  const insert = cache.insert.bind(cache);
  cache.insert = (selector, serialized, sheet, shouldCache) => {
    if (cache.inserted[serialized.name] === undefined) order.push(serialized.name);
    return insert(selector, serialized, sheet, shouldCache);
  };
  return {
    cache,
    rules: () => order.flatMap((name) => {
      const css = cache.inserted[name];
      return typeof css === 'string' ? [[name, css] as [string, string]] : [];
    }),
  };
}

async function renderToString(view: ReactNode, cache: EmotionCache): Promise<string> {
  const { prelude } = await prerenderToNodeStream(
    <StyleCacheFactory.Provider value={() => cache}>
      <CacheProvider value={cache}>{view}</CacheProvider>
    </StyleCacheFactory.Provider>,
    // One finished page: every Suspense boundary in place, none moved to the end to be revealed by a script.
    { progressiveChunkSize: Infinity },
  );
  const chunks: Buffer[] = [];
  for await (const chunk of prelude) chunks.push(Buffer.from(chunk as Uint8Array));
  return Buffer.concat(chunks).toString('utf8');
}

/**
 * Renders a view to markup and gathers the styles it used. The static
 * prerender waits for every Suspense boundary (lazy screens included), so the
 * markup is the finished screen. In compat mode emotion keeps each rule in
 * `cache.inserted` instead of writing <style> tags into the markup, so the CSS
 * comes out as one string for the document head.
 */
export async function renderWithCriticalCss(view: ReactNode): Promise<RenderedScreen> {
  const { cache, rules } = collectingCache('ltr');
  const html = await renderToString(view, cache);
  const collected = rules();
  return { html, css: collected.map(([, css]) => css).join(''), rules: { ltr: collected.map(([name]) => name), rtl: [] } };
}

const scopes: Record<TextDirection, { root: string; prefix: string }> = {
  rtl: { root: ':where([dir="rtl"])', prefix: ':where(html[dir="rtl"])' },
  ltr: { root: ':where(:not([dir="rtl"]))', prefix: ':where(html:not([dir="rtl"]))' },
};

/**
 * `css` limited to a document of one direction. `:where()` adds no specificity, so the scoped
 * rules cascade exactly as the unscoped ones would.
 */
export function scopeToDirection(css: string, direction: TextDirection): string {
  const { root, prefix } = scopes[direction];
  const scope: Middleware = (element) => {
    if (element.type !== RULESET) return;
    if (element.parent && /keyframes$/.test(element.parent.type)) {
      throw new Error(`A keyframe animation differs between the two directions and cannot be scoped: ${css}`);
    }
    element.props = (element.props as string[]).map((selector) =>
      /^(html|:root)\b/.test(selector) ? selector.replace(/^(html|:root)/, `$1${root}`) : `${prefix} ${selector}`,
    );
  };
  return serialize(compile(css), middleware([scope, stringify]));
}

/**
 * Renders the view left to right and right to left, and answers one markup with styles for
 * both: a rule the two directions share is written once, a rule that differs (a side that the
 * right-to-left styles mirror) once per direction, scoped to `<html dir>`. The page's inline
 * script sets that attribute before the first paint, so the prerendered screen is drawn in the
 * device's direction at once. The markup itself must not depend on the direction (the
 * direction lives on the document, not in the view); when it does, this throws.
 */
export async function renderForBothDirections(viewFor: (direction: TextDirection) => ReactNode): Promise<RenderedScreen> {
  const ltr = collectingCache('ltr');
  const rtl = collectingCache('rtl');
  const html = await renderToString(viewFor('ltr'), ltr.cache);
  const rtlHtml = await renderToString(viewFor('rtl'), rtl.cache);
  if (html !== rtlHtml) {
    const at = [...html].findIndex((c, i) => c !== rtlHtml[i]);
    throw new Error(
      `The first screen's markup differs between the two directions, near: ${html.slice(Math.max(0, at - 80), at + 80)}`,
    );
  }
  const ltrCollected = ltr.rules();
  const rtlCollected = rtl.rules();
  const rules = { ltr: ltrCollected.map(([name]) => name), rtl: rtlCollected.map(([name]) => name) };
  const rtlRules = new Map(rtlCollected);
  const css = ltrCollected.map(([name, ltrCss]) => {
    const rtlCss = rtlRules.get(name);
    rtlRules.delete(name);
    if (rtlCss === ltrCss) return ltrCss;
    return scopeToDirection(ltrCss, 'ltr') + (rtlCss === undefined ? '' : scopeToDirection(rtlCss, 'rtl'));
  });
  for (const rtlCss of rtlRules.values()) css.push(scopeToDirection(rtlCss, 'rtl'));
  return { html, css: css.join(''), rules };
}
