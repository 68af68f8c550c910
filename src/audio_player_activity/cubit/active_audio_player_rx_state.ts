import type { SessionPlaybackState } from '@platform/index';
import type { MediaItem } from '@audio_utilities';

/** The handler's latest current item, queue and playback state, taken together. */
export class ActiveAudioPlayerRxState {
  constructor(
    readonly mediaItem: MediaItem | undefined,
    readonly queue: readonly MediaItem[],
    readonly playbackState: SessionPlaybackState,
  ) {}
}
