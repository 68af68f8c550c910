import { useEffect } from 'react';

export type DeviceOrientation = 'portraitUp' | 'portraitDown' | 'landscapeLeft' | 'landscapeRight';

/** The part of the platform's orientation service that the portrait lock needs. */
export interface PreferredOrientations {
  setPreferredOrientations(orientations: readonly DeviceOrientation[]): unknown;
}

export const portraitOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown'];
export const allOrientations: readonly DeviceOrientation[] = ['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight'];

/**
 * Locks a screen to portrait while it is shown. Leaving restores all four orientations rather than
 * whatever was allowed before, so two locked screens in a row never leave the app stuck.
 */
export const PortraitOnlyOrientationMixin = {
  init(orientation: PreferredOrientations): void {
    // Not awaited: the screen builds at once, the lock follows when the platform allows it.
    void orientation.setPreferredOrientations(portraitOrientations);
  },
  dispose(orientation: PreferredOrientations): void {
    void orientation.setPreferredOrientations(allOrientations);
  },
} as const;

/** Portrait only from mount to unmount of the calling screen. */
export function usePortraitOnlyOrientation(orientation: PreferredOrientations): void {
  useEffect(() => {
    PortraitOnlyOrientationMixin.init(orientation);
    return () => PortraitOnlyOrientationMixin.dispose(orientation);
  }, [orientation]);
}
