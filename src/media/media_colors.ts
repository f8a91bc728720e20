import { appColorDeepGold, defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';

/**
 * The accent as a bar's icon and title colour on `bg`: the pale accent itself on the dark palettes,
 * where it reads; a deep gold on the light ones, where the pale accent would not read at 4.5:1.
 */
export function accentTextOn(bg: string): string {
  return contrastRatio(defaultAppSolidColor, bg) >= minimumTextContrast
    ? defaultAppSolidColor
    : appColorDeepGold;
}
