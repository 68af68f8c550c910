import { useContext, useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { adoptWrittenRules } from '../prerender/emotion_cache';
import { createRtlEmotionCache } from '../prerender/rtl_emotion_cache';
import { PrerenderedRules } from './locale_root';

/** Right-to-left styles for everything below; its own chunk, loaded by right-to-left devices only. */
export default function RtlStyleRoot({ children }: { children: ReactNode }) {
  const written = useContext(PrerenderedRules).rtl;
  const [cache] = useState(() => adoptWrittenRules(createRtlEmotionCache(), written));
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
