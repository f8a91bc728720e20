/*
 * Checks that the focus ring and the error red stay visible on each palette, by measuring contrast
 * ratios on the colours the built theme really holds.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, minimumNonTextContrast } from '#/globals/contrast';
import { paletteAt, paletteCount } from '#/globals/palettes';
import { defaultAppSolidColor } from '#/globals/colors';
import { buildAppTheme, errorColorOn, focusRing } from '#/globals/theme';

/**
 * Built from `paletteCount`, so a palette added later is tested too.
 */
const palettes = Array.from({ length: paletteCount }, (_, index) => paletteAt(index));

describe('the keyboard focus ring', () => {
  it.each(palettes)('on palette $index ($bg) is drawn in its foreground on a band of its background', (p) => {
    const theme = buildAppTheme(p.index);
    expect(theme.focusVisible).toMatchObject({ outlineColor: p.fg, outlineStyle: 'solid', outlineWidth: 2 });
    expect(theme.focusVisible && theme.focusVisible.boxShadow).toBe(`0 0 0 2px ${p.bg}`);
    // The line stands out from the band under it, and from the palette around it.
    expect(contrastRatio(p.fg, p.bg)).toBeGreaterThanOrEqual(minimumNonTextContrast);
  });

  it.each([
    ['outset', { outlineOffset: 2, boxShadow: '0 0 0 2px #000000' }],
    ['inset', { outlineOffset: -4, boxShadow: 'inset 0 0 0 2px #000000' }],
  ] as const)('%s keeps the band between the line and the edge of the control', (position, expected) => {
    expect(focusRing('#FFFFFF', '#000000', position)).toEqual({ outline: '2px solid #FFFFFF', ...expected });
  });
});

describe('error texts', () => {
  it.each(palettes)('on palette $index ($bg) read at 4.5:1 or more', (p) => {
    const red = buildAppTheme(p.index).palette.error.main;
    expect(contrastRatio(red, p.bg)).toBeGreaterThanOrEqual(4.5);
  });

  // The loop above covers palette backgrounds only; here `errorColorOn` gets the accent colour
  // directly.
  it('read at 4.5:1 or more on the accent card the sign-up form draws its phone field on', () => {
    expect(contrastRatio(errorColorOn(defaultAppSolidColor), defaultAppSolidColor)).toBeGreaterThanOrEqual(
      4.5,
    );
  });
});
