import { describe, expect, it } from 'vitest';
import { hasUserInfo, linkTarget, shownLinkAddress, shownLinkHost, shownLinkText } from '#/globals/link_text';

describe('shownLinkText', () => {
  it.each([
    ['plain text stays', 'Carol singing 2027', 'Carol singing 2027'],
    ['a right-to-left override and its end', 'photo\u202Egnp.exe\u202C', 'photognp.exe'],
    ['embeddings and the left-to-right override', '\u202Aa\u202Bb\u202Dc\u202C', 'abc'],
    ['isolates', '\u2066a\u2067b\u2068c\u2069', 'abc'],
    ['zero-width space, joiners and marks', 'ex\u200Bam\u200Cp\u200Dl\u200Ee\u200F', 'example'],
    ['the word joiner and the byte-order mark', '\uFEFFexample\u2060.org', 'example.org'],
    ['right-to-left text itself stays', 'שלום עולם', 'שלום עולם'],
  ])('%s', (_case, text, shown) => {
    expect(shownLinkText(text)).toBe(shown);
  });
});

describe('links with user info', () => {
  it.each([
    // address, has user info, opens, host shown
    ['https://www.example.org@evil.invalid/', true, 'https://evil.invalid/', 'evil.invalid'],
    ['https://user:secret@evil.invalid/path?q=1', true, 'https://evil.invalid/path?q=1', 'evil.invalid'],
    ['http://:secret@evil.invalid', true, 'http://evil.invalid/', 'evil.invalid'],
    [
      'https://www.example.org/reading-plan',
      false,
      'https://www.example.org/reading-plan',
      'www.example.org',
    ],
    ['https://example.org/a@b', false, 'https://example.org/a@b', 'example.org'],
    ['mailto:group@example.org', false, 'mailto:group@example.org', ''],
    ['not an address', false, 'not an address', ''],
  ])('%s', (address, userInfo, opens, host) => {
    expect(hasUserInfo(address)).toBe(userInfo);
    expect(linkTarget(address)).toBe(opens);
    expect(shownLinkHost(address)).toBe(host);
  });

  it.each([
    ['written with its scheme', 'https://www.example.org@evil.invalid/', 'https://evil.invalid/'],
    ['written without its scheme', 'www.example.org@evil.invalid/', 'evil.invalid/'],
  ])('shows the real host when %s', (_case, written, shown) => {
    expect(shownLinkAddress(written, 'https://www.example.org@evil.invalid/')).toBe(shown);
  });

  it('shows any other link as written, without direction controls', () => {
    expect(shownLinkAddress('www.exam\u202Eple.org', 'http://www.exam\u202Eple.org')).toBe('www.example.org');
  });
});
