/*
 * Fixes the exact text format of the ids used for routes, cells and content files. Each table
 * pairs near misses with valid names, so loosening a pattern by one character or one kind makes a
 * row fail. The validity check and the kind lookup are run on the same input, which keeps the two
 * in agreement.
 */
import { describe, expect, it } from 'vitest';
import { assetOwnerId, cellIdKind, isActivityRoute, isCellId, isContentAssetPath, routeKind } from './identifiers';

describe('identifier scheme', () => {
  // A generated route is a slash, a known activity kind, ten digits and ten lower-case hex digits.
  // The failing rows break one part each: an unknown kind, no slash, nine digits, upper-case hex,
  // nine hex digits, a cell's kind, a trailing slash.
  it.each([
    ['/audioplayer_1630673391_fdfb396ef7', true, 'audioplayer'],
    ['/dashboard_1630670311_4fc458e16b', true, 'dashboard'],
    ['/photogallery_1630670402_184a8bd97e', true, 'photogallery'],
    ['/website_1630724450_2b348a9dc3', true, 'website'],
    ['/qibla_1630725013_eba1d7bef5', true, 'qibla'],
    ['/about', true, undefined],
    ['/audio_1630673391_fdfb396ef7', false, undefined],
    ['audioplayer_1630673391_fdfb396ef7', false, undefined],
    ['/audioplayer_163067339_fdfb396ef7', false, undefined],
    ['/audioplayer_1630673391_FDFB396EF7', false, undefined],
    ['/audioplayer_1630673391_fdfb396ef', false, undefined],
    ['/linkcard_1630724569_9294511d44', false, undefined],
    ['/about/', false, undefined],
  ])('route %s valid: %s', (route, valid, kind) => {
    expect(isActivityRoute(route)).toBe(valid);
    // '/about' is a valid route without a kind, so an undefined kind doesn't mean that the route
    // is invalid.
    expect(routeKind(route)).toBe(kind);
  });

  // Cell ids have no leading slash and their own set of kinds, so a dashboard id is refused here.
  // The last row has eleven hex digits and shows that the end of the id is checked as well.
  it.each([
    ['titlelistgroup_1630673324_d348362fa4', 'titlelistgroup'],
    ['nativeadcard_1630730585_a5fb3d2e80', 'nativeadcard'],
    ['linkcard_1630724569_9294511d44', 'linkcard'],
    ['spacer_1726696133_644baa981a', 'spacer'],
    ['/linkcard_1630724569_9294511d44', undefined],
    ['dashboard_1630670311_4fc458e16b', undefined],
    ['spacer_1726696133_644baa981a0', undefined],
  ])('cell id %s has kind %s', (id, kind) => {
    expect(isCellId(id)).toBe(kind !== undefined);
    expect(cellIdKind(id)).toBe(kind);
  });

  // The file number needs thirteen digits; the row with twelve fails. Giving a kind narrows the
  // extensions, so an mp3 passes as audio but not as a picture. With `ownerless` the owner folder
  // must be absent, and without it the folder is required, so no path passes both ways.
  it.each([
    ['downloaded_assets/linkcard_1630724569_9294511d44/file_1630751197864.jpg', {}, true],
    ['downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3', { kind: 'audio' as const }, true],
    ['downloaded_assets/audioplayer_1630673391_fdfb396ef7/file_1630751221621.mp3', { kind: 'picture' as const }, false],
    ['downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751380001.png', { kind: 'picture' as const }, true],
    ['downloaded_assets/photogallery_1630670402_184a8bd97e/file_163075138000.jpg', {}, false],
    ['downloaded_assets/photogallery_1630670402_184a8bd97e/file_1630751380001.gif', {}, false],
    ['downloaded_assets/unknown_1630670402_184a8bd97e/file_1630751380001.jpg', {}, false],
    ['assets/photogallery_1630670402_184a8bd97e/file_1630751380001.jpg', {}, false],
    ['downloaded_assets/file_1630752599527.jpg', { ownerless: true }, true],
    ['downloaded_assets/file_1630752599527.jpg', {}, false],
    ['downloaded_assets/linkcard_1630724569_9294511d44/file_1630751197864.jpg', { ownerless: true }, false],
  ])('asset path %s with %o valid: %s', (path, options, valid) => {
    expect(isContentAssetPath(path, options)).toBe(valid);
  });

  it('reads the owner id of an asset path', () => {
    expect(assetOwnerId('downloaded_assets/linkcard_1630724569_9294511d44/file_1630751197864.jpg')).toBe(
      'linkcard_1630724569_9294511d44',
    );
    // A path without an owner folder answers undefined rather than throwing or returning the
    // file's name.
    expect(assetOwnerId('downloaded_assets/file_1630752599527.jpg')).toBeUndefined();
  });
});
