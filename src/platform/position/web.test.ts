/*
 * Checks how WebPositionService turns the browser's permission states and position errors into the
 * app's own answers. The browser parts are passed in, so a test picks the permission state and how
 * a position request ends. The mocked request also shows whether the user would have been
 * prompted.
 */
import { describe, expect, it, vi } from 'vitest';
import { LocationServiceDisabledError } from './index';
import { WebPositionService } from './web';

/**
 * A success carries coordinates, a failure the numeric code of the browser's position error: 1 for
 * refused, 2 for unavailable, 3 for timed out.
 */
type Outcome = { coords: { latitude: number; longitude: number } } | { code: number };

/** A browser whose permission query answers `state` and whose position request ends in `outcome`. */
function browser(state: PermissionState | 'none', outcome: Outcome = { coords: { latitude: 51.5, longitude: -0.1 } }) {
  const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void, _options?: PositionOptions) =>
    ('code' in outcome ? fail(outcome) : ok(outcome)),
  );
  const geolocation = { getCurrentPosition } as unknown as Geolocation;
  // With 'none' the Permissions API is absent altogether, which differs from a query that rejects.
  const permissions = state === 'none' ? undefined : { query: async () => ({ state }) as PermissionStatus };
  return { service: new WebPositionService({ geolocation: () => geolocation, permissions: () => permissions }), getCurrentPosition };
}

describe('WebPositionService', () => {
  it('counts location services as enabled exactly when the Geolocation API exists', async () => {
    await expect(browser('granted').service.isLocationServiceEnabled()).resolves.toBe(true);
    const without = new WebPositionService({ geolocation: () => undefined, permissions: () => undefined });
    await expect(without.isLocationServiceEnabled()).resolves.toBe(false);
  });

  // A state of prompt counts as denied, not deniedForever, because the user can still be asked.
  it.each([
    ['granted', 'whileInUse'],
    ['prompt', 'denied'],
    ['denied', 'deniedForever'],
    ['none', 'unableToDetermine'],
  ] as const)('checks a %s permission as %s without asking for a position', async (state, expected) => {
    const { service, getCurrentPosition } = browser(state);
    await expect(service.checkPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).not.toHaveBeenCalled();
  });

  // The last number counts position requests: a state already settled answers without one. After a
  // prompt only code 1 means refusal; code 2 comes once the user has agreed, so it still gives
  // whileInUse.
  it.each([
    ['granted', { coords: { latitude: 1, longitude: 2 } }, 'whileInUse', 0],
    ['denied', { coords: { latitude: 1, longitude: 2 } }, 'deniedForever', 0],
    ['prompt', { coords: { latitude: 1, longitude: 2 } }, 'whileInUse', 1],
    ['prompt', { code: 1 }, 'denied', 1],
    ['prompt', { code: 2 }, 'whileInUse', 1],
  ] as const)('requests a %s permission (position outcome %j) as %s, prompting %d times', async (state, outcome, expected, prompts) => {
    const { service, getCurrentPosition } = browser(state, outcome);
    await expect(service.requestPermission()).resolves.toBe(expected);
    expect(getCurrentPosition).toHaveBeenCalledTimes(prompts);
  });

  it('asks for the permission status once and reads that status again, as it follows the permission', async () => {
    // One object changed in place below, as the browser's live status would be.
    const status = { state: 'prompt' as PermissionState };
    const query = vi.fn<Permissions['query']>().mockRejectedValueOnce(new TypeError('unknown name')).mockResolvedValue(status as PermissionStatus);
    const service = new WebPositionService({ geolocation: () => undefined, permissions: () => ({ query }) });
    // A refused query keeps nothing: the next check asks again.
    await expect(service.checkPermission()).resolves.toBe('unableToDetermine');
    await expect(service.checkPermission()).resolves.toBe('denied');
    // No new query follows this change, so the next check sees it only by reading the kept status
    // again.
    status.state = 'granted';
    await expect(service.checkPermission()).resolves.toBe('whileInUse');
    await expect(service.requestPermission()).resolves.toBe('whileInUse');
    status.state = 'denied';
    await expect(service.checkPermission()).resolves.toBe('deniedForever');
    // One query was refused and one kept: the four calls after the refusal share the second
    // query's status.
    expect(query).toHaveBeenCalledTimes(2);
  });

  it('reads the position with high accuracy, no cached fix and no time limit', async () => {
    const { service, getCurrentPosition } = browser('granted');
    await expect(service.getCurrentPosition()).resolves.toEqual({ latitude: 51.5, longitude: -0.1 });
    expect(getCurrentPosition.mock.calls[0]![2]).toEqual({ enableHighAccuracy: true, maximumAge: 0, timeout: Infinity });
  });

  it('turns an unavailable position into the services-disabled error and passes other failures on', async () => {
    await expect(browser('granted', { code: 2 }).service.getCurrentPosition()).rejects.toBeInstanceOf(LocationServiceDisabledError);
    // A timeout doesn't show that location is switched off, so the browser's error comes through
    // unchanged.
    await expect(browser('granted', { code: 3 }).service.getCurrentPosition()).rejects.toEqual({ code: 3 });
  });
});
