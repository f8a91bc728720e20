import { describe, expect, it } from 'vitest';
import { contrastRatio, inkOn, minimumTextContrast, relativeLuminance } from '#/globals/contrast';

describe('contrastRatio', () => {
  it.each([
    ['#000000', '#FFFFFF', 21],
    ['#FFFFFF', '#000000', 21],
    ['#FFFFFF', '#FFFFFF', 1],
    // The grey that just misses 4.5:1 on white, and the one that just reaches it.
    ['#777777', '#FFFFFF', 4.48],
    ['#767676', '#FFFFFF', 4.54],
    // A translucent colour is measured as it shows over the background: black at 0x80 (50.2 %) on
    // white is the grey #7F7F7F, white at 0x80 on grey 800 the grey #A1A1A1.
    ['#00000080', '#FFFFFF', 4.0],
    ['#7F7F7F', '#FFFFFF', 4.0],
    ['#FFFFFF80', '#424242', 3.89],
    ['#A1A1A1', '#424242', 3.89],
    ['#00000000', '#FFF8E1', 1],
  ])('of %s on %s is %d', (foreground, background, ratio) => {
    expect(contrastRatio(foreground, background)).toBeCloseTo(ratio, 2);
  });

  it.each(['#FFF', 'white', '#GGGGGG', '#00000080 '.repeat(2)])('refuses the colour %j', (colour) => {
    expect(() => contrastRatio(colour, '#FFFFFF')).toThrow();
  });

  it('refuses a translucent background, whose look depends on what lies under it', () => {
    expect(() => contrastRatio('#000000', '#FFFFFF80')).toThrow(/opaque/);
  });

  it.each([
    ['#000000', 0],
    ['#FFFFFF', 1],
    ['#808080', 0.2158605],
  ])('the luminance of %s is %d', (colour, luminance) => {
    expect(relativeLuminance(colour)).toBeCloseTo(luminance, 5);
  });
});

describe('inkOn', () => {
  it.each([
    ['#FFFFFF', '#000000'],
    ['#FCF0AB', '#000000'],
    ['#FE8101', '#000000'],
    ['#807F26', '#000000'],
    ['#3D5A80', '#FFFFFF'],
    ['#7B2D26', '#FFFFFF'],
    ['#6D597A', '#FFFFFF'],
    ['#1F1F1F', '#FFFFFF'],
    ['#000000', '#FFFFFF'],
  ])('writes on %s in %s', (background, ink) => {
    expect(inkOn(background)).toBe(ink);
  });

  it('reads at 4.5:1 on every grey, the middle ones included', () => {
    const weakest = Array.from({ length: 256 }, (_, level) => {
      const grey = `#${level.toString(16).padStart(2, '0').repeat(3)}`;
      return contrastRatio(inkOn(grey), grey);
    }).reduce((a, b) => Math.min(a, b));
    expect(weakest).toBeGreaterThanOrEqual(minimumTextContrast);
  });
});
