import type { CSSProperties } from 'react';
import { appColorDarkOlive, defaultAppSolidColor, materialGreen, materialRed } from '#/globals/colors';
import { currentPalette } from '#/globals/palettes';

export type TextStyle = Pick<
  CSSProperties,
  'color' | 'fontSize' | 'fontWeight' | 'fontFamily' | 'lineHeight'
>;

export const ralewayFont = "'Raleway', 'Roboto', sans-serif";
export const plainFont = "'Roboto', 'Helvetica', 'Arial', sans-serif";
export const monoFont = "'Roboto Mono', monospace";

/** "fg" and "bg" stand for the palette colours of the theme that is current when the style is drawn. */
type StyleColor = 'fg' | 'bg' | (string & {});
type Row = readonly [color: StyleColor, size: number, weight: 400 | 700, extra?: 'plain' | 'mono' | 'tight'];

const white = '#FFFFFF';
const black = '#000000';

const rows = {
  defaultStyleTitle: ['fg', 20, 700],
  defaultStyleBody: ['fg', 14, 400],
  defaultStyleBabyBody: ['fg', 14, 400],
  defaultStyleBabyBodyBold: ['fg', 14, 700],
  defaultStyleMicroBody: ['fg', 12, 400],
  defaultStyleMicroBodyBold: ['fg', 12, 700],
  defaultStyleBodyTitle: ['fg', 16, 700],
  defaultStyleBodyNotBold: ['fg', 18, 400],
  defaultAppBarStyleTitle: ['fg', 18, 700],
  defaultStyleBodyBold: ['fg', 18, 700],
  defaultStyleBodyPremiumTitle: ['fg', 18, 700, 'tight'],
  defaultMainAppBarMainStyleTitle: ['fg', 24, 700],
  defaultStyleBodyNormal: ['fg', 28, 400],
  defaultStyleBodyPremiumTitleMedium: ['fg', 35, 700],
  defaultStyleBodyLarge: ['fg', 48, 400],
  defaultStyleBodyLargeBold: ['fg', 48, 700],
  defaultStyleBodyPremiumTitleLarge: ['fg', 55, 700],
  defaultStyleBodyPremiumTitleXXXLarge: ['fg', 55, 700, 'tight'],
  defaultStyleBodyBoldDefaultColor: ['bg', 18, 700],
  defaultStyleBodyBoldInverse: ['bg', 18, 700],
  defaultStyleBodyWhite: [white, 18, 400],
  defaultStyleBodyBoldWhite: [white, 18, 700],
  drawerStyleCardTitleWhite: [white, 20, 700],
  defaultStyleBodyPremiumTitleWhite: [white, 25, 400, 'tight'],
  defaultStyleBodyLargeHomeWhite: [white, 35, 400],
  defaultStyleBodyPremiumTitleNewsWhite: [white, 40, 700, 'tight'],
  defaultStyleBodyPremiumTitleWhiteXXLarge: [white, 40, 700, 'tight'],
  defaultStyleBodyLargeWhite: [white, 48, 400],
  defaultStyleBodyPremiumTitleWhiteXXXLarge: [white, 55, 700, 'tight'],
  defaultStyleBodyBoldBlack: [black, 18, 700],
  defaultStyleBodyNotBoldHyperlink: [materialRed, 18, 400],
  defaultStyleBodyBoldGreen: [materialGreen, 18, 700],
  defaultAppBarMainStyleTitle: [defaultAppSolidColor, 18, 700],
  defaultStyleBodyMenuTitle: [appColorDarkOlive, 20, 700],
  defaultStyleBodyPremiumTitleXXLarge: [appColorDarkOlive, 40, 700, 'tight'],
  defaultFormLabelTextStyle: ['fg', 12, 400, 'plain'],
  defaultFormInputTextStyle: ['fg', 14, 400, 'plain'],
  defaultListRegularCellText: ['fg', 14, 700, 'plain'],
  defaultListCellText: ['fg', 18, 700, 'plain'],
  defaultCellStrongTextDefault: ['fg', 20, 700, 'plain'],
  defaultCellStrongTextBlack: [black, 20, 700, 'plain'],
  defaultCellStrongTextWhite: [black, 20, 700, 'plain'],
  defaultMainScrollHeaderText1: ['fg', 18, 700, 'mono'],
} as const satisfies Record<string, Row>;

export type TextStyleName = keyof typeof rows;

function build([color, size, weight, extra]: Row): TextStyle {
  const palette = currentPalette();
  const style: TextStyle = {
    color: color === 'fg' ? palette.fg : color === 'bg' ? palette.bg : color,
    fontSize: size,
    fontWeight: weight,
    fontFamily: extra === 'plain' ? plainFont : extra === 'mono' ? monoFont : ralewayFont,
  };
  if (extra === 'tight') style.lineHeight = 1;
  return style;
}

/**
 * The app's text styles by name. Each read builds the style from the palette that is current at that
 * moment, so a change of theme never leaves text in the old palette's colours on the new background.
 * Views that draw with them read the theme index (`usePalette`) so they redraw when it changes.
 */
export const textStyles: Readonly<Record<TextStyleName, TextStyle>> = Object.defineProperties(
  {},
  Object.fromEntries(
    Object.entries(rows).map(([name, row]) => [name, { get: () => build(row), enumerable: true }]),
  ),
) as Readonly<Record<TextStyleName, TextStyle>>;

export const drawerStyleCardTitleAlignment: CSSProperties['textAlign'] = 'left';

/** A text shown on at most `lines` lines, then cut with an ellipsis. */
export function clampedLines(lines: number) {
  return {
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  } as const;
}
