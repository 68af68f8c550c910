/*
 * Checks which address `resolveFrameUrl` gives for shipped paths and full addresses, and which
 * inputs give none.
 */
import { describe, expect, it } from 'vitest';
import { resolveFrameUrl } from './index';

/**
 * The closing slash matters: without it, relative paths would resolve beside "app" instead of
 * under it.
 */
const base = 'https://host.example/app/';

describe('resolveFrameUrl', () => {
  it.each([
    ['downloaded_assets/site/page/index.html', 'https://host.example/app/downloaded_assets/site/page/index.html'],
    ['/downloaded_assets/site/page/index.html', 'https://host.example/app/downloaded_assets/site/page/index.html'],
    ['./assets/flutter_sys_zentrio_error_page.html', 'https://host.example/app/assets/flutter_sys_zentrio_error_page.html'],
    // Names may hold spaces; an already encoded one is not encoded twice.
    ['downloaded_assets/my site/a b.html', 'https://host.example/app/downloaded_assets/my%20site/a%20b.html'],
    ['downloaded_assets/my%20site/a.html', 'https://host.example/app/downloaded_assets/my%20site/a.html'],
    ['https://en.wikipedia.org/wiki/Qibla', 'https://en.wikipedia.org/wiki/Qibla'],
    ['  https://example.org  ', 'https://example.org/'],
  ])('%j opens %s', (initialUrl, expected) => {
    expect(resolveFrameUrl(initialUrl, base)).toBe(expected);
  });

  // Blank text is turned down after trimming; the others name a scheme, so they must parse as full
  // addresses and never fall back to a shipped path.
  it.each(['', '   ', 'https://', 'http://exa mple.org/', 'https:'])('%j names no page', (initialUrl) => {
    expect(resolveFrameUrl(initialUrl, base)).toBeUndefined();
  });
});
