import type { NavigatorObserver } from '@toolkit/navigator';
import type { GlobalAudioPlayerCubit } from './global_audio_player_cubit';

/**
 * Clears the "stopped" mark on every route change. It is handed an accessor that answers the
 * app-wide player only once something created it, so installing the observer doesn't create
 * the lazily provided player (nothing can be stopped before it exists).
 */
export class PlayerNavigatorObserver implements NavigatorObserver {
  constructor(private readonly player: () => GlobalAudioPlayerCubit | undefined) {}

  didPush(): void {
    this.player()?.clearStoppedMark();
  }

  didPop(): void {
    this.player()?.clearStoppedMark();
  }
}
