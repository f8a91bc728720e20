/*
 * Checks the functions that read forum threads and answers for the screens: authors, pictures,
 * text lines, tile sizes, statistics, routes and colours. Most cases hand in a small literal,
 * often built by the `thread` helper, and compare the exact result, leading line breaks included.
 * The edges matter most here, such as missing keys, lists holding something other than maps, and
 * values on either side of a limit.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '#/globals/contrast';
import { colorList, getColorFromString } from '#/globals/formatters';
import { defaultProfileImageUrl, legacyMediaPrefix } from '#/globals/settings';
import {
  deepenedForWhite,
  forumAnswerImages,
  forumAskBoxAvatar,
  forumAuthor,
  forumFirstAnswerLine,
  forumPostedByLine,
  forumShownTiles,
  forumStats,
  forumThreadRoute,
  forumTileSize,
  noAnswerLine,
  oneLine,
} from '#/communities/forum_records';

/**
 * Each argument becomes one post, so `thread()` is a thread with an empty `posts` list, which
 * differs from `{}`, where the key is absent.
 */
const thread = (...posts: unknown[]) => ({ unique_code: 'T1', title: 'Q', posts });

describe('forum records', () => {
  it.each([
    [
      'the first user_details entry',
      { user_details: [{ name: 'Ruth', slug: 'ruth' }, { name: 'X' }] },
      { name: 'Ruth', slug: 'ruth' },
    ],
    ['no user_details', {}, {}],
    ['an empty list', { user_details: [] }, {}],
    ['a list without maps', { user_details: ['Ruth'] }, {}],
    ['user_details that is no list', { user_details: { name: 'Ruth' } }, {}],
  ])('reads the author from %s', (_case, answer, author) => {
    expect(forumAuthor(answer)).toEqual(author);
  });

  it.each([
    ['a,b', ['a', 'b']],
    ['a,,b,', ['a', 'b']],
    [' a , b ', ['a', 'b']],
    ['', []],
    [undefined, []],
  ])('splits img_url %j into its pictures, empty pieces dropped', (imgUrl, images) => {
    // The undefined row tests a map without the `img_url` key, not a key holding undefined.
    expect(forumAnswerImages(imgUrl === undefined ? {} : { img_url: imgUrl })).toEqual(images);
  });

  // The index is taken before the filter runs, so 'c.png' keeps 2 rather than moving up to 1. A
  // tile can then still point at its picture in the full list.
  it('leaves the old host’s pictures out of the tiles, keeping every tile’s place in the whole list', () => {
    const images = ['a.png', `https://${legacyMediaPrefix}old.png`, 'c.png'];
    expect(forumShownTiles(images)).toEqual([
      { url: 'a.png', index: 0 },
      { url: 'c.png', index: 2 },
    ]);
  });

  it('cuts the first answer at 300 characters, whole code points, and says when there is none', () => {
    const exactly = 'a'.repeat(300);
    expect(forumFirstAnswerLine(thread({ content: exactly }))).toBe(exactly);
    expect(forumFirstAnswerLine(thread({ content: `${exactly}b` }))).toBe(exactly);
    // An emoji at the edge counts as one character and is never split in half.
    const edge = `${'a'.repeat(299)}🙏🙏`;
    expect(forumFirstAnswerLine(thread({ content: edge }))).toBe(`${'a'.repeat(299)}🙏`);
    expect(forumFirstAnswerLine(thread())).toBe(noAnswerLine);
    // The first post alone is read: when its content is empty, a later answer with text does not
    // take its place.
    expect(forumFirstAnswerLine(thread({ content: '' }, { content: 'later' }))).toBe(noAnswerLine);
    expect(forumFirstAnswerLine({})).toBe('\nNo answer yet. Tap to answer.');
  });

  it.each([
    [thread({ user_details: [{ slug: 'ruth' }] }), '\nPosted by @ruth'],
    [thread({ user_details: [{ slug: '' }] }), ''],
    [thread({ content: 'no author' }), ''],
    [thread(), ''],
  ])('writes the author line of %j as %j', (record, line) => {
    expect(forumPostedByLine(record)).toBe(line);
  });

  // Length is the sole test: 10 characters fall back to the default picture and 11 are kept,
  // whether or not the text is an address.
  it.each([
    ['https://x/a.png', 'https://x/a.png'],
    ['0123456789', defaultProfileImageUrl],
    ['', defaultProfileImageUrl],
    ['01234567890', '01234567890'],
  ])('shows %j in the ask box as %j', (url, shown) => {
    expect(forumAskBoxAvatar(url)).toBe(shown);
  });

  // For 1000 and 1 the base is 980, and half of it less 20 gives 470. For 400 and 2 the base is
  // 200 - 20 = 180, and half gives 90. A third picture lowers the height but leaves the width
  // alone.
  it.each([
    [400, 1, 190, 300],
    [400, 2, 90, 300],
    [400, 3, 90, 160],
    [1000, 1, 470, 800],
    [1000, 2, 220, 800],
    [1000, 3, 220, 300],
  ])('on a screen %i wide, %i pictures give tiles %i by %i', (width, count, tileWidth, tileHeight) => {
    expect(forumTileSize(width, count)).toEqual({ width: tileWidth, height: tileHeight });
  });

  it('reads the statistics, absent keys as empty and counts as text', () => {
    expect(
      forumStats(
        { total_questions: 32, total_posts: '41', popular_questions: [{ title: 'Q' }, 'x'], top_members: [] },
        {},
      ),
    ).toEqual({ questions: '32', answers: '41', popularQuestions: [{ title: 'Q' }], topMembers: [] });
    expect(forumStats({}, {})).toEqual({ questions: '', answers: '', popularQuestions: [], topMembers: [] });
    // The call sits in a function so that `toThrow` can catch the error; called directly, it would
    // throw before the expectation existed.
    expect(() => forumStats([], {})).toThrow();
  });

  it('puts titles on one line and encodes route codes', () => {
    // The `\r\n` pair turns into one space, not two.
    expect(oneLine('Fasting and prayer:\nwhere\r\ndo I begin?')).toBe(
      'Fasting and prayer: where do I begin?',
    );
    expect(forumThreadRoute('a/b?c')).toBe('/forum/thread/a%2Fb%3Fc');
  });

  it('deepens every colour of the list until white reads on it at 4.5:1', () => {
    // Each step multiplies the channels by 0.85 and the loop gives up after 20 steps, so a colour
    // added to the list is checked here for reaching the contrast within that limit.
    for (const hex of colorList) {
      expect(contrastRatio('#FFFFFF', deepenedForWhite(getColorFromString(hex)))).toBeGreaterThanOrEqual(4.5);
    }
    // A colour that reads already stays.
    expect(deepenedForWhite('#00539C')).toBe('#00539C');
  });
});
