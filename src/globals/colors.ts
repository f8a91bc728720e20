/** Named colours of the app, as CSS colours. */
export const defaultAppSolidColor = '#FCF0AB';
export const appColorLightYellow = defaultAppSolidColor;
export const defaultAppSolidColor2 = '#FE8101';
export const defaultAppLightColor = '#F79D5F';
export const appColorRed = '#BD0000';
export const appColorDeepGreen = '#006A64';
export const appColorDarkOlive = '#807F26';
export const appColorDarkBlueple = '#5336D2';
export const appColorDarkGrey = '#212121';
/** The accent's deep gold, for the accent's marks on the light palettes (5.4:1 or more on all four). */
export const appColorDeepGold = '#735F00';
export const appHashTagColor = '#FF4500';
export const appColorWhite = '#FFFFFF';
export const defaultAppIconColor = appColorWhite;

/** Material's standard green and red, used by success and failure bars. */
export const materialGreen = '#4CAF50';
export const materialRed = '#F44336';
export const materialGrey = '#9E9E9E';

/**
 * The opacity of a faded line under a name (a member's "@" line): at half opacity the text colour reads
 * only 3.8:1 to 4.0:1 on the four light palettes and grey 800, at 70 % it reads 5.9:1 or more on all seven.
 */
export const fadedTextOpacity = 0.7;

/** `color` at the given opacity (0 to 1), for a "#RRGGBB" colour. */
export function withOpacity(color: string, opacity: number): string {
  const hex = color.replace('#', '');
  const alpha = Math.round(Math.min(1, Math.max(0, opacity)) * 255)
    .toString(16)
    .padStart(2, '0');
  return `#${hex.slice(0, 6)}${alpha}`.toUpperCase();
}
