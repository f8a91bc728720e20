import { appColorDeepGold, defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast, relativeLuminance } from '#/globals/contrast';
import { errorColorOn } from '#/globals/theme';

/*
 * The post card's greys and reds, chosen per palette so that every text, count and link of the card
 * reads at 4.5:1 or more on the card's background (Material's grey and red accent do not on the light
 * palettes).
 */

const isLight = (bg: string) => relativeLuminance(bg) > 0.18;

/** The card's grey for icons, counts and faded texts: Material grey 700 on light palettes, 400 on dark. */
export function cardGreyOn(bg: string): string {
  return isLight(bg) ? '#616161' : '#BDBDBD';
}

/** The card's red for links, the verified mark and the place and status icons. */
export function cardRedOn(bg: string): string {
  return errorColorOn(bg);
}

/**
 * The accent yellow for a mark or count drawn on `bg`: the accent itself where it reads (the dark
 * palettes), its deep gold on the light ones, where the pale yellow all but vanishes (1.15:1 on white).
 */
export function cardAccentOn(bg: string): string {
  return contrastRatio(defaultAppSolidColor, bg) >= minimumTextContrast
    ? defaultAppSolidColor
    : appColorDeepGold;
}

/** The red of the deleted notice: the app's red where it reads, a pale red on dark palettes. */
export function deletedRedOn(bg: string): string {
  return isLight(bg) ? '#BD0000' : '#F2B8B5';
}

/** `color` ("#RRGGBB") at `opacity` over the opaque `bg`, as an opaque "#RRGGBB". */
export function blendOver(color: string, opacity: number, bg: string): string {
  const channels = (hex: string) => [1, 3, 5].map((at) => Number.parseInt(hex.slice(at, at + 2), 16));
  const top = channels(color);
  const below = channels(bg);
  return `#${top
    .map((value, i) =>
      Math.round(value * opacity + below[i] * (1 - opacity))
        .toString(16)
        .padStart(2, '0'),
    )
    .join('')
    .toUpperCase()}`;
}

/** Poll bars are drawn as a tint of their colour, so the label over them reads on every palette. */
export const pollBarOpacity = 0.3;
/** A faded poll label: the foreground at this opacity. */
export const pollFadedLabelOpacity = 0.8;
