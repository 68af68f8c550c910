import { BaseActivityModel, type BaseActivityFields } from '@builder_base/activities/base_activity_model';
import type { AppBarAction } from '@builder_base/models/app_bar_action';
import type { AudiosListContentSource } from './audios_list_content_source';

export interface AudioPlayerOwnFields {
  readonly contentSource: AudiosListContentSource;
  /** The "Set as..." menu also offers "Set as notification". */
  readonly setAsNotificationEnabled?: boolean;
  /** The "Set as..." menu also offers "Set as alarm". */
  readonly setAsAlarmEnabled?: boolean;
}

export class AudioPlayerModel extends BaseActivityModel {
  readonly contentSource: AudiosListContentSource;
  readonly setAsNotificationEnabled: boolean;
  readonly setAsAlarmEnabled: boolean;

  constructor(f: BaseActivityFields & AudioPlayerOwnFields) {
    super(f);
    this.contentSource = f.contentSource;
    this.setAsNotificationEnabled = f.setAsNotificationEnabled ?? false;
    this.setAsAlarmEnabled = f.setAsAlarmEnabled ?? false;
  }

  get kindName(): string {
    return 'AudioPlayerModel';
  }

  get pageName(): string {
    return 'Audio player page';
  }

  protected get ownProps(): readonly unknown[] {
    return [this.contentSource, this.setAsNotificationEnabled, this.setAsAlarmEnabled];
  }

  /**
   * The copy the player hands to its frame: only the actions change. The two "Set as" flags
   * fall back to their defaults, since only the frame reads this copy.
   */
  copyWith({ appBarActions }: { appBarActions: readonly AppBarAction[] }): AudioPlayerModel {
    return new AudioPlayerModel({ ...this.commonFields, appBarActions, contentSource: this.contentSource });
  }
}
