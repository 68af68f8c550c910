/*
 * Drives the playlist engine over an in-memory media element whose time moves only when a test
 * advances it. Each test builds its own engine and element, issues commands, then checks the
 * engine's state, the element's, or both. The element answers loads and starts in microtasks, so
 * what follows an ended or interrupted item is polled with waitFor instead of being read at once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeAudioEngineFactory } from './fake';
import { AudioEngineError, LOAD_TIMEOUT_MS } from './index';

const sources = (n: number) => Array.from({ length: n }, (_, i) => ({ uri: `asset:///t${i}.mp3`, tag: i }));

/**
 * `setUp` runs before the engine exists, so its answers are in place for the first load. Items
 * without an answer of their own last 1000 ms.
 */
async function engineWith(setUp: (f: FakeAudioEngineFactory) => void = () => {}) {
  const factory = new FakeAudioEngineFactory(1000);
  setUp(factory);
  const engine = await factory.create();
  return { engine, element: factory.element! };
}

describe('ElementAudioEngine', () => {
  afterEach(() => vi.useRealTimers());

  it('resolves the start item\'s duration, plays app assets from their URL, and resolves play once playing', async () => {
    const { engine, element } = await engineWith();
    expect(await engine.setAudioSource(sources(2), 1)).toBe(1000);
    expect(element.loads).toEqual(['/t1.mp3']);
    await engine.play();
    expect(engine.playing).toBe(true);
    expect(element.paused).toBe(false);
  });

  it('rejects a source that fails, and one that shows no progress for 15 s', async () => {
    const failing = await engineWith((f) => f.answers.set('/t0.mp3', 'error'));
    await expect(failing.engine.setAudioSource(sources(1))).rejects.toBeInstanceOf(AudioEngineError);

    // Only these two are faked. The engine's default timers look up the globals at each call, so
    // the load started below gets the fake ones.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const hanging = await engineWith((f) => f.answers.set('/t0.mp3', 'hang'));
    const result = hanging.engine.setAudioSource(sources(1)).then(() => 'loaded', () => 'rejected');
    await vi.advanceTimersByTimeAsync(LOAD_TIMEOUT_MS - 1);
    // The second promise is already resolved, so it wins only while the load is unsettled: still
    // waiting at 14,999 ms, rejected 1 ms later.
    expect(await Promise.race([result, Promise.resolve('waiting')])).toBe('waiting');
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBe('rejected');
  });

  it('moves on at an item\'s end and reports the full duration once at the end of the list', async () => {
    const { engine, element } = await engineWith();
    await engine.setAudioSource(sources(2));
    const positions: number[] = [];
    engine.positionStream.subscribe((p) => positions.push(p));
    await engine.play();
    element.advance(1000);
    await vi.waitFor(() => expect(engine.currentIndex).toBe(1));
    // The index changes as soon as the next load starts, but `advance` does nothing on a paused
    // element, so the test must wait for playback.
    await vi.waitFor(() => expect(element.paused).toBe(false));
    element.advance(1000);
    await vi.waitFor(() => expect(engine.playbackEvent.processingState).toBe('completed'));
    expect(positions.at(-1)).toBe(1000);
  });

  it('loops one item, and goes nowhere past the ends', async () => {
    const { engine, element } = await engineWith();
    await engine.setAudioSource(sources(2));
    await engine.seekToPrevious();
    expect(engine.currentIndex).toBe(0);
    await engine.setLoopMode('one');
    await engine.play();
    element.advance(1000);
    await vi.waitFor(() => expect(element.paused).toBe(false));
    expect(engine.currentIndex).toBe(0);
    await engine.seekToNext();
    // Looping one item does not hold back the first call; the second finds no neighbour, because
    // only 'all' wraps.
    await engine.seekToNext();
    expect(engine.currentIndex).toBe(1);
  });

  it('reports a pause the browser made (audio focus) as not playing', async () => {
    const { engine, element } = await engineWith();
    await engine.setAudioSource(sources(1));
    await engine.play();
    element.interrupt();
    await vi.waitFor(() => expect(engine.playing).toBe(false));
  });

  it('keeps the pitch and sets the rate on the element', async () => {
    const { engine, element } = await engineWith();
    await engine.setAudioSource(sources(1));
    await engine.setSpeed(1.75);
    expect([element.playbackRate, element.preservesPitch]).toEqual([1.75, true]);
  });
});
