import { useEffect, useState, type CSSProperties } from 'react';

/** How long the content and the search overlay take to swap. */
export const searchCrossFadeMs = 200;

/** What a host puts on one layer of the cross-fade. */
export interface FadeLayerProps {
  readonly style: CSSProperties;
  readonly 'aria-hidden'?: true;
  readonly inert?: boolean;
  /** Marks the fade for the reduced-motion stylesheet. */
  readonly 'data-motion': '';
}

const fade = `opacity ${searchCrossFadeMs}ms linear`;

/**
 * The two layers of the 200 ms cross-fade between a host's content and its search overlay. The
 * content stays mounted (and keeps its state) throughout; the overlay is there only while it
 * shows or fades out, drawn over the content. The outgoing layer takes no pointers and is hidden
 * from assistive tools. Hosts place the layers themselves: the frame stacks them in its body,
 * the dashboard puts the overlay below its header.
 */
export function useSearchCrossFade(showOverlay: boolean): { content: FadeLayerProps; overlayMounted: boolean; overlay: FadeLayerProps } {
  const [mounted, setMounted] = useState(showOverlay);
  const [faded, setFaded] = useState(showOverlay);
  if (showOverlay && !mounted) setMounted(true);
  if (!showOverlay && faded) setFaded(false);
  useEffect(() => {
    if (showOverlay) {
      // Drawn once at opacity 0 first, so the change to 1 is animated.
      const frame = requestAnimationFrame(() => setFaded(true));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => setMounted(false), searchCrossFadeMs);
    return () => clearTimeout(timer);
  }, [showOverlay]);
  const overlayIn = showOverlay && faded;
  const hidden = { 'aria-hidden': true, inert: true } as const;
  return {
    content: { style: { opacity: overlayIn ? 0 : 1, transition: fade, pointerEvents: showOverlay ? 'none' : undefined }, 'data-motion': '', ...(showOverlay ? hidden : {}) },
    overlayMounted: mounted,
    overlay: { style: { opacity: overlayIn ? 1 : 0, transition: fade, pointerEvents: showOverlay ? undefined : 'none' }, 'data-motion': '', ...(showOverlay ? {} : hidden) },
  };
}
