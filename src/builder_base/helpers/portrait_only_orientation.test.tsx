/*
 * Follows one mounted screen through render, re-render and unmount, and checks which orientation
 * calls the hook makes at each step. The fake service records its calls, so both their order and
 * their number are checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import type { OrientationService } from '@platform/index';
import { usePortraitOnlyOrientation } from './portrait_only_orientation';

function LockedScreen({ orientation }: { orientation: OrientationService }) {
  usePortraitOnlyOrientation(orientation);
  return null;
}

describe('usePortraitOnlyOrientation', () => {
  it('allows only portrait while the screen is shown and all four orientations after it is left', () => {
    const orientation = { setPreferredOrientations: vi.fn(() => Promise.resolve()) };
    const view = render(<LockedScreen orientation={orientation} />);
    expect(orientation.setPreferredOrientations.mock.calls).toEqual([[['portraitUp', 'portraitDown']]]);

    // The same service object is passed again, so the effect's dependency is unchanged and the
    // lock is not requested twice.
    view.rerender(<LockedScreen orientation={orientation} />);
    expect(orientation.setPreferredOrientations).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(orientation.setPreferredOrientations.mock.calls).toEqual([
      [['portraitUp', 'portraitDown']],
      [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    ]);
  });
});
