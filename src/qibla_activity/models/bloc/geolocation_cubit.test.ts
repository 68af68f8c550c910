/*
 * Drives `GeolocationCubit` first through the real `WebPositionService` over a made-up browser,
 * then through a fake service that logs its calls. The cubit starts loading in its constructor, so
 * `loaded` builds one and waits for that first load to settle before a test looks at the state or
 * the reported errors.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakePositionService } from '@platform/fake';
import { WebPositionService } from '@platform/position/web';
import { GeolocationCubit } from './geolocation_cubit';
import type { GeolocationStatus } from './geolocation_state';

const london = { latitude: 51.5074, longitude: -0.1278 };

/**
 * A browser: its permission state before the question, and how its position request ends
 * (a fix, or an error code: 1 refused, 2 unavailable, 3 timed out).
 */
function browser(state: PermissionState | undefined, ends: 'fix' | 1 | 2 | 3, geolocation = true) {
  const getCurrentPosition = vi.fn((ok: (p: unknown) => void, fail: (e: unknown) => void) =>
    (ends === 'fix' ? ok({ coords: london }) : fail({ code: ends, message: `code ${ends}` })),
  );
  // Both APIs are handed over as functions; one that returns undefined stands for a browser
  // without that API.
  return new WebPositionService({
    geolocation: () => (geolocation ? ({ getCurrentPosition } as unknown as Geolocation) : undefined),
    permissions: () => (state ? { query: async () => ({ state }) as PermissionStatus } : undefined),
  });
}

async function loaded(service: ConstructorParameters<typeof GeolocationCubit>[0]) {
  const reported: unknown[] = [];
  const cubit = new GeolocationCubit(service, (e) => reported.push(e));
  // A failure that goes to the error handler leaves the status at 'initial', so waiting for the
  // status alone would time out.
  await vi.waitFor(() => expect(cubit.state.status !== 'initial' || reported.length > 0).toBe(true));
  return { cubit, reported };
}

describe('GeolocationCubit.loadPosition in a browser', () => {
  // The row refused for good would get a fix if asked, so 'deniedForever' shows that the
  // permission decides before any position counts.
  it.each<[string, PermissionState | undefined, 'fix' | 1 | 2 | 3, GeolocationStatus]>([
    ['a granted permission', 'granted', 'fix', 'loaded'],
    ['a prompt the user accepts', 'prompt', 'fix', 'loaded'],
    ['a prompt the user refuses', 'prompt', 1, 'denied'],
    ['a permission refused for good', 'denied', 'fix', 'deniedForever'],
    ['no Permissions API, then a fix', undefined, 'fix', 'loaded'],
    ['a position the device cannot give', 'granted', 2, 'locationServicesDisabled'],
  ])('ends %s in %s', async (_case, state, ends, status) => {
    const { cubit, reported } = await loaded(browser(state, ends));
    expect(cubit.state.status).toBe(status);
    expect(cubit.state.position).toEqual(status === 'loaded' ? london : undefined);
    expect(reported).toEqual([]);
  });

  it('reports no Geolocation API as location services disabled', async () => {
    const { cubit } = await loaded(browser('granted', 'fix', false));
    expect(cubit.state.status).toBe('locationServicesDisabled');
  });

  // Code 3 takes the `else` branch of the cubit's catch: the error is handed on as it came and no
  // state is emitted.
  it('passes a timed-out position to the error handler and leaves the status as it was', async () => {
    const { cubit, reported } = await loaded(browser('granted', 3));
    expect(reported).toEqual([{ code: 3, message: 'code 3' }]);
    expect(cubit.state.status).toBe('initial');
  });
});

describe('GeolocationCubit.loadPosition', () => {
  it('asks for no permission and no position with location services off, and loads after they are on again', async () => {
    const service = new FakePositionService();
    service.servicesEnabled = false;
    const { cubit } = await loaded(service);
    expect(cubit.state.status).toBe('locationServicesDisabled');
    // The load returns right after the service check, before the permission is looked at.
    expect(service.calls).toEqual(['enabled']);

    service.servicesEnabled = true;
    await cubit.loadPosition();
    expect(cubit.state.status).toBe('loaded');
  });

  it('loads after a first denial that the request turns into a grant', async () => {
    const service = new FakePositionService();
    service.permission = 'denied';
    service.requestAnswer = 'whileInUse';
    const { cubit } = await loaded(service);
    // 'request' appears because the check answered 'denied'; its answer replaces the first one, so
    // the position is read.
    expect(service.calls).toEqual(['enabled', 'check', 'request', 'position']);
    expect(cubit.state.status).toBe('loaded');
  });

  it('keeps the first position when a reload with the same status brings another', async () => {
    const service = new FakePositionService();
    const { cubit } = await loaded(service);
    const heard: unknown[] = [];
    // Subscribed after the first load, so anything heard would come from the reload.
    cubit.listen((s) => heard.push(s));
    service.position = { latitude: 0, longitude: 0 };
    await cubit.loadPosition();
    expect(heard).toEqual([]);
    // States compare by status alone: 'loaded' with new coordinates equals the 'loaded' already
    // held, so the old state and its position stay.
    expect(cubit.state.position).toEqual(london);
  });
});
