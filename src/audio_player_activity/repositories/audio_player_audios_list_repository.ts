/*
 * Turns the configured playlist into media items the player can use. The repository fetches the
 * tracks from its content source, maps them one by one in order and wraps the result in a fresh
 * response with empty metadata.
 */
import { ContentSourceResponse, EmptyMetaPayload } from '@content_source';
import { MediaItem } from '@audio_utilities';
import { AudioSourceType, type AudioModel } from '../models/audio_model';
import type { AudiosListContentSource } from '../models/audios_list_content_source';

/** A configuration value of a kind this code does not know. */
export class FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatError';
  }
}

export interface AudioPlayerRepository {
  loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>>;
}

export function mediaItemOf(audio: AudioModel): MediaItem {
  const path = audio.path.trim();
  let id: string;
  switch (audio.sourceType) {
    case AudioSourceType.assets:
      id = `asset:///${path}`;
      break;
    case AudioSourceType.url:
      id = path;
      break;
    // Reached when a value outside the enum arrives at run time; inside `loadMediaItems` it fails
    // the whole playlist, not just this track.
    default:
      throw new FormatError('Wrong audio type');
  }
  return new MediaItem({ id, title: audio.metaModel.title, album: '', artist: audio.metaModel.artist, playable: true });
}

/** The activity's tracks as media items, the whole playlist in one response. */
export class AudioPlayerAudiosListRepository implements AudioPlayerRepository {
  constructor(private readonly contentSource: AudiosListContentSource) {}

  async loadMediaItems(): Promise<ContentSourceResponse<MediaItem, EmptyMetaPayload>> {
    const response = await this.contentSource.fetch();
    return new ContentSourceResponse(response.data.map(mediaItemOf), new EmptyMetaPayload());
  }
}
