import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The prefix of the live app's left-to-right classes, shared with the prerendered first screen.
 * Right-to-left styles get a key of their own (rtl_emotion_cache.ts): the same class name must
 * never stand for both a flipped and an unflipped rule in one document.
 */
export const EMOTION_CACHE_KEY = 'css';
export const RTL_EMOTION_CACHE_KEY = 'cssrtl';

/** The left-to-right style cache. */
export function createEmotionCache(key = EMOTION_CACHE_KEY): EmotionCache {
  return createCache({ key });
}
