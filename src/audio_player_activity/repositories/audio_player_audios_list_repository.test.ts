/*
 * Runs configured tracks through the repository and checks the resulting media items: the id built
 * from each path, the order, and the failure on an unknown source type.
 */
import { describe, expect, it } from 'vitest';
import { EmptyMetaPayload } from '@content_source';
import { AudioMetaModel, AudioModel, AudioSourceType } from '../models/audio_model';
import { AudiosListContentSource } from '../models/audios_list_content_source';
import { AudioPlayerAudiosListRepository } from './audio_player_audios_list_repository';

const track = (type: AudioSourceType, path: string, title = 'T') => new AudioModel(type, path, new AudioMetaModel(title, 'A'));
const load = (...audios: AudioModel[]) => new AudioPlayerAudiosListRepository(new AudiosListContentSource(audios)).loadMediaItems();

describe('AudioPlayerAudiosListRepository', () => {
  // Paths are trimmed before the prefix is added, so a blank asset path leaves the bare prefix and
  // a blank address leaves an empty id; neither is rejected.
  it.each([
    [AudioSourceType.assets, '  downloaded_assets/a.mp3 ', 'asset:///downloaded_assets/a.mp3'],
    [AudioSourceType.url, '\thttps://example.com/a.mp3  ', 'https://example.com/a.mp3'],
    [AudioSourceType.assets, '   ', 'asset:///'],
    [AudioSourceType.url, '   ', ''],
  ])('turns a %s path %j into the id %j', async (type, path, id) => {
    const [item] = (await load(track(type, path))).data;
    expect(item).toMatchObject({ id, title: 'T', artist: 'A', album: '', playable: true, duration: undefined, artUri: undefined });
  });

  // The two tracks share a path and differ in title, which shows that equal ids are not merged.
  it('keeps duplicates in configuration order and answers in one response with the empty meta', async () => {
    const response = await load(track(AudioSourceType.assets, 'a.mp3', '1'), track(AudioSourceType.assets, 'a.mp3', '2'));
    expect(response.data.map((i) => [i.id, i.title])).toEqual([['asset:///a.mp3', '1'], ['asset:///a.mp3', '2']]);
    expect(response.meta).toEqual(new EmptyMetaPayload());
    expect((await load()).data).toEqual([]);
  });

  it('fails with "Wrong audio type" on a source type it does not know', async () => {
    // The cast gets a value past the compiler to reach the default branch; the throw happens
    // inside an async method and so arrives as a rejection.
    await expect(load(track('ftp' as AudioSourceType, 'x'))).rejects.toMatchObject({ name: 'FormatError', message: 'Wrong audio type' });
  });
});
