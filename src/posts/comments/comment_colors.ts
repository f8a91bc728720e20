import { appColorDarkOlive, appHashTagColor, defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast, relativeLuminance } from '#/globals/contrast';
import { errorColorOn } from '#/globals/theme';

/*
 * The comment lists' colours per palette. The accent yellow, the dark olive and the hashtag orange read
 * on some palettes only; where one of them would fall under 4.5:1 against the list's background, a
 * colour of the same family that reads takes its place.
 */

/** A deep olive that reads on every light palette. */
const deepOlive = '#5C5B1A';

const reads = (colour: string, bg: string) => contrastRatio(colour, bg) >= minimumTextContrast;
const isLight = (bg: string) => relativeLuminance(bg) > 0.18;

/** The accent of a liked comment's Like label and of the threaded list's like badge. */
export function commentAccentOn(bg: string): string {
  return reads(defaultAppSolidColor, bg) ? defaultAppSolidColor : deepOlive;
}

/** The dark olive of the flat list's like badge. */
export function commentOliveOn(bg: string): string {
  if (reads(appColorDarkOlive, bg)) return appColorDarkOlive;
  return isLight(bg) ? deepOlive : defaultAppSolidColor;
}

/** The colour of the links in a comment's text. */
export function commentLinkOn(bg: string): string {
  return reads(appHashTagColor, bg) ? appHashTagColor : errorColorOn(bg);
}
