import { describe, expect, it } from 'vitest';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { defaultAppSolidColor, materialGrey } from '#/globals/colors';
import { colorList } from '#/globals/formatters';
import { paletteAt, paletteCount } from '#/globals/palettes';
import {
  blendOver,
  cardAccentOn,
  cardGreyOn,
  cardRedOn,
  deletedRedOn,
  pollBarOpacity,
  pollFadedLabelOpacity,
} from '#/posts/card_colors';

const palettes = Array.from({ length: paletteCount }, (_, index) => paletteAt(index));

describe.each(palettes)('on palette $index', ({ bg, fg }) => {
  it('the greys and reds of the card read at 4.5:1', () => {
    for (const colour of [cardGreyOn(bg), cardRedOn(bg), deletedRedOn(bg), cardAccentOn(bg)]) {
      expect(contrastRatio(colour, bg)).toBeGreaterThanOrEqual(minimumTextContrast);
    }
  });

  it('a poll label reads over its bar, whatever colour the bar drew', () => {
    for (const colour of colorList) {
      const bar = blendOver(`#${colour}`, pollBarOpacity, bg);
      expect(contrastRatio(fg, bar), colour).toBeGreaterThanOrEqual(minimumTextContrast);
    }
    const faded = blendOver(fg, pollFadedLabelOpacity, bg);
    for (const under of [bg, blendOver(materialGrey, pollBarOpacity, bg)]) {
      expect(contrastRatio(faded, under)).toBeGreaterThanOrEqual(minimumTextContrast);
    }
  });
});

it('keeps the accent yellow itself on the dark palettes', () => {
  const dark = palettes.filter(({ fg }) => fg === '#FFFFFF');
  expect(dark.map(({ bg }) => cardAccentOn(bg))).toEqual(dark.map(() => defaultAppSolidColor));
});

it('blends a colour over a background', () => {
  expect(blendOver('#000000', 0.5, '#FFFFFF')).toBe('#808080');
  expect(blendOver('#FF0000', 1, '#FFFFFF')).toBe('#FF0000');
});
