/*
 * Checks the address and window features WebStorePage opens with, and that its failures arrive as
 * StorePageError.
 */
import { describe, expect, it, vi } from 'vitest';
import { StorePageError } from './index';
import { WebStorePage } from './web';

describe('WebStorePage', () => {
  it("opens the store's web page for the package name in a new tab without opener", async () => {
    // Null is what window.open answers under noopener, so 'browser' is expected despite it.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    expect(await new WebStorePage().open('com.example.app')).toBe('browser');
    expect(open).toHaveBeenCalledExactlyOnceWith('https://play.google.com/store/apps/details?id=com.example.app', '_blank', 'noopener,noreferrer');
  });

  // The empty id is refused before openWindow runs, so its stub does nothing.
  it.each([
    ['an empty store id', '', () => {}],
    ['a window that refuses', 'com.example.app', () => { throw new Error('blocked'); }],
  ])('rejects with StorePageError for %s', async (_case, id, openWindow) => {
    await expect(new WebStorePage(openWindow).open(id)).rejects.toBeInstanceOf(StorePageError);
  });
});
