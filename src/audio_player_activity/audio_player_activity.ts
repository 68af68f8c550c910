/*
 * Connects the audio player's model to its lazily loaded widget; `buildScreen` and
 * `prefetchScreen` share one module-level screen, so the chunk fetched ahead of time is the one
 * the player page then renders.
 */
import type { ReactNode } from 'react';
import { BaseActivity, lazyScreen } from '@builder_base';
import type { AudioPlayerModel } from './models/audio_player_model';

// Its own chunk, prefetched once the dashboard is idle.
const screen = lazyScreen<AudioPlayerModel>(() =>
  import('./widgets/audio_player_activity_widget').then((m) => ({ default: m.AudioPlayerActivityWidget })),
);

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  static readonly screenReady: boolean = true;

  protected buildScreen(model: AudioPlayerModel): ReactNode {
    return screen.render(model);
  }

  override prefetchScreen(): Promise<void> {
    return screen.prefetch();
  }
}
