/*
 * Runs one table of texts through both functions and compares the repaired text and its
 * percent-encoded form. The rows put lone surrogate halves at the start, inside and at the end,
 * next to whole pairs and the empty text.
 */
import { describe, expect, it } from 'vitest';
import { urlSegment, wellFormedText } from '#/globals/url_text';

describe('urlSegment and wellFormedText', () => {
  it.each([
    ['plain text', 'grace-adeyemi', 'grace-adeyemi', 'grace-adeyemi'],
    [
      'reserved characters stay in the segment',
      'a/b?c#d&e=f g',
      'a/b?c#d&e=f g',
      'a%2Fb%3Fc%23d%26e%3Df%20g',
    ],
    ['an emoji pair', 'joy😀', 'joy😀', 'joy%F0%9F%98%80'],
    ['a lone high surrogate inside', 'a\uD83Db', 'a\uFFFDb', 'a%EF%BF%BDb'],
    ['a lone low surrogate inside', 'a\uDE00b', 'a\uFFFDb', 'a%EF%BF%BDb'],
    ['a lone high surrogate at the end', 'tag\uD83D', 'tag\uFFFD', 'tag%EF%BF%BD'],
    ['a lone low surrogate at the start', '\uDE00tag', '\uFFFDtag', '%EF%BF%BDtag'],
    ['a pair followed by a lone high one', '😀\uD83D', '😀\uFFFD', '%F0%9F%98%80%EF%BF%BD'],
    [
      'two high ones, then a low one: the first is lone',
      '\uD83D\uD83D\uDE00',
      '\uFFFD😀',
      '%EF%BF%BD%F0%9F%98%80',
    ],
    ['nothing', '', '', ''],
  ])('%s', (_case, text, wellFormed, segment) => {
    expect(wellFormedText(text)).toBe(wellFormed);
    // U+FFFD is EF BF BD in UTF-8, so each lone half becomes `%EF%BF%BD`, while a whole pair keeps
    // its own four bytes.
    expect(urlSegment(text)).toBe(segment);
  });
});
