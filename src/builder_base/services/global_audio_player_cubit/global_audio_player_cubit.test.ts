/*
 * Follows the app-wide player's active id as it is set, kept when none is given, and cleared of
 * its stopped mark once the observer sees a route change.
 */
import { describe, expect, it } from 'vitest';
import { GlobalAudioPlayerCubit } from './global_audio_player_cubit';
import { PlayerNavigatorObserver } from './player_navigator_observer';

describe('GlobalAudioPlayerCubit', () => {
  it('starts with no active id and keeps the previous id when set with none', () => {
    const c = new GlobalAudioPlayerCubit();
    expect(c.state.activeId).toBeUndefined();
    c.setActive('/audioplayer_1630673391_fdfb396ef7');
    c.setActive();
    expect(c.state.activeId).toBe('/audioplayer_1630673391_fdfb396ef7');
  });

  it('turns "stopped" into the empty text on the next route change, and leaves other ids alone', () => {
    const c = new GlobalAudioPlayerCubit();
    const observer = new PlayerNavigatorObserver(() => c);
    c.setActive('/audioplayer_a');
    observer.didPush();
    expect(c.state.activeId).toBe('/audioplayer_a');
    // Only this exact id is replaced, and by an empty text rather than undefined, so the id never
    // becomes absent again.
    c.setActive('stopped');
    observer.didPop();
    expect(c.state.activeId).toBe('');
  });

  it('the observer does nothing while no player exists', () => {
    expect(() => new PlayerNavigatorObserver(() => undefined).didPush()).not.toThrow();
  });
});
