/*
 * Drives the player cubit against fake engines, media session and assets, through real
 * `AudioHandlerSingleton` and `GlobalAudioPlayerCubit` objects. Each test builds its own
 * `world()`, opens one or more screens in it and starts them with `play`. Screens of one world
 * share the handler and the active id, which is what the tests about takeover, stopping and
 * re-attaching rely on. Since much of the cubit's work arrives through streams, results are often
 * polled with `vi.waitFor` instead of being read at once.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeAssetBundle, FakeAudioEngineFactory, FakeMediaSession, FakeTagPictureReader, FakeTempDirectory } from '@platform/fake';
import { SocketException, TimeoutException } from '@platform/index';
import { log } from '@toolkit/log';
import { AudioHandlerSingleton, GlobalAudioPlayerCubit } from '@builder_base';
import { CoverImageRepository, MediaItem, TRACK_ERROR } from '@audio_utilities';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { ActivePlayerCubit, AudioPlayerCubit, MUSIC_ICON_ASSET } from './active_player_cubit';
import { ActivePlayerStatus, TracksStatus } from './active_player_state';

const A = '/audioplayer_a';
const B = '/audioplayer_b';
const source = (n: number) =>
  new AudiosListContentSource(Array.from({ length: n }, (_, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(`Track ${i}`, 'A'))));

/**
 * Builds fresh fakes, so no playback state leaks between tests. The 3000 is the track length in
 * milliseconds that the end-of-playlist cases count back from.
 */
function world() {
  const engines = new FakeAudioEngineFactory(3000);
  const session = new FakeMediaSession();
  const global = new GlobalAudioPlayerCubit();
  const singleton = new AudioHandlerSingleton();
  const assets = new FakeAssetBundle({ [MUSIC_ICON_ASSET]: new Uint8Array([1, 2, 3]) });
  const deps = {
    singleton, mediaSession: session, audioEngines: engines, assets, tempDirectory: new FakeTempDirectory(),
    covers: new CoverImageRepository(assets, new FakeTagPictureReader()), applicationId: 'com.example.app',
  };
  // Opens a screen and loads its tracks but starts no playback; two calls with different routes
  // give two screens competing for the same handler.
  const screen = async (route = A, tracks = 3) => {
    const cubit = new AudioPlayerCubit(route, global, deps);
    await cubit.loadTracks(source(tracks));
    return cubit;
  };
  // Waits for a known duration as well as for playing, because the cubit ignores the end of the
  // playlist while the duration is still 0.
  const play = async (cubit: ActivePlayerCubit) => {
    await cubit.play(cubit.routeName);
    await vi.waitFor(() => expect(cubit.state.playing && cubit.state.duration > 0).toBe(true));
  };
  return { engines, session, global, singleton, screen, play, deps };
}

describe('ActivePlayerCubit', () => {
  describe('loadTracks', () => {
    it('loads the playlist and shows its first track without starting anything', async () => {
      const { screen, session } = world();
      const cubit = await screen();
      expect(cubit.state).toMatchObject({ tracksStatus: TracksStatus.tracksLoaded, isPlayerActive: false, inactivePlayerIndex: 0 });
      expect(cubit.state.currentInactiveMediaItem?.title).toBe('Track 0');
      // No handler in the session proves that loading tracks never reached the start of a player.
      expect(session.handler).toBeUndefined();
    });

    it('reports an empty playlist', async () => {
      const cubit = await world().screen(A, 0);
      expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
      expect(cubit.state.errorState).toMatchObject({ title: 'No audio tracks found', message: 'No audio tracks have been added yet. Please, contact the developer.' });
    });

    // The last column tells whether the failure is also logged: the two network failures only
    // change the state, while an unexpected one is printed too.
    it.each([
      [new TimeoutException('x', 1), 'Network error', 'Failed to get audio tracks. Is the device online?.', false],
      [new SocketException('down', 'x'), 'Network error', 'Failed to get audio track. Is the device online?.', false],
      [new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.', true],
    ])('answers a %s with its own words', async (failure, title, message, printed) => {
      const lines: string[] = [];
      // The sink is shared by the whole module, so it is put back in `finally` even when an
      // expectation fails.
      const sink = log.consoleSink;
      log.consoleSink = (m) => lines.push(m);
      try {
        const cubit = new AudioPlayerCubit(A, new GlobalAudioPlayerCubit(), world().deps);
        const failing = source(1);
        // Failing at the content source sends the error through the repository, so the test covers
        // the path into the `catch` of `loadTracks`.
        vi.spyOn(failing, 'fetch').mockRejectedValue(failure);
        await cubit.loadTracks(failing);
        expect(cubit.state.tracksStatus).toBe(TracksStatus.tracksError);
        expect(cubit.state.errorState).toMatchObject({ title, message });
        expect(lines.some((l) => l.startsWith('Audio Player Cubit error: '))).toBe(printed);
      } finally {
        log.consoleSink = sink;
      }
    });
  });

  it('starts the chosen track, with the default picture and then the cover in the notification', async () => {
    const { screen, play, global, session } = world();
    const cubit = await screen();
    // Choosing a track before playback only moves the inactive index; `play` then starts from it,
    // which is why `currentIndex` is 2 below.
    cubit.selectInactiveTrack(2);
    expect(cubit.state.currentInactiveMediaItem?.title).toBe('Track 2');
    await play(cubit);
    expect(global.state.activeId).toBe(A);
    expect(cubit.state).toMatchObject({ isPlayerActive: true, currentIndex: 2, speed: 1 });
    expect(session.configs[0]).toMatchObject({ androidNotificationChannelName: 'Audio Service Demo', androidNotificationChannelId: 'com.example.app' });
    // The fake tracks carry no tag: the notification keeps the default picture.
    await vi.waitFor(() => expect(cubit.state.activePlayerStatus).toBe(ActivePlayerStatus.imageError));
    expect(session.item?.artUri).toBe('file:///tmp/music.png');
  });

  describe('the end of the playlist', () => {
    // The columns are the number of tracks, the starting index, the loop mode, the milliseconds
    // left and whether a restart follows. With 200 left the seek goes to 2800, which is not below
    // 3000 - 200 and so counts as the end; with 201 left it goes to 2799 and playback goes on.
    it.each([
      ['200 ms before the end of the last track', 3, 2, 'off', 200, true],
      ['201 ms before the end of the last track', 3, 2, 'off', 201, false],
      ['the end of a track that is not the last', 3, 1, 'off', 0, false],
      ['the end of the last track with loop one', 3, 2, 'one', 0, false],
      ['the end of the only track', 1, 0, 'off', 0, true],
    ] as const)('%s: restarts paused at the first track: %s', async (_case, tracks, index, loop, before, restarts) => {
      const { screen, play, engines } = world();
      const cubit = await screen(A, tracks);
      cubit.selectInactiveTrack(index);
      await play(cubit);
      // A speed other than 1 makes the outcome visible: a restart resets it to 1, and ordinary
      // playback keeps 1.5.
      await cubit.setSpeed(1.5);
      if (loop === 'one') await cubit.toggleLoopMode();
      const engine = engines.engines[0]!;
      await engine.seek(3000 - before);
      if (restarts) {
        await vi.waitFor(() => expect(cubit.state).toMatchObject({ currentIndex: 0, playing: false, speed: 1, position: 0 }));
        expect(engine.playing).toBe(false);
        expect(engine.currentIndex).toBe(0);
      } else {
        // That nothing happens cannot be polled for, so the test gives a wrongly triggered restart
        // a moment to show itself.
        await new Promise((r) => setTimeout(r, 10));
        expect(cubit.state).toMatchObject({ currentIndex: index, playing: true, speed: 1.5 });
      }
    });
  });

  it('a second activity started while one plays turns the first one inactive', async () => {
    const { screen, play, engines } = world();
    const first = await screen(A);
    const second = await screen(B);
    await play(first);
    await play(second);
    // Nobody tells the first screen directly: starting the second changes the global active id,
    // and the first one's subscription to it clears the flag.
    expect(first.state.isPlayerActive).toBe(false);
    expect(second.state.isPlayerActive).toBe(true);
    expect(engines.engines[0]!.playing).toBe(false);
    expect(engines.element!.paused).toBe(false);
  });

  it('Stop from the notification marks "stopped" and the screen turns inactive; Play starts a new handler', async () => {
    const { screen, play, session, global, engines } = world();
    const cubit = await screen();
    await play(cubit);
    await session.press('stop');
    expect(global.state.activeId).toBe('stopped');
    expect(cubit.state.isPlayerActive).toBe(false);
    await play(cubit);
    // The second engine shows that `play` on an inactive screen goes through `startPlayer` again
    // instead of resuming the stopped handler.
    expect(engines.engines).toHaveLength(2);
  });

  it('closing keeps playback; a new screen attaches with the engine\'s loop and speed and hears only new errors', async () => {
    const { screen, play, engines, singleton } = world();
    const first = await screen();
    await play(first);
    await first.toggleLoopMode();
    await first.setSpeed(1.25);
    await first.close();
    expect(engines.element!.paused).toBe(false);

    const handler = first.handler!;
    // Reported while no screen is listening, this error must not appear on the screen opened next.
    handler.reportError(TRACK_ERROR);
    // The active id is still A, so the constructor attaches to the running handler by itself. The
    // cast only gets past the `protected` modifier on `deps`.
    const again = new AudioPlayerCubit(A, first.globalPlayer, (first as unknown as { deps: never }).deps);
    const shownErrors: string[] = [];
    // Subscribing right after construction is early enough, because attaching awaits the
    // notification picture before it listens for errors.
    again.stream.subscribe((s) => s.activePlayerStatus === ActivePlayerStatus.error && shownErrors.push(s.errorState.message));
    await again.loadTracks(source(3));
    await vi.waitFor(() => expect(again.state).toMatchObject({ isPlayerActive: true, loopMode: 'one', speed: 1.25, playing: true }));
    expect(shownErrors).toEqual([]);
    handler.reportError(TRACK_ERROR);
    expect(shownErrors).toEqual([TRACK_ERROR.message]);
    expect(singleton.handler).toBe(handler);
  });

  it('a current item that is not in the queue leaves the state alone', async () => {
    const { screen, play } = world();
    const cubit = await screen();
    await play(cubit);
    const before = cubit.state;
    // The copy has the same id but is a different object. The queue lookup compares by identity,
    // so it finds nothing and the whole update is skipped.
    cubit.handler!.mediaItemSubject.next(new MediaItem({ ...before.currentMediaItem!, id: before.currentMediaItem!.id, title: 'Track 0', album: '' }));
    expect(cubit.state.currentMediaItem).toBe(before.currentMediaItem);
  });
});
