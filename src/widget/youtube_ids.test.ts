/*
 * Checks which values are accepted as video ids, and which addresses are built from one.
 */
import { describe, expect, it } from 'vitest';
import { validYoutubeId, youtubeEmbedAddress, youtubeWatchAddress } from '#/widget/youtube_ids';

describe('YouTube ids', () => {
  // Ids of 10 and 12 characters fail, as do 11 characters with a quote, slash or dot among them.
  it.each([
    ['ScMzIvxBSi4', 'ScMzIvxBSi4'],
    ['  a_b-C1d2E3f ', 'a_b-C1d2E3f'],
    ['ScMzIvxBSi', null],
    ['ScMzIvxBSi44', null],
    ['ScMzIvx"Si4', null],
    ['ScMzIvx/Si4', null],
    ['../../evil1', null],
    ['', null],
    [42, null],
    [undefined, null],
  ])('%j reads as %j', (value, id) => {
    expect(validYoutubeId(value)).toBe(id);
  });

  it('embeds without cookies and links to the video on YouTube', () => {
    // The pattern ends at the `?`, so the player settings after it can change without failing
    // this.
    expect(youtubeEmbedAddress('ScMzIvxBSi4')).toMatch(
      /^https:\/\/www\.youtube-nocookie\.com\/embed\/ScMzIvxBSi4\?/,
    );
    expect(youtubeWatchAddress('ScMzIvxBSi4')).toBe('https://www.youtube.com/watch?v=ScMzIvxBSi4');
  });
});
