import { useState, type ReactNode } from 'react';
import { CacheProvider } from '@emotion/react';
import { createRtlEmotionCache } from '../prerender/rtl_emotion_cache';

/** Right-to-left styles for everything below; its own chunk, loaded by right-to-left devices only. */
export default function RtlStyleRoot({ children }: { children: ReactNode }) {
  const [cache] = useState(() => createRtlEmotionCache());
  return <CacheProvider value={cache}>{children}</CacheProvider>;
}
