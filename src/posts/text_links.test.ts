/*
 * Checks how a post's text is cut into plain and link pieces, and how a link's text becomes the
 * word its feed or profile opens with. The table of splits compares kinds and texts alone, so a
 * link's target has a test of its own, and the functions that take such targets are tried by
 * themselves.
 */
import { describe, expect, it } from 'vitest';
import { hashtagFeedTag, mentionSlug, placeFeedWord, splitPostText } from '#/posts/text_links';

/** Pieces as "kind:text" words, for a table. */
const pieces = (text: string) => splitPostText(text).map((piece) => `${piece.kind}:${piece.text}`);

describe('splitting a text into plain pieces and links', () => {
  it.each<[string, string, string[]]>([
    ['a tag between words', 'Praise #Faith now', ['plain:Praise ', 'hashtag:#Faith', 'plain: now']],
    ['a mention before a comma', '@member_7, hi', ['mention:@member_7', 'plain:, hi']],
    [
      'an e-mail address',
      'write to prayer.team@example.org today',
      ['plain:write to prayer.team', 'mention:@example', 'plain:.org today'],
    ],
    ['a lone "#"', 'a # b #', ['plain:a # b #']],
    ['ASCII word characters only', '#café time', ['hashtag:#caf', 'plain:é time']],
    [
      'a place mark, up to the word after the first comma',
      '📍Ikeja, Lagos, Nigeria',
      ['place:📍Ikeja, Lagos', 'plain:, Nigeria'],
    ],
    ['a pin with no comma on its line', '📍Lagos\nAbuja, Kano', ['plain:📍Lagos\nAbuja, Kano']],
    ['two tags in a row', '#a#b', ['hashtag:#a', 'hashtag:#b']],
    ['nothing', '', []],
  ])('%s', (_case, text, expected) => {
    expect(pieces(text)).toEqual(expected);
  });

  it('gives each link what its linker needs', () => {
    // The target loses the pin but keeps the space after it, and the place feed's word keeps that
    // space too.
    const [place] = splitPostText('📍 Ikeja, Lagos');
    expect(place).toEqual({ kind: 'place', text: '📍 Ikeja, Lagos', target: ' Ikeja, Lagos' });
  });
});

describe('the linkers’ arguments', () => {
  // A tag cut from a text holds no dot ("#St.Pauls" would end at "#St"), so the second row tries
  // the function on its own.
  it.each<[string, string]>([
    ['#Faith', '#faith'],
    ['#St.Pauls', '#stpauls'],
  ])('the tag %j opens the hashtag feed of %j', (tag, feed) => {
    expect(hashtagFeedTag(tag)).toBe(feed);
  });

  it('opens a mention’s profile by its slug, without any "@"', () => {
    expect(mentionSlug('@member_7')).toBe('member_7');
  });

  // "St. Paul’s, Lagos" first becomes "st paul’s, lagos", and the cut at the comma then leaves "st
  // paul’s".
  it.each<[string, string]>([
    ['Ikeja, Lagos', 'ikeja'],
    [' Ikeja, Lagos', ' ikeja'],
    ['St. Paul’s, Lagos', 'st paul’s'],
  ])('the place %j opens the place feed of %j', (place, word) => {
    expect(placeFeedWord(place)).toBe(word);
  });
});
