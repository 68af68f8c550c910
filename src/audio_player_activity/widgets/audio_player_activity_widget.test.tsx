/*
 * Drives the whole player activity through the rendered page, on a fake platform. The first tests
 * cover a playlist that has not been started and the set-as menu; the nested group starts playback
 * and steps the sleep timer by hand. Each test opens its own player, and the fake platform is
 * returned with it so that a test can look past the buttons at the audio engine or the media
 * session.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, within } from '@testing-library/react';
import { createFakePlatform } from '@platform/fake';
import { renderInApp } from '@testing/render_in_app';
import { common, fixtureApp } from '@testing/fixtures';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerActivity } from '../audio_player_activity';

const ROUTE = '/audioplayer_test';
/**
 * Gives t0.mp3, t1.mp3 and t2.mp3, all by the same artist, so the playlist labels differ by title
 * only.
 */
const tracks = ['Opening', 'Remembrance', 'Gratitude'].map((t, i) => new AudioModel(AudioSourceType.assets, `t${i}.mp3`, new AudioMetaModel(t, 'Qari Yusuf')));

/**
 * The extra fields are spread last and therefore override the defaults, which is how a test
 * switches on a set-as flag.
 */
function openPlayer(extra: Partial<ConstructorParameters<typeof AudioPlayerModel>[0]> = {}) {
  const model = new AudioPlayerModel({ ...common(ROUTE, 'Morning Adhkar'), contentSource: new AudiosListContentSource(tracks), ...extra });
  const platform = createFakePlatform();
  const app = renderInApp(null, { appModel: fixtureApp([new AudioPlayerActivity(model, new Map())]), route: ROUTE, platform });
  return { ...app, platform };
}

/**
 * Matches the whole accessible name and throws at once when no button, or more than one, fits.
 * Where the page still has to settle, the tests wait with findByRole instead.
 */
const button = (name: string) => screen.getByRole('button', { name, exact: true } as never);

describe('AudioPlayerActivityWidget', () => {
  // Runs after a failing test too, so the faked intervals of the sleep timer tests never leak into
  // the next one.
  afterEach(() => vi.useRealTimers());

  it('shows an inactive playlist: its first track, an empty time line, no skipping; a playlist tap picks the start track', async () => {
    const { platform } = openPlayer();
    // The tracks load asynchronously, so the first title is awaited before the synchronous checks
    // below.
    expect(await screen.findByText('Opening', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen.getByTestId('elapsed-time').textContent).toBe('00:00');
    expect(button('Previous')).toHaveProperty('disabled', true);
    expect(button('Next')).toHaveProperty('disabled', true);
    expect(button('Loop')).toHaveProperty('disabled', true);
    expect(await screen.findByRole('button', { name: 'Set as ringtone' })).toBeTruthy();
    // Named starting with the speed it shows; what it does is its description.
    expect(button('1.0x playback speed').textContent).toBe('1.0x');
    // Both queries must reach the same element: the speed is its name and the tooltip text its
    // description.
    expect(screen.getByRole('button', { description: 'Change playback speed' })).toBe(button('1.0x playback speed'));

    fireEvent.click(button('Show playlist'));
    expect(button('Show playlist').getAttribute('aria-expanded')).toBe('true');
    const list = screen.getByRole('list', { name: 'Playlist' });
    fireEvent.click(within(list).getByRole('button', { name: 'Gratitude - Qari Yusuf' }));
    expect(screen.getByTestId('track-title').textContent).toBe('Gratitude');
    expect(within(list).getByRole('button', { name: 'Gratitude - Qari Yusuf' }).getAttribute('aria-current')).toBe('true');
    // Picking a track in an inactive playlist only moves the selection: no media session handler
    // has been set.
    expect(platform.mediaSession.handler).toBeUndefined();
  });

  it('offers "Set as..." with its kinds when the configuration turns one on', async () => {
    openPlayer({ setAsAlarmEnabled: true });
    fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }, { timeout: 5000 }));
    // The notification flag stays off, so its entry is missing while the other two keep their
    // order.
    expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Set as ringtone', 'Set as alarm']);
  });

  describe('the sleep timer', () => {
    async function playing() {
      // Only the interval functions are faked, which puts the countdown under the test's control
      // while setTimeout stays real for the waiting queries. They must be in place before the
      // timer starts, or it would run on the real clock.
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
      const app = openPlayer();
      await screen.findByText('Opening', {}, { timeout: 5000 });
      fireEvent.click(button('Play'));
      await screen.findByRole('button', { name: 'Pause' });
      return app;
    }
    // One countdown step. Wrapping it in act applies the resulting state changes before the next
    // check.
    const tick = () => act(() => vi.advanceTimersByTime(1000));

    it('"Ok" without turning the wheels pauses on the first tick', async () => {
      const { platform } = await playing();
      fireEvent.click(button('Sleep timer'));
      fireEvent.click(within(screen.getByRole('dialog', { name: 'Sleep timer' })).getByRole('button', { name: 'Ok' }));
      expect(await screen.findByRole('button', { name: '0 min : 0 sec' })).toBeTruthy();
      // The time left is already 0, so this tick takes the pausing branch instead of subtracting a
      // second.
      await tick();
      expect(await screen.findByRole('button', { name: 'Play' })).toBeTruthy();
      // Checks the engine itself, since the button alone would only prove that the page redrew.
      expect(platform.audioEngines.engines[0]!.playing).toBe(false);
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
    });

    it('a cancelled timer keeps its time left for the next "Ok"', async () => {
      await playing();
      fireEvent.click(button('Sleep timer'));
      const sheet = screen.getByRole('dialog', { name: 'Sleep timer' });
      const seconds = within(sheet).getByRole('spinbutton', { name: 'Seconds' });
      // Each key press redraws the wheel before the next one, so the value goes 0, 1, 2, 3 and the
      // timer gets 3000 ms.
      for (let i = 0; i < 3; i++) fireEvent.keyDown(seconds, { key: 'ArrowUp' });
      fireEvent.click(within(sheet).getByRole('button', { name: 'Ok' }));
      await screen.findByRole('button', { name: '0 min : 3 sec' });
      await tick();
      // After one tick 2000 ms are left; clicking the running timer's button cancels it.
      fireEvent.click(screen.getByRole('button', { name: '0 min : 2 sec' }));
      expect(screen.getByRole('button', { name: 'Sleep timer' })).toBeTruthy();
      // Had the interval survived the cancel, this tick would have used up another second and the
      // wheel below would show 1.
      await tick();
      expect(screen.getByRole('button', { name: 'Pause' })).toBeTruthy();
      fireEvent.click(button('Sleep timer'));
      const again = screen.getByRole('dialog', { name: 'Sleep timer' });
      // The sheet opens with the time left at the cancel, not with the 3 seconds first picked.
      expect(within(again).getByRole('spinbutton', { name: 'Seconds' }).getAttribute('aria-valuenow')).toBe('2');
      fireEvent.click(within(again).getByRole('button', { name: 'Ok' }));
      expect(await screen.findByRole('button', { name: '0 min : 2 sec' })).toBeTruthy();
    });
  });
});
