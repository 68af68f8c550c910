import { ContentSource, ContentSourceResponse, type EmptyMetaPayload } from '@content_source';
import type { AudioModel } from './audio_model';

/** The playlist of an audio player activity; its order is the playback order everywhere. */
export class AudiosListContentSource extends ContentSource<AudioModel, EmptyMetaPayload> {
  constructor(readonly audios: readonly AudioModel[]) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.audios];
  }

  fetch(): Promise<ContentSourceResponse<AudioModel, EmptyMetaPayload>> {
    return Promise.resolve(new ContentSourceResponse<AudioModel, EmptyMetaPayload>(this.audios));
  }
}
