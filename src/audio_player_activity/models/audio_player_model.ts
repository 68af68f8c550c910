import {
  activityModel, baseActivityFieldNames, type BaseActivityFields, type BaseActivityValues,
} from '@builder_base';
import type { AudiosListContentSource } from './audios_list_content_source';

export interface AudioPlayerOwnFields {
  readonly contentSource: AudiosListContentSource;
  /** The "Set as..." menu also offers "Set as notification". */
  readonly setAsNotificationEnabled?: boolean;
  /** The "Set as..." menu also offers "Set as alarm". */
  readonly setAsAlarmEnabled?: boolean;
}

export type AudioPlayerValues = BaseActivityValues & Required<AudioPlayerOwnFields>;

export class AudioPlayerModel extends activityModel<AudioPlayerValues>()([
  ...baseActivityFieldNames, 'contentSource', 'setAsNotificationEnabled', 'setAsAlarmEnabled',
]) {
  constructor(f: BaseActivityFields & AudioPlayerOwnFields) {
    super({ ...f, setAsNotificationEnabled: f.setAsNotificationEnabled ?? false, setAsAlarmEnabled: f.setAsAlarmEnabled ?? false });
  }

  get kindName(): string {
    return 'AudioPlayerModel';
  }

  get pageName(): string {
    return 'Audio player page';
  }

  /**
   * The copy the player hands to its frame (only the frame reads it): the given fields
   * replaced, and the two "Set as" flags back at their defaults unless given.
   */
  override copyWith(patch: Partial<AudioPlayerValues> = {}): this {
    return super.copyWith({ setAsNotificationEnabled: false, setAsAlarmEnabled: false, ...patch });
  }
}
