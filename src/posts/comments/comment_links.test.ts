/*
 * Checks how `splitCommentText` cuts a comment into pieces: which addresses become links, what
 * each shows and opens, and that only link schemes drop out of the text.
 */
import { describe, expect, it } from 'vitest';
import { splitCommentText } from '#/posts/comments/comment_links';

/**
 * Plain pieces flatten to nothing, so a text without addresses gives an empty list.
 */
const links = (text: string) =>
  splitCommentText(text).flatMap((piece) =>
    piece.kind === 'plain' ? [] : [[piece.kind, piece.text, piece.href]],
  );
const whole = (text: string) =>
  splitCommentText(text)
    .map((piece) => piece.text)
    .join('');

describe('splitCommentText', () => {
  it.each([
    [
      'https://example.org/reading-plan',
      [['web', 'example.org/reading-plan', 'https://example.org/reading-plan']],
    ],
    ['see http://example.org.', [['web', 'example.org', 'http://example.org/']]],
    ['www.example.org/notes too', [['web', 'www.example.org/notes', 'http://www.example.org/notes']]],
    ['write to group@example.org', [['email', 'group@example.org', 'mailto:group@example.org']]],
    ['mailto:pray@example.org', [['email', 'pray@example.org', 'mailto:pray@example.org']]],
    ['plain words only', []],
  ])('finds the addresses of %j, shown without their scheme', (text, expected) => {
    expect(links(text)).toEqual(expected);
  });

  it.each([
    'javascript:alert(1)',
    'ftp://files.example.org/a.txt',
    '//example.org/path',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:msgbox(1)',
  ])('leaves %j as text: only web and e-mail addresses become links', (text) => {
    // Comparing the whole array also shows that the text stays in one piece.
    expect(splitCommentText(text)).toEqual([{ kind: 'plain', text }]);
  });

  it('keeps every character of the text, in order, the schemes of links aside', () => {
    // The comma and semicolon touch the addresses, so each link must end just before them.
    const text = 'Notes: https://example.org/a, mail group@example.org; ftp://x.example.org stays.';
    expect(whole(text)).toBe('Notes: example.org/a, mail group@example.org; ftp://x.example.org stays.');
  });
});
