/*
 * Pins down what a post's media block draws and the pixel sizes of its parts. The functions under
 * test are pure, so each case passes plain values and compares the result, with 412 standing for a
 * phone's width and 1280 for a wide screen's.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '#/models/json';
import {
  isRetiredMedia,
  mediaContentOf,
  playBadgePosition,
  thumbnailBoxSize,
  thumbnailPictureSize,
  tileSize,
} from '#/posts/media_layout';

describe('what the media block draws', () => {
  it.each<[string, JsonMap, string]>([
    ['nothing for a text post', { content: 'hi' }, 'none'],
    ['nothing for a video post without a picture or YouTube id', { media_url: 'v.mp4' }, 'none'],
    ['a thumbnail for a video post with a picture', { media_url: 'v.mp4', img_url: 'a.png' }, 'thumbnail'],
    ['a thumbnail for a YouTube post with a picture', { yt_video_id: 'abc', img_url: 'a.png' }, 'thumbnail'],
    ['a thumbnail for a YouTube post without a picture', { yt_video_id: 'abc' }, 'thumbnail'],
    ['tiles for pictures', { img_url: 'a.png,b.png' }, 'tiles'],
  ])('%s', (_case, post, content) => {
    // A video address alone gives `none` because the check for a picture or YouTube id comes
    // before the one for a video.
    expect(mediaContentOf(post)).toBe(content);
  });

  it('hides pictures of the retired store', () => {
    expect(isRetiredMedia('https://legacy-media.invalid/a.png', 'legacy-media.invalid/')).toBe(true);
    expect(isRetiredMedia('https://cdn.example.org/a.png', 'legacy-media.invalid/')).toBe(false);
    // Every string contains the empty string, so without its own check an empty prefix would hide
    // all pictures.
    expect(isRetiredMedia('https://cdn.example.org/a.png', '')).toBe(false);
  });
});

describe('sizes', () => {
  it.each<[string, number, number, boolean, { width: number; height: number }]>([
    ['one picture on a phone', 1, 412, true, { width: 404, height: 300 }],
    ['two pictures on a phone', 2, 412, true, { width: 198, height: 300 }],
    ['three pictures on a phone', 3, 412, true, { width: 198, height: 160 }],
    ['one picture on a wide screen', 1, 1280, false, { width: 636, height: 800 }],
    ['two pictures on a wide screen', 2, 1280, false, { width: 316, height: 800 }],
    ['five pictures on a wide screen', 5, 1280, false, { width: 316, height: 300 }],
  ])('a tile, %s', (_case, count, width, small, size) => {
    // For 412 wide, one picture gets 412 - 8 = 404 and two get 412 / 2 - 8 = 198 each. For 1280
    // the result is halved again: (1280 - 8) / 2 = 636 and (640 - 8) / 2 = 316.
    expect(tileSize(count, width, small)).toEqual(size);
  });

  it('a thumbnail: the screen width for one picture, else 300; its box by screen class', () => {
    expect(thumbnailPictureSize(1, 412)).toEqual({ width: 412, height: 250 });
    // Zero addresses is a real case: a YouTube post without a picture still draws a thumbnail.
    expect(thumbnailPictureSize(0, 412)).toEqual({ width: 412, height: 250 });
    expect(thumbnailPictureSize(2, 412)).toEqual({ width: 300, height: 250 });
    expect(thumbnailBoxSize(412, true)).toEqual({ width: 412, height: 300 });
    expect(thumbnailBoxSize(412, false)).toEqual({ width: 412, height: 500 });
    // Half of 412 is 206, so the badge lands at 206 - 40 = 166 and 206 - 95 = 111.
    expect(playBadgePosition(412)).toEqual({ left: 166, top: 111 });
  });
});
