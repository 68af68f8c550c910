/*
 * Describes one attempt to apply a wallpaper as value objects, with the location it is meant for.
 */
import { Equatable } from '@toolkit/state';

export class SetWallpaperInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/**
 * Emitted before the service is called. Failures there are caught and turned into a result, so
 * WallpaperSet or WallpaperSettingError follows unless the cubit is closed meanwhile.
 */
export class SetWallpaperLoading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

export class WallpaperSet extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export class WallpaperSettingError extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type SetWallpaperState = SetWallpaperInitial | SetWallpaperLoading | WallpaperSet | WallpaperSettingError;

/** Where the wallpaper goes, with the wallpaper service's code. */
export enum WallpaperLocation {
  homeScreen = 1,
  lockScreen = 2,
  both = 3,
}
