import type { AudioEngine } from '@platform/index';
import { AudioHandlerBackgroundTask } from './base_audio_handler';

/** Declared for a podcast kind; never made. Its lengths and positions come from its engine. */
export class PodcastAudioHandler extends AudioHandlerBackgroundTask {
  constructor(readonly engine: AudioEngine) {
    super();
  }
  override play() { return this.engine.play(); }
  override pause() { return this.engine.pause(); }
  override skipToNext() { return this.engine.seekToNext(); }
  override skipToPrevious() { return this.engine.seekToPrevious(); }
}

/** Declared for a radio kind; never made. Its lengths and positions come from its own streams. */
export class RadioAudioHandler extends AudioHandlerBackgroundTask {
  constructor(readonly engine: AudioEngine) {
    super();
  }
  override play() { return this.engine.play(); }
  override pause() { return this.engine.pause(); }
  override skipToNext() { return this.engine.seekToNext(); }
  override skipToPrevious() { return this.engine.seekToPrevious(); }
}
