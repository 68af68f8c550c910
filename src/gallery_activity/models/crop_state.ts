import { Equatable } from '@toolkit/state';

export class CropInitial extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** Picture bytes are loading, or a crop runs. */
export class CropLoading extends Equatable {
  get props(): readonly unknown[] {
    return [];
  }
}

/** The crop editor shows these bytes. */
export class ImageCropping extends Equatable {
  constructor(readonly bytes: Uint8Array) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.bytes];
  }
}

/** The cropped picture is at `file` (an absolute path); the wallpaper target is asked next. */
export class ImagePicked extends Equatable {
  constructor(readonly file: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.file];
  }
}

export class CroppingError extends Equatable {
  constructor(readonly message: string) {
    super();
  }
  get props(): readonly unknown[] {
    return [this.message];
  }
}

export type CropState = CropInitial | CropLoading | ImageCropping | ImagePicked | CroppingError;
