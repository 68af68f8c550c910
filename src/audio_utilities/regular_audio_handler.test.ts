/*
 * Drives RegularAudioHandler over the fake audio engine and checks what it publishes: queue,
 * current item, playback state and errors. Most cases begin with a helper that builds the engine
 * and handler and waits for start-up, then call the handler's operations and read the results from
 * its subjects, the engine and the fake element. The playlist retry case builds its own handler,
 * because it has to watch the load that the constructor starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { firstValueFrom, filter } from 'rxjs';
import { FakeAudioEngineFactory } from '@platform/fake';
import { MediaItem } from './media_item';
import { PLAYER_ERROR, RegularAudioHandler, TRACK_ERROR } from './regular_audio_handler';
import type { ErrorState } from './audio_types';

/**
 * The id's path, such as /t1.mp3 for item 1, is the key under which a test sets the factory's
 * answer for that track.
 */
const item = (n: number) => new MediaItem({ id: `asset:///t${n}.mp3`, title: `Track ${n}`, album: '', artist: 'A' });
const queueOf = (n: number) => Array.from({ length: n }, (_, i) => item(i));

/**
 * setUp runs before the engine is created, so failing answers are in place when the playlist
 * loads. Errors are collected from just after construction, but the setSource spy is attached only
 * after start-up and so does not see the first load.
 */
async function started(n = 3, setUp: (f: FakeAudioEngineFactory) => void = () => {}, startIndex = 0) {
  const factory = new FakeAudioEngineFactory(3000);
  setUp(factory);
  const engine = await factory.create();
  const marker = { setActive: vi.fn() };
  const handler = new RegularAudioHandler(marker, startIndex, queueOf(n), engine);
  const errors: ErrorState[] = [];
  handler.error.subscribe((e) => errors.push(e));
  await handler.started;
  return { handler, engine, marker, errors, element: factory.element!, setSource: vi.spyOn(engine, 'setAudioSource') };
}

/**
 * A zero timeout fires after the pending promise callbacks, giving un-awaited handler work a turn
 * to run.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('RegularAudioHandler', () => {
  it('publishes the queue, the current item and a playback state with the notification controls', async () => {
    const { handler } = await started(3, () => {}, 1);
    await handler.play();
    const state = await firstValueFrom(handler.playbackState.pipe(filter((s) => s.playing)));
    expect(handler.mediaItemSubject.value?.title).toBe('Track 1');
    expect(handler.queueSubject.value.map((i) => i.title)).toEqual(['Track 0', 'Track 1', 'Track 2']);
    expect(state.controls.map((c) => c.label)).toEqual(['Previous', 'Pause', 'Stop', 'Next']);
    // These are positions in the controls list above: Previous, Pause and Next, with Stop (2) left
    // out of the compact view.
    expect(state.androidCompactActionIndices).toEqual([0, 1, 3]);
    expect([...state.systemActions]).toEqual(['seek']);
  });

  it('tries three unloadable items with start indices 0, 1 and 2 after the first failure, then says so', async () => {
    const factory = new FakeAudioEngineFactory();
    for (let i = 0; i < 3; i++) factory.answers.set(`/t${i}.mp3`, 'error');
    const engine = await factory.create();
    // The spy must exist before the constructor runs, since that already begins loading.
    const setSource = vi.spyOn(engine, 'setAudioSource');
    const handler = new RegularAudioHandler({ setActive: () => {} }, 1, queueOf(3), engine);
    const errors: ErrorState[] = [];
    handler.error.subscribe((e) => errors.push(e));
    await handler.started;
    // The first 1 is the requested start index; then the retry loop counts from 0. With three
    // items it ends at 2, before its own upper limit, and index 1 is tried twice.
    expect(setSource.mock.calls.map(([, start]) => start)).toEqual([1, 0, 1, 2]);
    expect(errors).toEqual([PLAYER_ERROR]);
  });

  // With three items the valid indices are 0 to 2, so these two values sit just outside each end.
  it.each([-1, 3])('skipping to queue item %i does nothing', async (index) => {
    const { handler, engine } = await started(3);
    await handler.skipToQueueItem(index);
    expect(engine.currentIndex).toBe(0);
  });

  it('skips to the next item only while there is one', async () => {
    const { handler, engine } = await started(2);
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(1);
    await handler.skipToNext();
    expect(engine.currentIndex).toBe(1);
  });

  // The value is turned into text and must be a whole number from start to end, so the string and
  // the number both pass, while "3 min" and "12.5" are refused rather than cut to 3 or 12.
  it.each([
    ['180000', 180_000],
    [180000, 180_000],
    ['3 min', undefined],
    ['12.5', undefined],
  ])('"updateTrackDuration" with %j sets the duration %j', async (duration, expected) => {
    const { handler } = await started(2);
    const published = vi.fn();
    handler.queue.subscribe(published);
    // Drops the value delivered on subscribing, so that only publications caused by the action are
    // counted.
    published.mockClear();
    await handler.customAction('updateTrackDuration', { duration });
    expect(handler.queueSubject.value[0]!.duration).toBe(expected);
    expect(handler.mediaItemSubject.value?.duration).toBe(expected);
    // The same length again publishes nothing.
    await handler.customAction('updateTrackDuration', { duration });
    expect(published).toHaveBeenCalledTimes(expected === undefined ? 0 : 1);
  });

  it('"loadBackgroundImage" gives the current item its picture address', async () => {
    const { handler } = await started(2);
    await handler.customAction('loadBackgroundImage', { path: 'file:///tmp/music.png' });
    expect(handler.mediaItemSubject.value).toMatchObject({ title: 'Track 0', artUri: 'file:///tmp/music.png' });
    // The same copy goes to the queue slot and to the current item, hence identity rather than
    // equality.
    expect(handler.queueSubject.value[0]).toBe(handler.mediaItemSubject.value);
  });

  it('Stop tells the app-wide player "stopped" and ends idle at the start', async () => {
    const { handler, engine, marker, element } = await started(2);
    await handler.play();
    // Moves playback away from the start; otherwise the position check below would hold even
    // without the seek to 0.
    element.advance(1000);
    await handler.stop();
    expect(marker.setActive).toHaveBeenCalledWith('stopped');
    expect(engine.playing).toBe(false);
    expect(engine.position).toBe(0);
    expect(handler.playbackStateSubject.value.processingState).toBe('idle');
  });

  // Track 1 fails at index 1 and is removed, which moves Track 2 into that index, so the second
  // skip meets the next failure. The second report also shows that recovery switches error
  // reporting back on after the first one switched it off.
  it('reports a failing track once, drops it and waits paused at the first track; a later failure is reported again', async () => {
    const { handler, engine, errors } = await started(3, (f) => {
      f.answers.set('/t1.mp3', 'error');
      f.answers.set('/t2.mp3', 'error');
    });
    await handler.play();
    await handler.skipToNext();
    await settle();
    // Recovery is started from a stream subscription and nobody awaits it, so the test polls for
    // its outcome.
    await vi.waitFor(() => expect(handler.queueSubject.value.map((i) => i.title)).toEqual(['Track 0', 'Track 2']));
    expect(errors).toEqual([TRACK_ERROR]);
    expect(engine.currentIndex).toBe(0);
    expect(engine.playing).toBe(false);
    // The screen's "handleError" carries an ErrorState, which changes nothing.
    await handler.customAction('handleError', { error: TRACK_ERROR });
    // Track 0 is current at this point, so a recovery that did run would have shortened the queue
    // to one.
    expect(handler.queueSubject.value).toHaveLength(2);

    await handler.skipToNext();
    await vi.waitFor(() => expect(errors).toEqual([TRACK_ERROR, TRACK_ERROR]));
    await vi.waitFor(() => expect(handler.queueSubject.value.map((i) => i.title)).toEqual(['Track 0']));
  });

  it('"dispose" lets go of the engine: later engine calls do nothing', async () => {
    const { handler, engine, element } = await started(2);
    await handler.customAction('dispose');
    expect(element.listenerCount()).toBe(0);
    expect(element.src).toBe('');
    // The handler has already disposed of the engine, so this call must leave the element paused.
    await engine.play();
    expect(element.paused).toBe(true);
  });
});
