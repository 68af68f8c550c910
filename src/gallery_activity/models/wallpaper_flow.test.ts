/*
 * Runs the path from a picture to a wallpaper on fakes: CropCubit loads and crops it into a
 * temporary file, then SetWallpaperCubit sends that file over a method channel and deletes it. The
 * two cubits are tested apart and share only the file name that croppedImageName derives from the
 * picture's path. Printed messages are gathered in one array that the failure cases inspect.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChannelHost, MethodChannel, type MethodCall } from '@toolkit/channels';
import { log, resetLogSinks } from '@toolkit/log';
import { FakeAssetBundle, FakeDeviceInfo, FakeTempDirectory } from '@platform/fake';
import { AssetNotFoundError, SocketException, TimeoutException } from '@platform/index';
import { CropCubit, croppedImageName, fnv1a32 } from './crop_cubit';
import { CropInitial, CropLoading, CroppingError, ImageCropping, ImagePicked, type CropState } from './crop_state';
import { SetWallpaperCubit } from './set_wallpaper_cubit';
import { SetWallpaperLoading, WallpaperLocation, WallpaperSet, WallpaperSettingError, type SetWallpaperState } from './set_wallpaper_state';
import { wallpaperChannelName, webWallpaperHandler } from './wallpaper_channel';

const image = 'downloaded_assets/photogallery_1/file_1630751395839.jpg';
const debug: string[] = [];
beforeEach(() => {
  // Emptied before each case, so a line printed by one test cannot satisfy the next one's
  // assertion.
  debug.length = 0;
  log.debugPrintHook = (m) => debug.push(m);
});
afterEach(resetLogSinks);

describe('croppedImageName', () => {
  it('is the unsigned 32-bit FNV-1a of the path in decimal, the same on every call', () => {
    expect(fnv1a32('')).toBe(2166136261);
    // This value and the next have the top bit set. A signed 32-bit result would be negative here,
    // and its minus sign would also break the digits-only file name below.
    expect(fnv1a32('a')).toBe(0xe40c292c);
    expect(fnv1a32('foobar')).toBe(0xbf9cf968);
    expect(croppedImageName(image)).toMatch(/^cropped_image_\d+\.jpg$/);
    expect(croppedImageName(image)).toBe(croppedImageName(image));
    // Changing the path's last digits from 839 to 840 has to give another name, so that the crops
    // of these two pictures do not share a file.
    expect(croppedImageName(image)).not.toBe(croppedImageName(image.replace('839', '840')));
  });
});

describe('CropCubit', () => {
  function setUp() {
    const assets = new FakeAssetBundle({ [image]: new Uint8Array([0xff, 0xd8]) });
    const tempDirectory = new FakeTempDirectory();
    const reported: unknown[] = [];
    const cubit = new CropCubit({ assets, tempDirectory, reportError: (e) => reported.push(e) });
    const states: CropState[] = [];
    // Listening starts after construction, so the initial state is absent from the expected lists.
    cubit.listen((s) => states.push(s));
    return { assets, tempDirectory, reported, cubit, states };
  }

  it('loads the picture into the editor, then writes the crop under the picture\'s name', async () => {
    const { cubit, states, tempDirectory } = setUp();
    await cubit.loadImage(image);
    expect(states).toEqual([new CropLoading(), new ImageCropping(new Uint8Array([0xff, 0xd8]))]);
    await cubit.cropImage({ crop: async () => new Uint8Array([1, 2, 3]) });
    const name = croppedImageName(image);
    // slice(2) skips the two states that loadImage produced. The emitted path is absolute, while
    // the fake directory's map is keyed by the bare name.
    expect(states.slice(2)).toEqual([new CropLoading(), new ImagePicked(`/tmp/${name}`)]);
    expect(tempDirectory.files.get(name)).toEqual(new Uint8Array([1, 2, 3]));
  });

  it('goes back to the pager on cancel', async () => {
    const { cubit } = setUp();
    await cubit.loadImage(image);
    cubit.cancelCrop();
    expect(cubit.state).toEqual(new CropInitial());
  });

  // The first two errors wrap a socket failure or a time-out as their cause and get the connection
  // message; the third has no cause and gets the general one.
  it.each([
    ['no answer', new AssetNotFoundError(image, 'offline', new SocketException('offline', 'u')), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['a time-out', new AssetNotFoundError(image, 'slow', new TimeoutException('u', 1)), 'Could not download the wallpaper. Please, check the internet connection.'],
    ['an HTTP error', new AssetNotFoundError(image, 'HTTP 404'), 'An error has occurred while trying to set wallpaper.'],
  ])('tells of %s and prints it', async (_, failure, message) => {
    const { cubit, assets } = setUp();
    assets.failure = () => failure;
    await cubit.loadImage(image);
    expect(cubit.state).toEqual(new CroppingError(message));
    expect(debug).toEqual([String(failure)]);
  });

  it('reports any other failure and leaves the pager usable', async () => {
    const { cubit, assets, reported } = setUp();
    // Not an asset error, so it goes to reportError, and the cubit returns to CropInitial instead
    // of showing a CroppingError.
    const odd = new RangeError('odd');
    assets.failure = () => odd;
    await cubit.loadImage(image);
    expect(reported).toEqual([odd]);
    expect(cubit.state).toEqual(new CropInitial());
  });
});

describe('SetWallpaperCubit', () => {
  const file = `/tmp/${croppedImageName(image)}`;

  async function setUp(handler?: (call: MethodCall) => Promise<unknown>) {
    const host = new ChannelHost();
    // Without a handler of its own, a test gets the browser's, which rejects the set methods with
    // a PlatformException.
    host.setHandler(wallpaperChannelName, handler ?? webWallpaperHandler(new FakeDeviceInfo()));
    const tempDirectory = new FakeTempDirectory();
    // The file has to exist beforehand, or an empty directory at the end would prove nothing about
    // the deletion.
    await tempDirectory.writeFile(croppedImageName(image), new Uint8Array([1]));
    const cubit = new SetWallpaperCubit(new MethodChannel(wallpaperChannelName, host), tempDirectory);
    const states: SetWallpaperState[] = [];
    cubit.listen((s) => states.push(s));
    return { cubit, states, tempDirectory };
  }

  it.each([
    [WallpaperLocation.homeScreen, 'set_home_wallpaper_file'],
    [WallpaperLocation.lockScreen, 'set_lock_wallpaper_file'],
    [WallpaperLocation.both, 'set_both_wallpaper_file'],
  ])('sends location %i as %s with the file and no trip home, then deletes the file', async (location, method) => {
    const calls: MethodCall[] = [];
    // The comma expression records the call and then answers true. The cubit compares the answer
    // with === true, so nothing else would count as applied.
    const { cubit, states, tempDirectory } = await setUp(async (call) => (calls.push(call), true));
    await cubit.setWallpaper(file, location);
    expect(calls).toEqual([{ method, arguments: { url: file, goToHome: false } }]);
    expect(states).toEqual([new SetWallpaperLoading(), new WallpaperSet('😊 Wallpaper applied successfully.')]);
    expect(tempDirectory.files.size).toBe(0);
  });

  // Two routes to the same result: undefined selects the browser handler, whose exception the
  // cubit catches, while the other service answers false without throwing. The deletion comes
  // after both.
  it.each<[string, (() => Promise<unknown>) | undefined]>([
    ['the browser cannot set one', undefined],
    ['the service answers false', async () => false],
  ])('says it could not be applied when %s, and still deletes the file', async (_, handler) => {
    const { cubit, states, tempDirectory } = await setUp(handler);
    await cubit.setWallpaper(file, WallpaperLocation.lockScreen);
    expect(states.at(-1)).toEqual(new WallpaperSettingError('😢 Wallpaper could not be applied.'));
    expect(tempDirectory.files.size).toBe(0);
  });

  it('keeps an applied wallpaper a success when the file cannot be deleted, and prints why', async () => {
    const { cubit, tempDirectory } = await setUp(async () => true);
    // With the file gone, deleteFile rejects. That happens in a separate try block after the
    // service's answer was stored, so the result stays true and the error is only printed.
    tempDirectory.files.clear();
    await cubit.setWallpaper(file, WallpaperLocation.both);
    expect(cubit.state).toEqual(new WallpaperSet('😊 Wallpaper applied successfully.'));
    expect(debug.join('\n')).toContain('File not found');
  });
});

describe('the browser wallpaper handler', () => {
  it('answers the platform level and refuses everything else as unavailable', async () => {
    const handler = webWallpaperHandler(new FakeDeviceInfo());
    // The expected level is read from a second fake rather than written out, so the test holds
    // whatever level the fake reports.
    expect(await handler({ method: 'getPlatformSdk', arguments: null })).toBe(await new FakeDeviceInfo().apiLevel());
    await expect(handler({ method: 'set_home_wallpaper_file', arguments: {} })).rejects.toMatchObject({
      code: 'unavailable',
      message: 'Setting the wallpaper is not available in a browser',
    });
  });
});
