import { describe, expect, it } from 'vitest';
import { fadedTextOpacity, withOpacity } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { paletteAt, paletteCount } from '#/globals/palettes';

const palettes = Array.from({ length: paletteCount }, (_, index) => paletteAt(index));

describe('a faded line under a name', () => {
  it.each(palettes)(
    'reads at 4.5:1 and stays fainter than the name on palette $index ($bg)',
    ({ fg, bg }) => {
      const faded = contrastRatio(withOpacity(fg, fadedTextOpacity), bg);
      expect(faded).toBeGreaterThanOrEqual(minimumTextContrast);
      expect(faded).toBeLessThan(contrastRatio(fg, bg));
    },
  );
});
