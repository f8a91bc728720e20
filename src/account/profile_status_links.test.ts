/*
 * Checks how a status is cut into text and link pieces, and which colour its links take on each
 * palette. Both parts are tables run through it.each, so a further case is one more row. The
 * colour cases measure contrast on the real palette backgrounds instead of repeating colour
 * values.
 */
import { describe, expect, it } from 'vitest';
import { statusLinkColour, statusPieces } from '#/account/profile_status_links';
import { appColorRed } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { paletteAt } from '#/globals/palettes';

describe('statusPieces', () => {
  it.each([
    ['plain text', 'Learning every day.', [{ kind: 'text', text: 'Learning every day.' }]],
    [
      'a web address with its scheme',
      'Plans at https://example.org/plans?week=2 now',
      [
        { kind: 'text', text: 'Plans at ' },
        { kind: 'link', text: 'https://example.org/plans?week=2', href: 'https://example.org/plans?week=2' },
        { kind: 'text', text: ' now' },
      ],
    ],
    [
      'a web address without one opens over http',
      'see example.org',
      [
        { kind: 'text', text: 'see ' },
        { kind: 'link', text: 'example.org', href: 'http://example.org' },
      ],
    ],
    [
      'an e-mail address',
      'write to jo@example.org.',
      [
        { kind: 'text', text: 'write to ' },
        { kind: 'link', text: 'jo@example.org', href: 'mailto:jo@example.org' },
        { kind: 'text', text: '.' },
      ],
    ],
    // Only web and e-mail addresses link: other schemes stay text.
    ['a script address', 'javascript:alert(1)', [{ kind: 'text', text: 'javascript:alert(1)' }]],
    ['a file address', 'ftp://example.org/file', [{ kind: 'text', text: 'ftp://example.org/file' }]],
  ])('%s', (_case, status, pieces) => {
    // The whole list is compared, so order, cut points and stray pieces all count: "see
    // example.org" must end with its link, with no empty text piece after it.
    expect(statusPieces(status)).toEqual(pieces);
  });
});

describe('statusLinkColour', () => {
  // The app's red on the four light palettes; on grey 800, blue-grey 900 and black it would not read.
  it.each([
    [0, true],
    [1, true],
    [2, true],
    [3, true],
    [4, false],
    [5, false],
    [6, false],
  ])('on palette %i is the red: %s, and reads at 4.5:1', (index, isRed) => {
    const { bg } = paletteAt(index);
    const colour = statusLinkColour(bg);
    // Comparing inside expect lets one line cover both outcomes: palette 3 must give the red,
    // palette 4 any other colour.
    expect(colour === appColorRed).toBe(isRed);
    // Runs for both outcomes, so the replacement colour has to be readable as well.
    expect(contrastRatio(colour, bg)).toBeGreaterThanOrEqual(minimumTextContrast);
  });
});
