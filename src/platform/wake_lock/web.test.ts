/*
 * Drives `WebWakeLock` through a made-up browser whose visibility the tests switch by hand. They
 * check that the lock is retaken on show, that refusal stays silent, and that a quick off and on
 * keeps the newer lock.
 */
import { describe, expect, it, vi } from 'vitest';
import { WebWakeLock, type WakeLockEnvironment } from './web';

function browser(request: WakeLockEnvironment['request']) {
  let visible = true;
  const listeners = new Set<() => void>();
  const env: WakeLockEnvironment = {
    request,
    visible: () => visible,
    onVisibilityChange: (l) => (listeners.add(l), () => void listeners.delete(l)),
  };
  const show = (v: boolean) => {
    visible = v;
    // Goes over a copy, so a listener may unsubscribe while being called.
    for (const l of [...listeners]) l();
  };
  return { lock: new WebWakeLock(env), show, listeners };
}

describe('WebWakeLock', () => {
  it('takes the lock again each time the page shows while held, and releases it on disable', async () => {
    const released = vi.fn(async () => {});
    const request = vi.fn(async () => ({ release: released }));
    const { lock, show, listeners } = browser(request);
    await lock.enable();
    show(false);
    show(true);
    await lock.disable();
    // One request comes from `enable` and one from `show(true)`; `show(false)` asks for nothing.
    // The first sentinel is released before the second is requested, and `disable` releases the
    // second, hence two releases as well.
    expect(request).toHaveBeenCalledTimes(2);
    expect(released).toHaveBeenCalledTimes(2);
    expect(listeners.size).toBe(0);
    show(true);
    expect(request).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['unsupported', undefined],
    ['refused', () => Promise.reject(new DOMException('no', 'NotAllowedError'))],
  ])('does nothing, and never rejects, where the lock is %s', async (_case, request) => {
    const { lock } = browser(request);
    await expect(lock.enable()).resolves.toBeUndefined();
    await expect(lock.disable()).resolves.toBeUndefined();
  });
});

describe('WebWakeLock, switched off and on at once (a remount)', () => {
  it('keeps the second lock and releases only the first', async () => {
    const sentinels = [{ release: vi.fn(async () => {}) }, { release: vi.fn(async () => {}) }];
    let n = 0;
    const { lock } = browser(async () => sentinels[n++]!);
    await lock.enable();
    // Not awaited: `disable` detaches the first sentinel before its first await, so the `enable`
    // that follows starts with an empty slot and its lock is not released.
    const off = lock.disable();
    const on = lock.enable();
    await Promise.all([off, on]);
    expect(sentinels[0]!.release).toHaveBeenCalledTimes(1);
    expect(sentinels[1]!.release).not.toHaveBeenCalled();
    await lock.disable();
    expect(sentinels[1]!.release).toHaveBeenCalledTimes(1);
  });
});
