/*
 * Takes WebMediaSession through one full life: registered while idle, playing, then idle again,
 * checking after each step what a fake browser session holds. The handler's streams are behavior
 * subjects, so registration receives the current item and state at once and later states arrive
 * synchronously. Only the picture lookup has to be waited for.
 */
import { describe, expect, it, vi } from 'vitest';
import { BehaviorSubject } from 'rxjs';
import { FakeTempDirectory } from '../temp_directory/fake';
import type { SessionHandler, SessionItem, SessionPlaybackState } from './index';
import { WebMediaSession } from './web';

/**
 * Keeps the last function set for each action, null included, so the test can press a button or
 * see that it was removed.
 */
function fakeNavigatorSession() {
  const handlers = new Map<string, ((d: { seekTime?: number }) => void) | null>();
  return {
    handlers,
    metadata: null as unknown,
    playbackState: 'none' as MediaSessionPlaybackState,
    positions: [] as MediaPositionState[],
    setActionHandler: (a: string, fn: ((d: { seekTime?: number }) => void) | null) => void handlers.set(a, fn),
    setPositionState(p?: MediaPositionState) {
      if (p) this.positions.push(p);
    },
  };
}

const state = (patch: Partial<SessionPlaybackState>): SessionPlaybackState => ({
  processingState: 'ready', playing: false, controls: [], systemActions: new Set(), androidCompactActionIndices: [],
  repeatMode: 'none', shuffleMode: 'none', updatePosition: 0, bufferedPosition: 0, speed: 1, ...patch,
});

function handlerWith(item: SessionItem) {
  const h = {
    mediaItem: new BehaviorSubject<SessionItem | undefined>(item),
    playbackState: new BehaviorSubject<SessionPlaybackState>(state({ processingState: 'idle' })),
    play: vi.fn(async () => {}), pause: vi.fn(async () => {}), stop: vi.fn(async () => {}), seek: vi.fn(async () => {}),
    skipToNext: vi.fn(async () => {}), skipToPrevious: vi.fn(async () => {}),
  };
  return h satisfies SessionHandler;
}

describe('WebMediaSession', () => {
  it('shows the item with its picture, routes the controls, states the position and clears after a stop', async () => {
    const temp = new FakeTempDirectory();
    const art = await temp.writeFile('music.png', new Uint8Array([1]));
    const nav = fakeNavigatorSession();
    const session = new WebMediaSession(temp, nav as never, (init) => init as never);
    const handler = handlerWith({ id: 'a', title: 'Opening', artist: 'Qari Yusuf', album: '', artUri: art, duration: 3000 });
    expect(await session.init(() => handler, {} as never)).toBe(handler);
    // The item has already arrived by now, but the idle state keeps it from being shown.
    expect(nav.metadata).toBeNull();

    handler.playbackState.next(state({ playing: true, updatePosition: 5000, speed: 1.5 }));
    // The metadata is set only after the picture's object URL has been awaited, so this polls.
    await vi.waitFor(() => expect(nav.metadata).toMatchObject({ title: 'Opening', artist: 'Qari Yusuf', artwork: [{ src: expect.stringMatching(/^blob:/), type: 'image/png' }] }));
    expect(nav.playbackState).toBe('playing');
    // Milliseconds become seconds and the position is held to the duration: 5000 of 3000 ms is
    // stated as 3, not 5.
    expect(nav.positions.at(-1)).toEqual({ duration: 3, playbackRate: 1.5, position: 3 });
    expect(nav.handlers.get('seekforward')).toBeNull();
    expect(nav.handlers.get('seekbackward')).toBeNull();
    nav.handlers.get('nexttrack')!({});
    nav.handlers.get('seekto')!({ seekTime: 1.25 });
    expect(handler.skipToNext).toHaveBeenCalled();
    // The browser's 1.25 seconds reach the handler as 1250 ms.
    expect(handler.seek).toHaveBeenCalledWith(1250);

    handler.playbackState.next(state({ processingState: 'idle' }));
    // Clearing happens within the emission itself, so nothing is awaited here.
    expect(nav.metadata).toBeNull();
    expect(nav.playbackState).toBe('none');
    expect([...nav.handlers.values()].every((h) => h === null)).toBe(true);
  });
});
