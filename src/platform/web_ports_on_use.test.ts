/*
 * Runs the real web platform in the test DOM and checks that asset addresses and the temporary
 * path answer synchronously, while connectivity events reach subscribers once that port's code has
 * loaded.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createWebPlatform, type WebServiceRegistry } from './web';
import type { ConnectivityResult } from './index';

// The ports below fetch their code on first use; what they answer before and after must not differ.
describe('web ports whose code loads on use', () => {
  afterEach(() => window.dispatchEvent(new Event('online')));

  it('answers the synchronous parts at once: asset addresses and the temporary path', () => {
    const platform = createWebPlatform({} satisfies WebServiceRegistry);
    const base = import.meta.env.BASE_URL;
    expect(platform.assets.urlOf('/downloaded_assets/a b/c.jpg')).toBe(`${base.endsWith('/') ? base : `${base}/`}downloaded_assets/a%20b/c.jpg`);
    expect(platform.tempDirectory.path).toBe('/tmp');
  });

  it('tells connectivity changes once its code has come, and nothing after the subscription ends', async () => {
    const platform = createWebPlatform();
    const seen: ConnectivityResult[] = [];
    const early = platform.connectivity.onConnectivityChanged.subscribe(() => seen.push('other'));
    early.unsubscribe(); // ended before the code came: never subscribes to the page
    const subscription = platform.connectivity.onConnectivityChanged.subscribe((r) => seen.push(r));
    // An event sent before the port listens is lost, so each poll sends another until one is
    // heard.
    await expect.poll(async () => {
      window.dispatchEvent(new Event('offline'));
      return seen.length;
    }).toBeGreaterThan(0);
    subscription.unsubscribe();
    // How many events the poll got through varies, so the count is read here. The final check then
    // catches a late event as well as an 'other' from the early subscriber.
    const count = seen.length;
    window.dispatchEvent(new Event('offline'));
    expect(seen).toEqual(Array(count).fill('none'));
  });
});
