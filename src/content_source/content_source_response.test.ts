/*
 * Checks the text form of a content source's answer, then the answers and equality of two list
 * sources, one of tracks and one of photos. Items are built afresh for each use, so matches rest
 * on their values and not on shared objects.
 */
import { describe, expect, it } from 'vitest';
import { AudioMetaModel, AudioModel, AudioSourceType, AudiosListContentSource } from '@audio_player_activity';
import { PhotosListContentSource } from '@gallery_activity';
import { Photo } from '@gallery_utilities';
import { ContentSourceResponse, EmptyMetaPayload } from './content_source_response';

describe('ContentSourceResponse', () => {
  it.each([
    [new ContentSourceResponse<number>([1, 2]), 'ContentSourceResponse{data: [1, 2], meta: null}'],
    [new ContentSourceResponse<number>([]), 'ContentSourceResponse{data: [], meta: null}'],
    [new ContentSourceResponse<number, EmptyMetaPayload>([3], new EmptyMetaPayload()), 'ContentSourceResponse{data: [3], meta: EmptyMetaPayload()}'],
  ])('writes %s as its text form', (response, text) => {
    expect(String(response)).toBe(text);
  });
});

describe('list sources', () => {
  const track = (t: string) => new AudioModel(AudioSourceType.assets, `${t}.mp3`, new AudioMetaModel(t, 'A'));
  const photo = (t: string) => new Photo({ image: `${t}.jpg`, title: t, fileName: `${t}.jpg` });

  // The items are given in reverse order, so a source that sorted them would fail.
  it.each([
    ['tracks', new AudiosListContentSource([track('b'), track('a')]), [track('b'), track('a')]],
    ['pictures', new PhotosListContentSource([photo('2'), photo('1')]), [photo('2'), photo('1')]],
    ['nothing', new AudiosListContentSource([]), []],
  ])('answer their %s in configured order, without meta, every time', async (_, source, expected) => {
    // Fetches twice, because a source that used up its list or moved on to a next page would
    // answer differently the second time.
    for (let i = 0; i < 2; i++) {
      const response = await source.fetch();
      expect(response.data).toEqual(expected);
      expect(response.meta).toBeUndefined();
    }
  });

  it('compare by their lists', () => {
    // Two separate sources over separately built but equal photos must count as equal.
    expect(new PhotosListContentSource([photo('1')]).equals(new PhotosListContentSource([photo('1')]))).toBe(true);
    expect(new PhotosListContentSource([photo('1')]).equals(new PhotosListContentSource([photo('2')]))).toBe(false);
  });
});
