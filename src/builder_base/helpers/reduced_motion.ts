import { useCallback, useSyncExternalStore } from 'react';
import { useViewContext } from '../use_view_context';

/**
 * Marks an element whose transition or animation the app times itself: with reduced motion asked
 * for, the app's stylesheet turns it off (`reduced_motion.css`). Spread it on the element.
 */
export const motionMark = { 'data-motion': '' } as const;

/** Whether the system asks for reduced motion, kept current; for motion driven from script (the pager). */
export function useReducedMotion(): boolean {
  const { platform } = useViewContext();
  const motion = platform.motion;
  const subscribe = useCallback((listener: () => void) => motion.subscribe(listener), [motion]);
  return useSyncExternalStore(subscribe, () => motion.reduced(), () => false);
}
