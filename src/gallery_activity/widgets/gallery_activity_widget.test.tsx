/*
 * Renders the gallery screen on a fake platform and checks it through its roles and labels. The
 * asset bundle decides the outcome: it holds an entry per picture, or is told to fail. The tests
 * follow the screen from loading to the grid, through a failure and a retry, and count React
 * commits while pictures finish loading.
 */
import { Profiler } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Photo } from '@gallery_utilities';
import { createFakePlatform, FakeAssetBundle } from '@platform/fake';
import { AssetNotFoundError, SocketException } from '@platform/index';
import { common } from '@testing/fixtures';
import { renderInApp } from '@testing/render_in_app';
import { GalleryModel, GalleryRewardedConfig, GridTileStyle } from '../models/gallery_model';
import { PhotosListContentSource } from '../models/photos_list_content_source';
import { GalleryActivityWidget } from './gallery_activity_widget';

/**
 * The index ends each image path, so the three pictures have distinct keys in the asset bundle.
 */
const photos = ['01', '02', '03'].map((title, i) => new Photo({ image: `downloaded_assets/photogallery_1630670402_184a8bd97e/file_163075137208${i}.jpg`, title, fileName: `${i + 1}.jpg` }));

const galleryOf = (list: readonly Photo[]) =>
  new GalleryModel({
    ...common('/photogallery_1630670402_184a8bd97e', 'Mosques'),
    showBanner: false,
    contentSource: new PhotosListContentSource(list),
    gridSetting: 2,
    tileStyle: GridTileStyle.imageOnly,
    pagerFlag1: true,
    pagerFlag2: true,
    rewardedConfig: new GalleryRewardedConfig(false),
  });

/**
 * By default each picture's path has an entry in the bundle; a test that needs failures passes its
 * own bundle and keeps hold of it.
 */
function renderGallery(list: readonly Photo[], assets = new FakeAssetBundle(Object.fromEntries(list.map((p) => [p.image, 'jpeg'])))) {
  return renderInApp(<GalleryActivityWidget model={galleryOf(list)} />, { platform: createFakePlatform({ assets }) });
}

describe('GalleryActivityWidget', () => {
  // The tests patch `HTMLElement.prototype` and the global `IntersectionObserver`; left in place,
  // either would change the tests that follow.
  afterEach(() => {
    vi.restoreAllMocks();
    vi.unstubAllGlobals();
  });

  it('shows one tile per picture, in order, named by its title, in the gallery frame', async () => {
    renderGallery(photos);
    const main = await screen.findByRole('main', { name: 'Gallery page' });
    // The frame appears before its tiles: the grid needs the loaded list, and `GalleryView` holds
    // its cells back until an effect has created the visibility tracker.
    await waitFor(() => expect(within(main).getAllByRole('listitem')).toHaveLength(3));
    expect(within(main).getAllByRole('listitem').map((cell) => within(cell).getByRole('button').getAttribute('aria-label'))).toEqual(['01', '02', '03']);
    expect(within(main).getByRole('heading', { name: 'Mosques' })).toBeTruthy();
  });

  it('shows the failure box in place of the grid when the pictures get no answer, and the grid after "Try again"', async () => {
    // A phone-sized screen, so the first screen's pictures are asked for (the test DOM has no layout).
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue(DOMRect.fromRect({ width: 412, height: 915 }));
    const assets = new FakeAssetBundle(Object.fromEntries(photos.map((p) => [p.image, 'jpeg'])));
    assets.failure = (path) => new AssetNotFoundError(path, 'offline', new SocketException('offline', path));
    renderGallery(photos, assets);
    const box = await screen.findByRole('alertdialog', { name: 'Network error' });
    expect(box.textContent).toContain('Is the device online?');
    // Cleared before the click, because the retry starts loading at once and would otherwise meet
    // the same failure.
    assets.failure = undefined;
    fireEvent.click(within(box).getByRole('button', { name: 'Try again' }));
    await waitFor(() => expect(screen.getAllByRole('listitem')).toHaveLength(3));
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });

  it('renders no tile when pictures arrive (a scroll brings dozens in); a picture that fails shows the error icon in its cell alone', async () => {
    // Every tile is reported in view as soon as it is observed.
    vi.stubGlobal('IntersectionObserver', class {
      readonly #report: IntersectionObserverCallback;
      constructor(report: IntersectionObserverCallback) {
        this.#report = report;
      }
      observe(target: Element) {
        // Reporting in a microtask lets `observe` return first, as with a real observer, whose
        // callback never runs inside `observe`.
        queueMicrotask(() => this.#report([{ target, isIntersecting: true } as IntersectionObserverEntry], this as unknown as IntersectionObserver));
      }
      unobserve() {}
      disconnect() {}
    });
    // The profiler calls `onRender` for each commit in which something below it rendered, so an
    // unchanged count means that no component there updated.
    let commits = 0;
    renderInApp(
      <Profiler id="gallery" onRender={() => void commits++}>
        <GalleryActivityWidget model={galleryOf(photos)} />
      </Profiler>,
      { platform: createFakePlatform({ assets: new FakeAssetBundle(Object.fromEntries(photos.map((p) => [p.image, 'jpeg']))) }) },
    );
    const main = await screen.findByRole('main', { name: 'Gallery page' });
    await waitFor(() => expect(main.querySelectorAll('[role=listitem]')).toHaveLength(3));
    // The baseline count is taken only after each image has its `src`; renders still pending from
    // the start-up would otherwise be counted against the load events.
    await waitFor(() => expect(main.querySelectorAll('[role=listitem] img[src]')).toHaveLength(3));
    const [first, second, third] = [...main.querySelectorAll<HTMLImageElement>('[role=listitem] img')];
    const before = commits;
    fireEvent.load(first!);
    fireEvent.load(second!);
    // `fireEvent` flushes React updates before it returns, so a state change made by the load
    // handlers would already show in the count.
    expect(commits).toBe(before);
    // The loaded mark is a data attribute on the enclosing `data-hero` element. The third picture
    // has had no event yet, so its mark is absent.
    expect([first, second, third].map((img) => img!.closest<HTMLElement>('[data-hero]')!.dataset.picture)).toEqual(['loaded', 'loaded', undefined]);
    fireEvent.error(third!);
    const cells = within(main).getAllByRole('listitem');
    await waitFor(() => expect(within(cells[2]!).getByLabelText('Picture could not be loaded')).toBeTruthy());
    expect(main.querySelectorAll('[aria-label="Picture could not be loaded"]')).toHaveLength(1);
    // Compares the element itself: the first tile's image must survive the third one's failure
    // without being mounted again.
    expect(cells[0]!.querySelector('img')).toBe(first);
  });

  it('calls an empty gallery "No pictures found"', async () => {
    // With no pictures the screen ends in a dialog, not in an empty grid or a lasting spinner.
    renderGallery([]);
    expect(await screen.findByRole('alertdialog', { name: 'No pictures found' })).toBeTruthy();
  });
});
