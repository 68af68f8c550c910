/*
 * Drives `setAs` against a fake platform and a recording channel handler. Each test picks how the
 * host answers, runs one action, then looks at the files written, the last channel call, the snack
 * bars and the developer log. Between them the tests cover both sides of the level 28/29 split,
 * asset and network tracks, and the ways an action can end without success.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Theme } from '@mui/material/styles';
import { createFakePlatform, FakeExternalStorage, httpResponse } from '@platform/fake';
import { PlatformException, type MethodCall } from '@toolkit/channels';
import { log, resetLogSinks } from '@toolkit/log';
import { AppServices, type SnackBarRequest, type ViewContext } from '@builder_base';
import { MediaItem } from '@audio_utilities';
import type { NavigatorState } from '@toolkit/navigator';
import { ActivePlayerState } from '../cubit/active_player_state';
import { RingtoneKind, RingtoneUtilities, stableHash } from './ringtone_utilities';
import { webRingtoneChannelHandler } from './web_ringtone_channel';

const asset = new MediaItem({ id: 'asset:///downloaded_assets/p/tone.mp3', title: 'Tone', album: '' });
const network = new MediaItem({ id: 'https://example.com/a b.mp3', title: 'Net', album: '' });
/**
 * `isPlayerActive` stays false by default, so the inactive item is the one `chosenTrack` returns.
 */
const stateWith = (item: MediaItem) => new ActivePlayerState({ inactiveQueue: [item], currentInactiveMediaItem: item });

function setUp(answer: (call: MethodCall) => Promise<unknown>) {
  // Only the ringtones folder is configured, which is enough because just the level 28 test writes
  // to external storage.
  const platform = createFakePlatform({ externalStorage: new FakeExternalStorage({ ringtones: ['/storage/emulated/0/Ringtones'] }) });
  platform.assets.put('downloaded_assets/p/tone.mp3', new Uint8Array([7, 7, 7]));
  const services = new AppServices(platform);
  const calls: MethodCall[] = [];
  services.channelHost().setHandler('ringtone_set', async (call) => {
    // Recorded before answering, so calls that end in an exception are in the list too.
    calls.push(call);
    return answer(call);
  });
  const shown: SnackBarRequest[] = [];
  const devLog: string[] = [];
  // The sink belongs to the shared `log` object, so it outlives this function; the `afterEach`
  // below resets it before the next test.
  log.developerSink = (m) => devLog.push(m);
  // A minimal context: `setAs` does not read `appModel`, and the theme holds just the two colours
  // its error snack bar needs.
  const ctx: ViewContext = {
    appModel: undefined as never, navigator: { pop: vi.fn() } as unknown as NavigatorState, mounted: () => true,
    theme: { app: { colorScheme: { error: 0xffb00020, onError: 0xffffffff } } } as unknown as Theme,
    messenger: { show: (r) => shown.push(r), hide: () => {} }, platform, services,
  };
  return { ctx, platform, calls, shown, devLog };
}

/**
 * Answers the level query with `n` and any other method with `result`, so passing false stands for
 * a host that refuses to install the sound.
 */
const level = (n: number, result: unknown = true) => async (call: MethodCall) => (call.method === 'getPlatformSdk' ? n : result);

describe('RingtoneUtilities.setAs', () => {
  afterEach(() => resetLogSinks());

  it('on level 28 asks for storage first and copies the asset into the ringtones folder', async () => {
    const { ctx, platform, calls, shown } = setUp(level(28));
    await RingtoneUtilities.setAs(ctx, stateWith(asset), RingtoneKind.ringtone);
    expect(platform.permissions.requests).toEqual(['storage']);
    expect([...platform.externalStorage.files.keys()]).toEqual(['/storage/emulated/0/Ringtones/tone.mp3']);
    // The last call is the one that matters; the level queries made for the permission check and
    // for the target folder come before it.
    expect(calls.at(-1)).toEqual({ method: 'setRingtone', arguments: { path: '/storage/emulated/0/Ringtones/tone.mp3' } });
    expect(shown.map((s) => s.text)).toEqual(['Ringtone set']);
  });

  it('on level 29 writes to the temporary folder without asking', async () => {
    const { ctx, platform, calls, shown } = setUp(level(29));
    await RingtoneUtilities.setAs(ctx, stateWith(asset), RingtoneKind.alarm);
    // An empty request list is the point here: from level 29 on the file goes to the temporary
    // folder and storage permission is not requested.
    expect(platform.permissions.requests).toEqual([]);
    expect(platform.tempDirectory.files.get('tone.mp3')).toEqual(new Uint8Array([7, 7, 7]));
    expect(calls.at(-1)).toEqual({ method: 'setAlarm', arguments: { path: '/tmp/tone.mp3' } });
    expect(shown.map((s) => s.text)).toEqual(['Alarm set']);
  });

  it('downloads a network track under a stable name and passes its media type', async () => {
    const { ctx, platform, calls } = setUp(level(33));
    platform.http.handler = () => ({ ...httpResponse(200, 'mp3'), headers: { 'content-type': 'audio/mpeg; charset=binary' } });
    await RingtoneUtilities.setAs(ctx, stateWith(network), RingtoneKind.notification);
    // The name is hashed from the id as configured, with its space, while the request below uses
    // the encoded address.
    const name = stableHash(network.id);
    expect(name).toBe(stableHash('https://example.com/a b.mp3'));
    expect(calls.at(-1)).toEqual({ method: 'setNotification', arguments: { path: `/tmp/${name}`, mimeType: 'audio/mpeg' } });
    expect(platform.http.requests[0]!.url).toBe('https://example.com/a%20b.mp3');
  });

  // Three routes to the same snack bar: an exception thrown while downloading, a plain false from
  // the host, and an exception from the channel. The log line is what tells them apart.
  it.each([
    ['a 404 download', level(33), 'Ringtone set exception: Network error. Code 404, Not Found'],
    ['a refusal', level(33, false), 'Ringtone not set. setRingtone() result: false'],
    ['the browser', webRingtoneChannelHandler(async () => 33), 'Ringtone set exception: setRingtone is not available in a browser'],
  ])('shows the error snack bar on %s and logs why', async (_case, answer, line) => {
    const { ctx, platform, shown, devLog } = setUp(answer);
    platform.http.handler = () => httpResponse(404, 'no');
    // Only the 404 case uses the network track; the others take the asset, so the failing HTTP
    // handler set above does not affect them.
    await RingtoneUtilities.setAs(ctx, stateWith(_case === 'a 404 download' ? network : asset), RingtoneKind.ringtone);
    expect(shown.map((s) => s.text)).toEqual(['Error. Something went wrong']);
    expect(shown[0]!.look).toMatchObject({ background: expect.any(String), color: expect.any(String) });
    // Comparing the whole array also proves that the failure is logged once.
    expect(devLog).toEqual([line]);
  });

  it('stays silent when the system lacks the settings permission', async () => {
    const { ctx, shown, devLog } = setUp(async (call) => {
      if (call.method === 'getPlatformSdk') return 33;
      // The ending has to match the constant in `setAs` character for character, double space
      // included; the package name in front is free because only the end is compared.
      throw new PlatformException({ code: 'error', message: 'com.example was not granted  this permission: android.permission.WRITE_SETTINGS.' });
    });
    await RingtoneUtilities.setAs(ctx, stateWith(asset), RingtoneKind.ringtone);
    expect(shown).toEqual([]);
    expect(devLog).toEqual([]);
  });

  it('takes the track the title block shows, not the one at the current index', async () => {
    const { ctx, calls, platform } = setUp(level(33));
    const other = new MediaItem({ id: 'asset:///downloaded_assets/p/other.mp3', title: 'Other', album: '' });
    platform.assets.put('downloaded_assets/p/other.mp3', new Uint8Array([1]));
    // The two indexes disagree on purpose: index 0 would give tone.mp3, while the inactive item is
    // other.mp3, the file expected in the call.
    const state = new ActivePlayerState({ inactiveQueue: [asset, other], currentIndex: 0, inactivePlayerIndex: 1, currentInactiveMediaItem: other });
    await RingtoneUtilities.setAs(ctx, state, RingtoneKind.ringtone);
    expect(calls.at(-1)?.arguments).toEqual({ path: '/tmp/other.mp3' });
  });
});
