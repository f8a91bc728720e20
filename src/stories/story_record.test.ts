import { describe, expect, it } from 'vitest';
import {
  chapterDate,
  flashColumns,
  flashPicture,
  fullStory,
  mayReadChapter,
  storiesPage,
  storyColumns,
  storyCount,
  storyHeader,
  storySection,
  storyTile,
} from './story_record';

describe('a story’s counts', () => {
  it.each<[string, unknown, number]>([
    ['a number', 2500, 2500],
    ['a numeric text', '3400000', 3400000],
    ['a text with a fraction: its whole part', '12.0', 12],
    ['a number with a fraction', 7.9, 7],
    ['a text with blanks around it', ' 40 ', 40],
    ['missing', undefined, 0],
    ['an empty text', '', 0],
    ['a word', 'many', 0],
    ['a list', [3], 0],
    ['infinity', Infinity, 0],
  ])('%s', (_name, value, count) => {
    expect(storyCount(value)).toBe(count);
  });
});

describe('a tile of the catalogue', () => {
  it.each<[string, Record<string, unknown>, ReturnType<typeof storyTile>]>([
    [
      'the first of two pictures, the title in one run, the read count',
      { title: 'The Fox\nand the Grapes', profile_photo: 'a.png, b.png', views_snapshot: '75' },
      { title: 'The Foxand the Grapes', picture: 'a.png', reads: 75 },
    ],
    ['no picture and no read count', { title: 'Plain' }, { title: 'Plain', picture: '', reads: 0 }],
    [
      'an empty picture text counts as none',
      { title: 'T', profile_photo: '' },
      { title: 'T', picture: '', reads: 0 },
    ],
    ['no title: no tile', { title: '', profile_photo: 'a.png' }, null],
    ['a missing title: no tile', { profile_photo: 'a.png' }, null],
  ])('%s', (_name, story, tile) => {
    expect(storyTile(story)).toEqual(tile);
  });

  it('keeps the line break in the header (the carousel shows the title unchanged)', () => {
    expect(storyHeader({ title: 'A\nB', cover_video: ' v.mp4 ', likes_snapshot: '1500' })).toMatchObject({
      title: 'A\nB',
      coverVideo: 'v.mp4',
      hearts: 1500,
      reads: 0,
    });
  });
});

describe('the answers', () => {
  it.each<[string, unknown, unknown]>([
    ['a page of stories, non-maps left out', [{ a: 1 }, 'x', { b: 2 }], [{ a: 1 }, { b: 2 }]],
    ['a missing payload is an empty page', undefined, []],
  ])('stories: %s', (_name, payload, page) => {
    expect(storiesPage(payload, {})).toEqual(page);
  });

  it.each<[string, unknown, unknown]>([
    ['the first element', [{ a: 1 }, { b: 2 }], { a: 1 }],
    ['an empty list: none', [], null],
    ['a first element that is no map: none', ['x'], null],
    ['no payload: none', null, null],
  ])('the full story: %s', (_name, payload, story) => {
    expect(fullStory(payload, {})).toEqual(story);
  });

  it('refuses a payload that is no list', () => {
    expect(() => storiesPage({ a: 1 }, {})).toThrow();
    expect(() => fullStory('x', {})).toThrow();
  });
});

describe('chapters', () => {
  it.each<[unknown, string]>([
    ['2024-03-05 10:00:00', 'Tue, Mar 5, 2024'],
    ['2026-12-25', 'Fri, Dec 25, 2026'],
    ['not a date', ''],
    ['2024-13-40 10:00:00', ''],
    [undefined, ''],
    ['20240305', 'Tue, Mar 5, 2024'],
  ])('the date of %j reads %j', (createdAt, text) => {
    expect(chapterDate(createdAt)).toBe(text);
  });

  it.each<[number, boolean, boolean]>([
    [0, false, true],
    [1, false, true],
    [2, false, false],
    [7, false, false],
    [2, true, true],
    [7, true, true],
  ])('chapter %i, signed in %s: opens in the reader %s', (index, signedIn, opens) => {
    expect(mayReadChapter(index, signedIn)).toBe(opens);
  });

  it.each<[string, Record<string, unknown>, ReturnType<typeof storySection>]>([
    [
      'a picture and a text: the picture only',
      { file_url: 'p.png', content: 'x' },
      { kind: 'picture', url: 'p.png' },
    ],
    ['an empty picture: the text', { file_url: '', content: 'words' }, { kind: 'text', text: 'words' }],
    ['neither: an empty text', {}, { kind: 'text', text: '' }],
  ])('a section with %s', (_name, section, shown) => {
    expect(storySection(section)).toEqual(shown);
  });
});

describe('columns by width', () => {
  it.each([
    [412, 3, 2],
    [799, 3, 2],
    [800, 2, 2],
    [1000, 2, 2],
    [1200, 2, 2],
    [1300, 6, 4],
    [10001, 6, 6],
  ])('%i wide: %i story columns, %i Flash columns', (width, stories, flash) => {
    expect([storyColumns(width), flashColumns(width)]).toEqual([stories, flash]);
  });

  it('a Flash tile shows the first picture of `img_url`, none when it is empty', () => {
    expect([
      flashPicture({ img_url: 'a.png,b.png' }),
      flashPicture({ img_url: '' }),
      flashPicture({}),
    ]).toEqual(['a.png', '', '']);
  });
});
