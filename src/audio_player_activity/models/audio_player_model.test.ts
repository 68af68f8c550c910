/*
 * Checks that patching one field of a player model leaves playlist, subtitle and route as they
 * were, while both "Set as" flags fall back to false.
 */
import { describe, expect, it } from 'vitest';
import type { AppBarAction } from '@builder_base';
import { common } from '@testing/fixtures';
import { AudioMetaModel, AudioModel, AudioSourceType } from './audio_model';
import { AudiosListContentSource } from './audios_list_content_source';
import { AudioPlayerModel } from './audio_player_model';

describe('AudioPlayerModel.copyWith', () => {
  it('replaces the actions, keeps the playlist and drops the "Set as" flags to their defaults', () => {
    const source = new AudiosListContentSource([new AudioModel(AudioSourceType.assets, 'a.mp3', new AudioMetaModel('A', 'B'))]);
    // Both flags start as true, so the false values expected at the end can come only from
    // `copyWith`, not from the constructor's own defaults.
    const model = new AudioPlayerModel({
      ...common('/audioplayer_1630673391_fdfb396ef7'), subtitle: '1-10', contentSource: source,
      setAsNotificationEnabled: true, setAsAlarmEnabled: true,
    });
    const action: AppBarAction = { button: null, menuItem: { child: 'x', value: () => {} } };
    const copy = model.copyWith({ appBarActions: [action] });
    expect(copy).toMatchObject({
      appBarActions: [action], contentSource: source, subtitle: '1-10', route: model.route,
      setAsNotificationEnabled: false, setAsAlarmEnabled: false,
    });
  });
});
