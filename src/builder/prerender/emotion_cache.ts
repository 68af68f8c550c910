import createCache, { type EmotionCache } from '@emotion/cache';

/**
 * The prerendered first screen and the live app must name their classes alike,
 * so both create their style cache here.
 */
export const EMOTION_CACHE_KEY = 'css';

export function createEmotionCache(): EmotionCache {
  return createCache({ key: EMOTION_CACHE_KEY });
}
