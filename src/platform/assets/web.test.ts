import { describe, expect, it, vi } from 'vitest';
import { AssetNotFoundError } from './index';
import { WebAssetBundle } from './web';

const ok = (text: string) => new Response(text, { status: 200 });

describe('WebAssetBundle', () => {
  it.each([
    ['/', 'downloaded_assets/a b.mp3', '/downloaded_assets/a%20b.mp3'],
    ['/app/', '/qibla_svg/dial.svg', '/app/qibla_svg/dial.svg'],
    ['./', './assets/x.html', './assets/x.html'],
  ])('fetches under the base %s', (base, path, url) => {
    expect(new WebAssetBundle(base, vi.fn()).urlOf(path)).toBe(url);
  });

  it('fetches an asset once for any number of loads', async () => {
    const fetchFn = vi.fn(async () => ok('héllo'));
    const bundle = new WebAssetBundle('/', fetchFn);
    expect(await bundle.loadString('a.txt')).toBe('héllo');
    expect(await bundle.loadString('/a.txt')).toBe('héllo');
    expect(await bundle.loadBytes('a.txt')).toEqual(new TextEncoder().encode('héllo'));
    expect(fetchFn).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 404', async () => new Response('', { status: 404 }), 'HTTP 404'],
    ['a network error', async () => Promise.reject(new TypeError('Failed to fetch')), 'Failed to fetch'],
  ])('rejects naming the asset on %s, and tries again next time', async (_case, failing, reason) => {
    const fetchFn = vi.fn(failing);
    const bundle = new WebAssetBundle('/', fetchFn);
    const error = await bundle.loadString('downloaded_assets/page.html').catch((e: unknown) => e);
    expect(error).toBeInstanceOf(AssetNotFoundError);
    expect((error as Error).message).toContain('downloaded_assets/page.html');
    expect((error as Error).message).toContain(reason);

    fetchFn.mockImplementation(async () => ok('back'));
    expect(await bundle.loadString('downloaded_assets/page.html')).toBe('back');
  });
});
