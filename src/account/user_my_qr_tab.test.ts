/*
 * Checks the colour behind the QR code's black modules: the palette's own background where its
 * contrast with black reaches 7, white elsewhere.
 */
import { describe, expect, it } from 'vitest';
import { qrGroundColour } from '#/account/user_my_qr_tab';
import { contrastRatio } from '#/globals/contrast';
import { paletteAt, paletteCount } from '#/globals/palettes';

describe('the ground of the code', () => {
  it.each([
    ['white', 0, '#FFFFFF'],
    ['amber', 1, '#FFF8E1'],
    ['blue', 2, '#E3F2FD'],
    ['pink', 3, '#FCE4EC'],
    ['grey', 4, '#FFFFFF'],
    ['blue-grey', 5, '#FFFFFF'],
    ['black', 6, '#FFFFFF'],
  ])('on the %s palette is %s', (_name, index, ground) => {
    expect(qrGroundColour(paletteAt(index).bg)).toBe(ground);
  });

  it('sets the black modules off clearly on every palette', () => {
    // Runs up to paletteCount, so a palette added without a row in the table above is still
    // checked.
    for (let index = 0; index < paletteCount; index += 1) {
      expect(contrastRatio('#000000', qrGroundColour(paletteAt(index).bg))).toBeGreaterThanOrEqual(7);
    }
  });
});
