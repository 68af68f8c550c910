/*
 * Checks how lists of orientations map to lock types, then the service that applies them,
 * including browsers where locking can't work.
 */
import { describe, expect, it, vi } from 'vitest';
import { orientationLockFor, type DeviceOrientation } from './index';
import { WebOrientationService } from './web';

describe('orientationLockFor', () => {
  // One orientation of a pair gives the primary or secondary type and both give the general one. A
  // mix across the pairs gives undefined, as an empty list does, and that means unlock.
  it.each<[DeviceOrientation[], string | undefined]>([
    [['portraitUp'], 'portrait-primary'],
    [['portraitDown'], 'portrait-secondary'],
    [['portraitUp', 'portraitDown'], 'portrait'],
    [['landscapeLeft'], 'landscape-primary'],
    [['landscapeRight'], 'landscape-secondary'],
    [['landscapeLeft', 'landscapeRight'], 'landscape'],
    [['portraitUp', 'landscapeLeft'], undefined],
    [[], undefined],
  ])('%j -> %s', (list, lock) => {
    expect(orientationLockFor(list)).toBe(lock);
  });
});

describe('WebOrientationService', () => {
  it('locks, and unlocks for an empty list', async () => {
    const o = { lock: vi.fn(async () => {}), unlock: vi.fn() };
    const service = new WebOrientationService(() => o);
    await service.setPreferredOrientations(['portraitUp']);
    await service.setPreferredOrientations([]);
    expect(o.lock).toHaveBeenCalledWith('portrait-primary');
    expect(o.unlock).toHaveBeenCalledTimes(1);
  });

  // Each case stops at a different step: the awaited lock rejects, the method is absent, there is
  // no orientation object, or the getter itself throws. The call must resolve in all of them.
  it.each([
    ['a refused lock', () => ({ lock: () => Promise.reject(new DOMException('no', 'NotSupportedError')) })],
    ['a browser without lock', () => ({})],
    ['a browser without the API', () => undefined],
    ['a throwing getter', () => {
      throw new Error('no screen');
    }],
  ])('does nothing on %s', async (_case, orientation) => {
    await expect(new WebOrientationService(orientation).setPreferredOrientations(['portraitUp'])).resolves.toBeUndefined();
  });
});
