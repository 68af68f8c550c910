import { Cubit } from '@toolkit/state';
import { debugPrint } from '@toolkit/log';
import type { MethodChannel } from '@toolkit/channels';
import type { TempDirectory } from '@platform/index';
import {
  SetWallpaperInitial, SetWallpaperLoading, WallpaperLocation, WallpaperSet, WallpaperSettingError, type SetWallpaperState,
} from './set_wallpaper_state';

export const wallpaperAppliedMessage = '😊 Wallpaper applied successfully.';
export const wallpaperFailedMessage = '😢 Wallpaper could not be applied.';

const methodOf: Record<WallpaperLocation, string> = {
  [WallpaperLocation.homeScreen]: 'set_home_wallpaper_file',
  [WallpaperLocation.lockScreen]: 'set_lock_wallpaper_file',
  [WallpaperLocation.both]: 'set_both_wallpaper_file',
};

/** Applies a cropped picture through the wallpaper service. */
export class SetWallpaperCubit extends Cubit<SetWallpaperState> {
  constructor(
    private readonly channel: MethodChannel,
    private readonly tempDirectory: TempDirectory,
  ) {
    super(new SetWallpaperInitial());
  }

  /** `file` is the cropped picture's absolute path ("/tmp/cropped_image_….jpg"). */
  async setWallpaper(file: string, location: WallpaperLocation): Promise<void> {
    this.emitOpen(new SetWallpaperLoading());
    const applied = await this.applyWallpaper(file, location);
    this.emitOpen(applied ? new WallpaperSet(wallpaperAppliedMessage) : new WallpaperSettingError(wallpaperFailedMessage));
  }

  private async applyWallpaper(file: string, location: WallpaperLocation): Promise<boolean> {
    let applied = false;
    try {
      applied = (await this.channel.invokeMethod<boolean>(methodOf[location], { url: file, goToHome: false })) === true;
    } catch (error) {
      debugPrint(String(error));
    }
    // The file is the service's input only: it goes whatever the answer, and a file left behind
    // does not make an applied wallpaper a failure.
    try {
      await this.tempDirectory.deleteFile(file);
    } catch (error) {
      debugPrint(String(error));
    }
    return applied;
  }

  private emitOpen(state: SetWallpaperState): void {
    if (!this.isClosed) this.emit(state);
  }
}
