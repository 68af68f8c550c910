/*
 * Checks first the pure mapping from online flag and network type to a result, then the event
 * wiring that applies it to a hand-made window.
 */
import { describe, expect, it } from 'vitest';
import { connectivityOf, WebConnectivity, type ConnectivityWindow } from './web';
import type { ConnectivityResult } from './index';

describe('connectivityOf', () => {
  // Being offline outranks the type, and a missing or unrecognised type counts as Wi-Fi when
  // online.
  it.each<[boolean, string | undefined, ConnectivityResult]>([
    [false, 'wifi', 'none'],
    [true, 'cellular', 'mobile'],
    [true, 'wimax', 'mobile'],
    [true, 'mixed', 'other'],
    [true, 'wifi', 'wifi'],
    [true, 'ethernet', 'ethernet'],
    [true, 'bluetooth', 'bluetooth'],
    [true, 'none', 'none'],
    [true, 'other', 'other'],
    [true, 'unknown', 'wifi'],
    [true, undefined, 'wifi'],
  ])('online %s with type %s is %s', (online, type, result) => {
    expect(connectivityOf(online, type)).toBe(result);
  });
});

describe('WebConnectivity', () => {
  it('emits on each change, never on subscription, and lets go of the page when unsubscribed', () => {
    const target = new EventTarget();
    const connection = Object.assign(new EventTarget(), { type: 'wifi' as string | undefined });
    const nav = { onLine: true, connection };
    const win = Object.assign(target, { navigator: nav }) as unknown as ConnectivityWindow;
    const seen: ConnectivityResult[] = [];
    const sub = new WebConnectivity(win).onConnectivityChanged.subscribe((r) => seen.push(r));
    expect(seen).toEqual([]);
    nav.onLine = false;
    target.dispatchEvent(new Event('offline'));
    // State is changed before the event is dispatched, because the listener reads `onLine` and
    // `type` at that moment.
    nav.onLine = true;
    connection.type = 'cellular';
    target.dispatchEvent(new Event('online'));
    connection.type = undefined;
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual(['none', 'mobile', 'wifi']);
    // The last unsubscription makes `share` tear down its source, which removes the page
    // listeners, so the next event adds nothing.
    sub.unsubscribe();
    target.dispatchEvent(new Event('offline'));
    expect(seen).toHaveLength(3);
  });
});
