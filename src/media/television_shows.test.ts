/*
 * Checks the plain functions that turn show and episode maps into display values, chiefly with
 * absent or ill-typed keys. Three tables feed whole, empty and undefined shows to the readers, and
 * a last case reads one episode; nothing is rendered or fetched.
 */
import { describe, expect, it } from 'vitest';
import {
  episodeFields,
  showBanner,
  showDescription,
  showEpisodes,
  showTitle,
  slideText,
  watchSlideTitle,
} from '#/media/television_shows';

describe('reading a show', () => {
  // The number 7 becomes the text '7', a banner of two blanks trims to nothing, and of [{}, null,
  // 'y', {}] only the two maps count.
  it.each([
    [
      'a whole show',
      { title: 'Morning Light', banner_img_url: 'https://r.test/b.png', episodes: [{}, {}] },
      'Morning Light',
      'https://r.test/b.png',
      2,
    ],
    ['the empty show of an empty carousel', undefined, '', '', 0],
    ['a show without its keys', {}, '', '', 0],
    [
      'episodes that are no list, a banner of blanks',
      { title: 7, banner_img_url: '  ', episodes: 'none' },
      '7',
      '',
      0,
    ],
    ['episodes with entries that are no maps', { title: 'x', episodes: [{}, null, 'y', {}] }, 'x', '', 2],
  ])('%s', (_name, show, title, banner, count) => {
    expect([showTitle(show), showBanner(show), showEpisodes(show).length]).toEqual([title, banner, count]);
  });

  // The space before the line break is part of the exact text compared.
  it.each([
    [
      'the title, then the count on a line of its own',
      { title: 'Kids', episodes: [{}] },
      'Kids \n1 Episode(s)',
    ],
    ['no show: an empty title and 0', undefined, ' \n0 Episode(s)'],
  ])('a slide reads %s', (_name, show, text) => {
    expect(slideText(show)).toBe(text);
  });

  // A show holding nothing but its code must read just like no show at all.
  it.each([
    [
      'a whole show',
      { title: 'Kids', description: 'Stories.', episodes: [{}, {}] },
      'Kids | 2 Episode(s)',
      'Stories.',
    ],
    ['no show: an empty title, 0 and no description', undefined, ' | 0 Episode(s)', ''],
    ['a show without its keys', { unique_code: 'S1' }, ' | 0 Episode(s)', ''],
  ])('a Watch slide reads %s', (_name, show, title, description) => {
    expect([watchSlideTitle(show), showDescription(show)]).toEqual([title, description]);
  });

  // The three keys left out must come back as '', since undefined would fail the comparison.
  it('reads an episode, a missing key as empty', () => {
    expect(episodeFields({ title: 'One', media_url: 'https://r.test/e.mp4' })).toEqual({
      code: '',
      title: 'One',
      picture: '',
      mediaUrl: 'https://r.test/e.mp4',
      summary: '',
    });
  });
});
