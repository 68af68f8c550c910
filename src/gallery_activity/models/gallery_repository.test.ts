/*
 * Exercises the repository against a fake asset bundle: what it preloads before it answers, and
 * which picture failures fail the whole page. A test builds its own repository through
 * repositoryOf, then may set the bundle's failure hook before it fetches.
 */
import { describe, expect, it } from 'vitest';
import { Photo } from '@gallery_utilities';
import { FakeAssetBundle } from '@platform/fake';
import { AssetNotFoundError, SocketException, TimeoutException } from '@platform/index';
import { GalleryPhotosListRepository } from './gallery_repository';
import { PhotosListContentSource } from './photos_list_content_source';

const photos = Array.from({ length: 5 }, (_, i) => new Photo({ image: `downloaded_assets/g/${i + 1}.jpg`, title: `0${i + 1}`, fileName: `${i + 1}.jpg` }));

function repositoryOf(list: readonly Photo[]) {
  const assets = new FakeAssetBundle(Object.fromEntries(list.map((p) => [p.image, 'jpeg'])));
  return { assets, repository: new GalleryPhotosListRepository(new PhotosListContentSource(list), assets) };
}

describe('GalleryPhotosListRepository.fetchPage', () => {
  it('answers the whole list once the first screen of pictures is loaded', async () => {
    const { assets, repository } = repositoryOf(photos);
    const response = await repository.fetchPage({ pageSize: 3, fresh: true });
    expect(response.data).toEqual(photos);
    expect(response.meta).toBeUndefined();
    // With five pictures and a page size of 3, slice(0, 3) loads 1.jpg to 3.jpg only, although the
    // answer carries all five.
    expect(assets.loads).toEqual(photos.slice(0, 3).map((p) => p.image));
    expect(assets.options).toEqual(Array(3).fill({ fresh: true, timeoutMs: 15000 }));
  });

  it('downloads nothing for an empty list', async () => {
    const { assets, repository } = repositoryOf([]);
    expect((await repository.fetchPage({ pageSize: 10 })).data).toEqual([]);
    expect(assets.loads).toEqual([]);
  });

  it.each([
    ['a socket failure', new SocketException('offline', 'u')],
    ['a time-out', new TimeoutException('u', 15000)],
  ])('fails with %s when a picture gets no answer', async (_, cause) => {
    const { assets, repository } = repositoryOf(photos);
    // The failing picture is the second, inside the first three, so its load is awaited. The
    // repository unwraps the error and rethrows its cause, which is why toBe expects the very same
    // object.
    assets.failure = (path) => (path === photos[1]!.image ? new AssetNotFoundError(path, cause.message, cause) : undefined);
    await expect(repository.fetchPage({ pageSize: 3 })).rejects.toBe(cause);
  });

  it('still answers when the server refuses a picture, which fails only its own cell', async () => {
    const { assets, repository } = repositoryOf(photos);
    // This error has no cause, so the repository's catch swallows it and the page still resolves.
    assets.failure = (path) => (path === photos[0]!.image ? new AssetNotFoundError(path, 'HTTP 404') : undefined);
    expect((await repository.fetchPage({ pageSize: 3 })).data).toHaveLength(5);
  });
});
