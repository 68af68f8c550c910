import createCache, { type EmotionCache, type StylisPlugin } from '@emotion/cache';
import { prefixer } from 'stylis';
import rtlPluginModule from 'stylis-plugin-rtl';
import { EMOTION_CACHE_KEY } from './emotion_cache';

// Node (the build-time prerender) loads the package's CommonJS build, whose default export sits
// one level down; bundles get the function itself.
const rtlPlugin = ((rtlPluginModule as { default?: StylisPlugin }).default ?? rtlPluginModule) as StylisPlugin;

/**
 * The right-to-left style cache: every physical side in the styles (margin-left, left: 0,
 * text-align: right...) is mirrored as the styles are written, which is how MUI's components
 * follow the theme's direction. Kept apart from emotion_cache.ts so that only right-to-left
 * devices load the plugin.
 */
export function createRtlEmotionCache(key = EMOTION_CACHE_KEY): EmotionCache {
  return createCache({ key, stylisPlugins: [prefixer, rtlPlugin] });
}
