import { configRecord } from '@builder_base';

/** Where a track comes from; the member order is the configured index order. */
export enum AudioSourceType {
  /** One of the app's asset files; the path is an asset path. */
  assets = 'assets',
  /** The path is already a complete address. */
  url = 'url',
}

export interface AudioMetaFields {
  readonly title: string;
  readonly artist: string;
}

/** Display metadata of one track. */
export class AudioMetaModel extends configRecord<AudioMetaFields>()(['title', 'artist']) {
  constructor(title: string, artist: string) {
    super({ title, artist });
  }
}

export interface AudioFields {
  readonly sourceType: AudioSourceType;
  readonly path: string;
  readonly metaModel: AudioMetaModel;
}

/** One configured track. */
export class AudioModel extends configRecord<AudioFields>()(['sourceType', 'path', 'metaModel']) {
  constructor(sourceType: AudioSourceType, path: string, metaModel: AudioMetaModel) {
    super({ sourceType, path, metaModel });
  }
}
