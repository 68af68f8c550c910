import { useEffect } from 'react';
import type { DeviceOrientation, OrientationService } from '@platform/index';

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/**
 * Locks a screen to portrait while it is shown. Leaving restores all four orientations rather than
 * whatever was allowed before, so two locked screens in a row never leave the app stuck.
 */
export const PortraitOnlyOrientationMixin = {
  init(orientation: OrientationService): void {
    // Not awaited: the screen builds at once, the lock follows when the platform allows it.
    void orientation.setPreferredOrientations(portraitOrientations);
  },
  dispose(orientation: OrientationService): void {
    void orientation.setPreferredOrientations(allOrientations);
  },
} as const;

/** Portrait only from mount to unmount of the calling screen. */
export function usePortraitOnlyOrientation(orientation: OrientationService): void {
  useEffect(() => {
    PortraitOnlyOrientationMixin.init(orientation);
    return () => PortraitOnlyOrientationMixin.dispose(orientation);
  }, [orientation]);
}
