/*
 * Describes one track as a value object whose fields are set once in the constructor. Changes go
 * through copyWith, which spreads the current fields, lays the patch over them and constructs a
 * new item, so whoever holds the old one sees no change.
 */
import { Equatable } from '@toolkit/state';
import type { SessionItem } from '@platform/index';

export interface MediaItemFields {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  /** Milliseconds; absent while unknown. */
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable?: boolean;
  readonly displaySubtitle?: string;
  readonly extras?: Readonly<Record<string, unknown>>;
}

/** One track as the player, the handler and the media session describe it. */
export class MediaItem extends Equatable implements SessionItem {
  readonly id: string;
  readonly title: string;
  readonly album: string;
  readonly artist?: string;
  readonly duration?: number;
  readonly artUri?: string;
  readonly playable: boolean;
  readonly displaySubtitle?: string;
  readonly extras?: Readonly<Record<string, unknown>>;

  constructor(f: MediaItemFields) {
    super();
    this.id = f.id;
    this.title = f.title;
    this.album = f.album;
    this.artist = f.artist;
    this.duration = f.duration;
    this.artUri = f.artUri;
    // Only null or undefined falls back to true; an explicit false is kept.
    this.playable = f.playable ?? true;
    this.displaySubtitle = f.displaySubtitle;
    this.extras = f.extras;
  }

  /**
   * A field added to the class belongs here too, as well as in the constructor and fields().
   */
  get props(): readonly unknown[] {
    return [this.id, this.title, this.album, this.artist, this.duration, this.artUri, this.playable, this.displaySubtitle, this.extras];
  }

  /** A copy with the given fields replaced; every other field carried over. */
  copyWith(patch: Partial<MediaItemFields>): MediaItem {
    // The patch is spread last so that it wins. A key present with the value undefined also wins:
    // { artUri: undefined } clears the picture.
    return new MediaItem({ ...this.fields(), ...patch });
  }

  /**
   * Whatever is left out here would be lost on each copyWith. The extras object is passed by
   * reference, so copies share it.
   */
  private fields(): MediaItemFields {
    return {
      id: this.id, title: this.title, album: this.album, artist: this.artist, duration: this.duration,
      artUri: this.artUri, playable: this.playable, displaySubtitle: this.displaySubtitle, extras: this.extras,
    };
  }
}
