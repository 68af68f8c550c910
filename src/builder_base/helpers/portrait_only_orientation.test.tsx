import { describe, expect, it, vi } from 'vitest';
import { render } from '@testing-library/react';
import { usePortraitOnlyOrientation, type DeviceOrientation } from './portrait_only_orientation';

function LockedScreen({ orientation }: { orientation: { setPreferredOrientations(o: readonly DeviceOrientation[]): unknown } }) {
  usePortraitOnlyOrientation(orientation);
  return null;
}

describe('usePortraitOnlyOrientation', () => {
  it('allows only portrait while the screen is shown and all four orientations after it is left', () => {
    const orientation = { setPreferredOrientations: vi.fn() };
    const view = render(<LockedScreen orientation={orientation} />);
    expect(orientation.setPreferredOrientations.mock.calls).toEqual([[['portraitUp', 'portraitDown']]]);

    view.rerender(<LockedScreen orientation={orientation} />);
    expect(orientation.setPreferredOrientations).toHaveBeenCalledTimes(1);

    view.unmount();
    expect(orientation.setPreferredOrientations.mock.calls).toEqual([
      [['portraitUp', 'portraitDown']],
      [['portraitUp', 'portraitDown', 'landscapeLeft', 'landscapeRight']],
    ]);
  });
});
