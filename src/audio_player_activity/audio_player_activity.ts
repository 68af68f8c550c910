import type { ReactNode } from 'react';
import { BaseActivity } from '@builder_base';
import type { AudioPlayerModel } from './models/audio_player_model';

export class AudioPlayerActivity extends BaseActivity<AudioPlayerModel> {
  /** The player screen has not landed yet; until it does this kind draws nothing. */
  static readonly screenReady: boolean = false;

  protected buildScreen(_model: AudioPlayerModel): ReactNode {
    return null;
  }
}
