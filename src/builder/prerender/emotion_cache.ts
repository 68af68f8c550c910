import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The prefix of the live app's classes in either direction, shared with the prerendered first
 * screen, whose markup the live app takes over as it stands: the class names must be the same.
 * A document has one direction for its life, and the prerendered rules of the other direction
 * are scoped to `<html dir>`, so one name never stands for a flipped and an unflipped rule at once.
 */
export const EMOTION_CACHE_KEY = 'css';

/** The left-to-right style cache. */
export function createEmotionCache(key = EMOTION_CACHE_KEY): EmotionCache {
  return createCache({ key });
}

/**
 * Marks rules the page's prerendered <style> already holds as written, so the live app's first
 * render does not insert them a second time (each insertion costs a style recalculation).
 */
export function adoptWrittenRules(cache: EmotionCache, names: readonly string[]): EmotionCache {
  for (const name of names) if (cache.inserted[name] === undefined) cache.inserted[name] = true;
  return cache;
}
