/**
 * Colour contrast as WCAG 2 measures it, for "#RRGGBB" and "#RRGGBBAA" colours (the forms the app's
 * colours and `withOpacity` give). Text needs 4.5:1 against what it is drawn on; large text and the
 * parts of controls 3:1.
 */

interface Rgba {
  r: number;
  g: number;
  b: number;
  /** 0 to 1. */
  a: number;
}

function parse(color: string): Rgba {
  const match = /^#([0-9a-f]{6})([0-9a-f]{2})?$/i.exec(color.trim());
  if (match === null) throw new Error(`Not a "#RRGGBB" or "#RRGGBBAA" colour: ${color}`);
  const value = parseInt(match[1], 16);
  return {
    r: (value >> 16) & 0xff,
    g: (value >> 8) & 0xff,
    b: value & 0xff,
    a: match[2] === undefined ? 1 : parseInt(match[2], 16) / 255,
  };
}

/**
 * `color` as it shows over the opaque `background` (a translucent colour lets it through), in whole
 * channel values as a screen shows it.
 */
function over(color: Rgba, background: Rgba): Rgba {
  const mix = (top: number, below: number) => Math.round(top * color.a + below * (1 - color.a));
  return {
    r: mix(color.r, background.r),
    g: mix(color.g, background.g),
    b: mix(color.b, background.b),
    a: 1,
  };
}

function channel(value: number): number {
  const c = value / 255;
  return c <= 0.04045 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
}

function luminance({ r, g, b }: Rgba): number {
  return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
}

/** The relative luminance of an opaque colour: 0 for black, 1 for white. */
export function relativeLuminance(color: string): number {
  return luminance(parse(color));
}

/**
 * The contrast ratio (1 to 21) of `foreground` drawn over `background`. A translucent foreground is
 * first blended with the background; the background must be opaque.
 */
export function contrastRatio(foreground: string, background: string): number {
  const below = parse(background);
  if (below.a < 1) throw new Error(`The background must be opaque: ${background}`);
  const top = luminance(over(parse(foreground), below));
  const bottom = luminance(below);
  return (Math.max(top, bottom) + 0.05) / (Math.min(top, bottom) + 0.05);
}

/** The least contrast body text may have. */
export const minimumTextContrast = 4.5;
/** The least contrast of large text and of the parts of a control (such as a focus ring). */
export const minimumNonTextContrast = 3;

/**
 * The ink for text drawn on the opaque `background`: black, or white where white contrasts more (on a
 * dark or deep colour). One of the two always reads at 4.5:1 or more.
 */
export function inkOn(background: string): '#000000' | '#FFFFFF' {
  return contrastRatio('#000000', background) >= contrastRatio('#FFFFFF', background) ? '#000000' : '#FFFFFF';
}
