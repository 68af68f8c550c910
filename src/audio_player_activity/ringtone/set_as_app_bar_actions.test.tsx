/*
 * Opens the "Set as..." menu in three ways and follows "Set as alarm" through to the browser's
 * refusal. The app-bar button is tested on the real activity; the two overflow cases use a small
 * bar with enough actions to push the entry into the overflow menu. In each case the channel is
 * wrapped to record the calls, and the test ends when the error text has appeared and no menu is
 * left.
 */
import { useEffect, useMemo, useState } from 'react';
import { describe, expect, it } from 'vitest';
import { fireEvent, screen, waitFor } from '@testing-library/react';
import { createFakePlatform } from '@platform/fake';
import { useRead } from '@toolkit/state/react';
import { renderInApp } from '@testing/render_in_app';
import { common, fixtureApp, testModel } from '@testing/fixtures';
import { BaseActivityWidget, globalAudioPlayerCubitToken, useViewContext, type AppBarAction } from '@builder_base';
import { CoverImageRepository } from '@audio_utilities';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { AudioPlayerModel } from '../models/audio_player_model';
import { AudioPlayerActivity } from '../audio_player_activity';
import { AudioPlayerCubit } from '../cubit/active_player_cubit';
import { SetAsOverflowMenu, SetAsPopupMenuAppBarAction, type SetAsMenuPosition } from './set_as_app_bar_actions';
import { RINGTONE_CHANNEL_NAME, webRingtoneChannelHandler } from './web_ringtone_channel';

const ROUTE = '/audioplayer_test';
/**
 * Alarm is switched on and notification left at its default of false, which is why the menu is
 * later expected to hold exactly two entries.
 */
const model = new AudioPlayerModel({
  ...common(ROUTE, 'Morning Adhkar'),
  contentSource: new AudiosListContentSource([new AudioModel(AudioSourceType.assets, 'tone.mp3', new AudioMetaModel('Opening', 'Qari Yusuf'))]),
  setAsAlarmEnabled: true,
});

/**
 * Filler actions that do nothing; they are there to take up room in the bar.
 */
const plain = (name: string): AppBarAction => ({ button: <button type="button">{name}</button>, menuItem: { child: name, value: () => {} } });

/** A bar with "Set as..." third of four, so it sits in the overflow menu, over a real player holder. */
function BarWithSetAsInTheOverflow() {
  const { services, platform, appModel } = useViewContext();
  const globalPlayer = useRead(globalAudioPlayerCubitToken);
  // The initialiser function runs once per mounted component, so re-rendering when the menu
  // position changes keeps the same cubit and its loaded tracks.
  const [cubit] = useState(
    () =>
      new AudioPlayerCubit(ROUTE, globalPlayer, {
        singleton: services.audioHandlerSingleton(),
        mediaSession: platform.mediaSession,
        audioEngines: platform.audioEngines,
        covers: new CoverImageRepository(platform.assets, platform.tagPictureReader),
        tempDirectory: platform.tempDirectory,
        assets: platform.assets,
        applicationId: appModel.packageName,
      }),
  );
  // `void` discards the promise; an effect that returned it would hand React something that is not
  // a cleanup function.
  useEffect(() => void cubit.loadTracks(model.contentSource), [cubit]);
  // Null means closed. The app-bar action sets a position through `setAt`, and closing the menu
  // sets it back to null.
  const [at, setAt] = useState<SetAsMenuPosition | null>(null);
  // Memoised on the cubit so that opening the menu, which changes `at`, does not hand the bar a
  // new model and new actions.
  const frame = useMemo(
    () => testModel({ route: '/bar', title: 'Bar', appBarActions: [plain('One'), plain('Two'), SetAsPopupMenuAppBarAction(model, cubit, setAt), plain('Three')] }),
    [cubit],
  );
  return (
    <>
      <BaseActivityWidget model={frame} body={null} />
      <SetAsOverflowMenu model={model} cubit={cubit} at={at} onClose={() => setAt(null)} />
    </>
  );
}

/** Opens the set-as menu the given way; resolves once its entries show. */
const openings = {
  'the app-bar button': async () => fireEvent.click(await screen.findByRole('button', { name: 'Set as...' }, { timeout: 5000 })),
  'a tap on the overflow item': async () => {
    // The overflow menu has to be open before its entry can be found, so this step comes first in
    // both overflow cases.
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    // On the item itself, not on its text.
    fireEvent.click(await screen.findByRole('menuitem', { name: 'Set as...' }, { timeout: 5000 }));
  },
  'Enter on the overflow item': async () => {
    fireEvent.click(await screen.findByRole('button', { name: 'Show menu' }));
    fireEvent.keyDown(await screen.findByRole('menuitem', { name: 'Set as...' }, { timeout: 5000 }), { key: 'Enter' });
  },
};

describe('"Set as..." in a browser', () => {
  it.each(Object.keys(openings) as (keyof typeof openings)[])('opened by %s, "Set as alarm" asks the browser and shows its failure; no menu stays open', async (how) => {
    const platform = createFakePlatform();
    // `setAs` reads the asset's bytes before it calls the channel, so the file has to exist for
    // `setAlarm` to be reached.
    platform.assets.put('tone.mp3', new Uint8Array([1, 2, 3]));
    const { services } = how === 'the app-bar button'
      ? renderInApp(null, { appModel: fixtureApp([new AudioPlayerActivity(model, new Map())]), route: ROUTE, platform })
      : renderInApp(<BarWithSetAsInTheOverflow />, { platform });
    const asked: string[] = [];
    const browser = webRingtoneChannelHandler(() => platform.deviceInfo.apiLevel());
    // Notes the method name and then lets the real browser handler answer, so the failure under
    // test is the genuine one. It is installed before the menu is opened, as `setAs` starts with a
    // level query.
    services.channelHost().setHandler(RINGTONE_CHANNEL_NAME, (call) => {
      asked.push(call.method);
      return browser(call);
    });

    await openings[how]();
    // Waits until these two are the only menu items, so the overflow menu's own entries must be
    // gone as well.
    await waitFor(() => expect(screen.getAllByRole('menuitem').map((m) => m.textContent)).toEqual(['Set as ringtone', 'Set as alarm']));
    fireEvent.click(screen.getByRole('menuitem', { name: 'Set as alarm' }));

    expect(await screen.findByText('Error. Something went wrong')).toBeTruthy();
    // Checks membership, not equality, because the level queries are recorded in the same list.
    expect(asked).toContain('setAlarm');
    // `queryAllByRole` returns an empty array when nothing matches, where `getAllByRole` would
    // throw; the wait allows for a menu that takes a moment to leave the page.
    await waitFor(() => expect(screen.queryAllByRole('menu')).toEqual([]));
  });
});
