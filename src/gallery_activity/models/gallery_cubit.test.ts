/*
 * Drives a gallery cubit with a scripted repository, a fake connectivity source and a fake host
 * lookup, and checks the states it emits. Loads and refreshes can be awaited directly, but the
 * network watch that a failed refresh starts runs on its own, so those tests let pending work
 * finish after a connectivity change before they check. Every cubit test gets fresh objects from
 * `setUp`, and swapping the repository's `answer` in mid-test decides how the next fetch ends. The
 * debug print hook is shared, so it is set before and reset after each test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContentSourceResponse, type MetaPayload } from '@content_source';
import { Photo } from '@gallery_utilities';
import { FakeConnectivity, FakeHostLookup } from '@platform/fake';
import { SocketException, TimeoutException } from '@platform/index';
import { log, resetLogSinks } from '@toolkit/log';
import { GalleryCubit, pageSizeFor } from './gallery_cubit';
import { GalleryRepository, type FetchPageOptions } from './gallery_repository';
import {
  GalleryConnectionRestored, GalleryFirstPageFailure, GalleryFirstPageLoaded, GalleryFirstPageLoading, GalleryRefreshError,
  GalleryRefreshLoading, type GalleryState,
} from './gallery_state';

/**
 * The title is padded and the file name is not: photo(1) has the title "01" and the file name
 * "1.jpg".
 */
const photo = (n: number) => new Photo({ image: `downloaded_assets/g/${n}.jpg`, title: String(n).padStart(2, '0'), fileName: `${n}.jpg` });
const three = [photo(1), photo(2), photo(3)];
/**
 * This size holds 10 pictures, the `pageSize` that the request checks below expect.
 */
const phone = { width: 412, height: 915 };

/**
 * Notes each request before answering, so a fetch that fails is counted too. `answer` is looked up
 * at call time, which lets a test replace it between two loads.
 */
class ScriptedRepository extends GalleryRepository {
  readonly asked: FetchPageOptions[] = [];
  answer: () => Promise<readonly Photo[]> = async () => three;
  async fetchPage(options: FetchPageOptions) {
    this.asked.push(options);
    return new ContentSourceResponse<Photo, MetaPayload>(await this.answer());
  }
}

const socketFailure = () => new SocketException('Failed host lookup', 'https://x/');
/**
 * Factories rather than ready errors, so each case rejects with an object of its own. Both kinds
 * must lead to the `networkError` texts.
 */
const networkFailures: [string, () => Error][] = [
  ['a socket failure', socketFailure],
  ['a time-out', () => new TimeoutException('https://x/', 15000)],
];
/**
 * `as const` makes this a tuple of fixed length, which TypeScript needs to accept it spread into a
 * constructor's arguments.
 */
const networkError = ['Network error', 'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.'] as const;
const otherError = ['Error', 'There was an error while trying to display pictures.'] as const;

function setUp() {
  const repository = new ScriptedRepository();
  const connectivity = new FakeConnectivity();
  const hostLookup = new FakeHostLookup();
  const reported: unknown[] = [];
  const cubit = new GalleryCubit(repository, { connectivity, hostLookup, reachabilityHost: 'example.com', reportError: (e) => reported.push(e) });
  const states: GalleryState[] = [];
  // Listening starts before any load, and the tests expect no entry for the initial state: a first
  // load fills indices 0 and 1, and a refresh starts at 2.
  cubit.listen((s) => states.push(s));
  return { repository, connectivity, hostLookup, reported, cubit, states };
}

/** Lets the lookup's answer arrive. */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('pageSizeFor', () => {
  // Both sides count: at a width of 412 the size falls from 10 to 6 as the height goes from 915 to
  // 412, and 800 × 400 holds only 4 despite its larger area.
  it.each([
    [360, 640, 9],
    [412, 915, 10],
    [412, 412, 6],
    [800, 400, 4],
  ])('%i × %i holds %i pictures', (width, height, size) => {
    expect(pageSizeFor({ width, height })).toBe(size);
  });
});

describe('GalleryCubit', () => {
  const debug: string[] = [];
  beforeEach(() => {
    // Emptied in place, because the hook and the tests all hold this same array.
    debug.length = 0;
    log.debugPrintHook = (m) => debug.push(m);
  });
  // The hook sits on the shared `log` object and would otherwise stay in place after these tests.
  afterEach(resetLogSinks);

  describe('loadFirstPage', () => {
    it('shows the loading state, then the pictures, asking for one screen of them', async () => {
      const { cubit, states, repository } = setUp();
      await cubit.loadFirstPage(phone);
      expect(states).toEqual([new GalleryFirstPageLoading(), new GalleryFirstPageLoaded(three)]);
      expect(repository.asked).toEqual([{ pageSize: 10, fresh: false }]);
      expect(cubit.page).toBe(0);
      expect(cubit.meta).toBeUndefined();
    });

    it('calls an empty gallery a failure, on first load and after a refresh', async () => {
      const { cubit, states, repository } = setUp();
      repository.answer = async () => [];
      await cubit.loadFirstPage(phone);
      await cubit.refreshPage();
      const empty = new GalleryFirstPageFailure('No pictures found', 'No pictures have been added yet. Please, contact the developer.');
      // With no pictures to keep, the failed refresh ends in the first-page failure again, not in
      // a refresh error; its loading state carries the empty list.
      expect(states).toEqual([new GalleryFirstPageLoading(), empty, new GalleryRefreshLoading([]), empty]);
    });

    it.each(networkFailures)('tells of the network after %s', async (_, failure) => {
      const { cubit, states, repository, connectivity } = setUp();
      repository.answer = () => Promise.reject(failure());
      await cubit.loadFirstPage(phone);
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(...networkError));
      // A failed first load starts no network watch, unlike a refresh that fails for the same
      // reason.
      expect(connectivity.observed).toBe(false);
    });

    it('shows the general error for any other failure and prints it', async () => {
      const { cubit, states, repository } = setUp();
      repository.answer = () => Promise.reject(new Error('bad list'));
      await cubit.loadFirstPage(phone);
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(...otherError));
      // This is the error's `String()` form; the printed text keeps the detail that the on-screen
      // message leaves out.
      expect(debug).toContain('Error: bad list');
    });
  });

  describe('refreshPage', () => {
    it('asks again rather than from memory and keeps the pictures on screen meanwhile', async () => {
      const { cubit, states, repository } = setUp();
      await cubit.loadFirstPage(phone);
      await cubit.refreshPage();
      // Skips the loading and loaded states of the first load.
      expect(states.slice(2)).toEqual([new GalleryRefreshLoading(three), new GalleryFirstPageLoaded(three)]);
      expect(repository.asked.at(-1)).toEqual({ pageSize: 10, fresh: true });
    });

    it.each(networkFailures)('keeps the pictures after %s and waits for the network', async (_, failure) => {
      const { cubit, states, repository, connectivity } = setUp();
      await cubit.loadFirstPage(phone);
      repository.answer = () => Promise.reject(failure());
      await cubit.refreshPage();
      expect(states.at(-1)).toEqual(new GalleryRefreshError(three, ...networkError));
      expect(connectivity.observed).toBe(true);
    });

    it('keeps the pictures after any other failure, prints it and starts no watch', async () => {
      const { cubit, states, repository, connectivity } = setUp();
      await cubit.loadFirstPage(phone);
      repository.answer = () => Promise.reject(new Error('broken'));
      await cubit.refreshPage();
      expect(states.at(-1)).toEqual(new GalleryRefreshError(three, ...otherError));
      expect(debug).toContain('Error: broken');
      // The return of the network would say nothing about a failure of this kind, so there is
      // nothing to wait for.
      expect(connectivity.observed).toBe(false);
    });
  });

  it('loadNextPage changes nothing and fetches nothing', async () => {
    const { cubit, states, repository } = setUp();
    await cubit.loadFirstPage(phone);
    await cubit.loadNextPage();
    // The two states and the one request are those of the first load.
    expect(states).toHaveLength(2);
    expect(repository.asked).toHaveLength(1);
  });

  describe('the wait for the network after a failed refresh', () => {
    // Leaves the cubit showing three pictures with the watch running. `answer` goes on rejecting
    // until a test replaces it, so another load fails in the same way.
    async function failedRefresh() {
      const t = setUp();
      await t.cubit.loadFirstPage(phone);
      t.repository.answer = () => Promise.reject(socketFailure());
      await t.cubit.refreshPage();
      return t;
    }

    it('announces the network once Wi-Fi or mobile data is back and the host answers, then ends', async () => {
      const { cubit, states, connectivity, hostLookup } = await failedRefresh();
      connectivity.change('none');
      connectivity.change('ethernet');
      // The zero timer fires after the pending promise callbacks, so a lookup wrongly started by
      // "none" or "ethernet" would be recorded by now.
      await settle();
      expect(hostLookup.lookups).toEqual([]);
      connectivity.change('mobile');
      await settle();
      expect(hostLookup.lookups).toEqual(['example.com']);
      expect(states.at(-1)).toEqual(new GalleryConnectionRestored(three));
      // The watch is used up by one announcement; it takes another failed refresh to start a new
      // one.
      expect(connectivity.observed).toBe(false);
      expect(cubit.connectivitySubscription?.closed).toBe(true);
    });

    // An answer counts only when it holds an address with bytes. These three outcomes just mean
    // that the host is not reachable yet, so the watch stays and nothing goes to `reportError`.
    it.each<[string, () => Promise<{ address: string; rawAddress: Uint8Array }[]>]>([
      ['no address', async () => []],
      ['an address without bytes', async () => [{ address: 'x', rawAddress: new Uint8Array() }]],
      ['a socket failure', () => Promise.reject(socketFailure())],
    ])('keeps waiting when the lookup gives %s', async (_, answer) => {
      const { states, connectivity, hostLookup, reported } = await failedRefresh();
      hostLookup.answer = answer;
      connectivity.change('wifi');
      await settle();
      expect(states.at(-1)).toBeInstanceOf(GalleryRefreshError);
      expect(connectivity.observed).toBe(true);
      expect(reported).toEqual([]);
    });

    it('reports any other lookup failure and keeps waiting', async () => {
      const { connectivity, hostLookup, reported } = await failedRefresh();
      // A RangeError is no sign of a missing network, so it must reach `reportError`, yet it must
      // not end the watch.
      const odd = new RangeError('odd');
      hostLookup.answer = () => Promise.reject(odd);
      connectivity.change('wifi');
      await settle();
      expect(reported).toEqual([odd]);
      expect(connectivity.observed).toBe(true);
    });

    it('outlives a later successful refresh and then carries the loaded pictures', async () => {
      const { cubit, states, connectivity, repository } = await failedRefresh();
      const more = [...three, photo(4)];
      repository.answer = async () => more;
      await cubit.refreshPage();
      expect(states.at(-1)).toEqual(new GalleryFirstPageLoaded(more));
      connectivity.change('wifi');
      await settle();
      // The announcement carries the four pictures on screen now, not the three that were there
      // when the watch began.
      expect(states.at(-1)).toEqual(new GalleryConnectionRestored(more));
    });

    it('leaves a first-page failure that came meanwhile on screen, with its "Try again"', async () => {
      const { cubit, states, connectivity } = await failedRefresh();
      // The repository still rejects with the socket failure, so this load replaces the pictures
      // with a first-page failure while the earlier watch is running.
      await cubit.loadFirstPage(phone);
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(...networkError));
      connectivity.change('wifi');
      await settle();
      expect(states.at(-1)).toEqual(new GalleryFirstPageFailure(...networkError));
      // The watch ends although nothing was announced: the restored state would have replaced the
      // failure and its button.
      expect(connectivity.observed).toBe(false);
    });

    it('ends with close, and a lookup answering after it emits nothing', async () => {
      const { cubit, connectivity, hostLookup } = await failedRefresh();
      let answer!: () => void;
      // Holds the lookup open until `answer()` is called; that function exists only once the
      // connectivity change has triggered the lookup. The single byte makes the address one that
      // would count if the cubit were still open.
      hostLookup.answer = (host) => new Promise((r) => (answer = () => r([{ address: host, rawAddress: new Uint8Array([1]) }])));
      connectivity.change('wifi');
      await cubit.close();
      expect(connectivity.observed).toBe(false);
      answer();
      await settle();
      expect(cubit.isClosed).toBe(true);
    });
  });

  it('ignores a load that ends after close', async () => {
    const { cubit, repository } = setUp();
    let finish!: () => void;
    repository.answer = () => new Promise((r) => (finish = () => r(three)));
    // Not awaited yet, so that `close` falls between the request and its answer. The request must
    // already have been made when `finish` is called, since `finish` is assigned there.
    const loading = cubit.loadFirstPage(phone);
    await cubit.close();
    finish();
    // The caller's promise has to resolve normally even though the pictures arrive too late to be
    // shown.
    await expect(loading).resolves.toBeUndefined();
  });
});
