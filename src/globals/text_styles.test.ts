/*
 * Checks that text styles take their colours from the theme index in the store at each read, and
 * that unusable theme indexes fall back to palette 0.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { paletteAt, validThemeIndex } from '#/globals/palettes';
import { resetGlobalsForTests, setGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';

// The store is shared by the whole process, so a theme index set in one test would otherwise reach
// the next.
beforeEach(() => resetGlobalsForTests());

describe('text styles', () => {
  it('follow the palette that is current when they are drawn', () => {
    setGlobals({ selectedThemeIndex: 4 });
    expect(textStyles.defaultStyleTitle.color).toBe('#FFFFFF');
    expect(textStyles.defaultStyleBodyBoldInverse.color).toBe('#424242');
    // The styles are getters, so reading the same name again after this change rebuilds it with
    // palette 0.
    setGlobals({ selectedThemeIndex: 0 });
    expect(textStyles.defaultStyleTitle.color).toBe('#000000');
    expect(textStyles.defaultStyleBodyBoldInverse.color).toBe('#FFFFFF');
    // Fixed colours stay fixed whatever the theme.
    expect(textStyles.defaultStyleBodyMenuTitle.color).toBe('#807F26');
  });

  it('carry their size, weight, family and line height', () => {
    expect(textStyles.defaultStyleBodyPremiumTitleXXXLarge).toMatchObject({
      fontSize: 55,
      fontWeight: 700,
      lineHeight: 1,
    });
    // The anchor matters: the Raleway stack also names 'Roboto', as its fallback, and would pass
    // without it.
    expect(textStyles.defaultFormLabelTextStyle.fontFamily).toMatch(/^'Roboto'/);
    expect(textStyles.defaultMainScrollHeaderText1.fontFamily).toMatch(/Roboto Mono/);
    expect(textStyles.defaultStyleBody.fontFamily).toMatch(/^'Raleway'/);
  });
});

describe('palettes', () => {
  // The valid range is 0 to 6, so 7 is the first index past the end; fractions and NaN fall back
  // too.
  it.each([
    [0, 0],
    [6, 6],
    [7, 0],
    [-1, 0],
    [2.5, 0],
    [Number.NaN, 0],
  ])('theme index %s is used as %s', (index, expected) => {
    expect(validThemeIndex(index)).toBe(expected);
  });

  it('pairs each background with a readable foreground and logo', () => {
    expect(paletteAt(1)).toEqual({
      index: 1,
      bg: '#FFF8E1',
      fg: '#000000',
      logo: 'com_square_logo_default_bg.png',
    });
    expect(paletteAt(6)).toEqual({
      index: 6,
      bg: '#000000',
      fg: '#FFFFFF',
      logo: 'com_square_logo_default_bg_white.png',
    });
    // The returned `index` is the corrected one, not the 9 asked for.
    expect(paletteAt(9).index).toBe(0);
  });
});
