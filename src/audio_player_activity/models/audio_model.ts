import { Equatable } from '@toolkit/state';

/** Where a track comes from; the member order is the configured index order. */
export enum AudioSourceType {
  /** One of the app's asset files; the path is an asset path. */
  assets = 'assets',
  /** The path is already a complete address. */
  url = 'url',
}

/** Display metadata of one track. */
export class AudioMetaModel extends Equatable {
  constructor(
    readonly title: string,
    readonly artist: string,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.title, this.artist];
  }
}

/** One configured track. */
export class AudioModel extends Equatable {
  constructor(
    readonly sourceType: AudioSourceType,
    readonly path: string,
    readonly metaModel: AudioMetaModel,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.sourceType, this.path, this.metaModel];
  }
}
