/*
 * Checks, for each palette, that the label colour of the tabs not shown is readable on the
 * palette's background and yet has less contrast there than the full foreground.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { paletteAt, paletteCount } from '#/globals/palettes';
import { unselectedTabLabelColor } from '#/shell/app_tab_bar_colors';

const palettes = Array.from({ length: paletteCount }, (_, index) => paletteAt(index));

describe('the labels of the tabs not shown', () => {
  it.each(palettes)('reach 4.5:1 on palette $index ($bg)', ({ fg, bg }) => {
    expect(contrastRatio(unselectedTabLabelColor(fg), bg)).toBeGreaterThanOrEqual(minimumTextContrast);
  });

  it.each(palettes)('stay lighter than the label of the tab shown, on palette $index', ({ fg, bg }) => {
    // The comparison is strict, so a label as strong as the foreground itself fails.
    expect(contrastRatio(unselectedTabLabelColor(fg), bg)).toBeLessThan(contrastRatio(fg, bg));
  });
});
