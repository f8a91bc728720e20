import { globals, useGlobals } from '#/globals/store';

/** Background of each palette, indexed by `selectedThemeIndex` (Material shades). */
export const styleTemplateBgColor: readonly string[] = [
  '#FFFFFF', // white
  '#FFF8E1', // amber 50
  '#E3F2FD', // blue 50
  '#FCE4EC', // pink 50
  '#424242', // grey 800
  '#263238', // blue-grey 900
  '#000000', // black
];

/** Foreground (text) of each palette. */
export const styleTemplateFgColor: readonly string[] = [
  '#000000',
  '#000000',
  '#000000',
  '#000000',
  '#FFFFFF',
  '#FFFFFF',
  '#FFFFFF',
];

/** Logo file (under the resource store's "assets/") that reads well on each palette. */
export const mainLogoUrl: readonly string[] = [
  'com_square_logo_default_bg.png',
  'com_square_logo_default_bg.png',
  'com_square_logo_default_bg.png',
  'com_square_logo_default_bg.png',
  'com_square_logo_default_bg_white.png',
  'com_square_logo_default_bg_white.png',
  'com_square_logo_default_bg_white.png',
];

export const paletteCount = styleTemplateBgColor.length;

/** A theme index as the palettes can use it: anything outside 0 to 6 reads as 0. */
export function validThemeIndex(index: unknown): number {
  return typeof index === 'number' && Number.isInteger(index) && index >= 0 && index < paletteCount
    ? index
    : 0;
}

export interface Palette {
  index: number;
  bg: string;
  fg: string;
  logo: string;
}

export function paletteAt(index: number): Palette {
  const i = validThemeIndex(index);
  return { index: i, bg: styleTemplateBgColor[i], fg: styleTemplateFgColor[i], logo: mainLogoUrl[i] };
}

/** The palette of the current theme index, for plain functions. */
export function currentPalette(): Palette {
  return paletteAt(globals().selectedThemeIndex);
}

/** The palette of the current theme index; the calling view redraws when the theme changes. */
export function usePalette(): Palette {
  return paletteAt(useGlobals((g) => g.selectedThemeIndex));
}
