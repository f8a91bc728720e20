import { createTheme, type Theme } from '@mui/material/styles';
import { appColorDarkOlive, defaultAppSolidColor, materialGrey, withOpacity } from '#/globals/colors';
import { relativeLuminance } from '#/globals/contrast';
import { paletteAt } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';

/** Width of the keyboard focus ring, and of the band in the background colour that runs along it. */
export const focusRingWidth = 2;

/**
 * The keyboard focus ring on a palette: a line in the palette's foreground with a band of its
 * background between the line and the control. The foreground is in strong contrast with the
 * background on every palette, so the ring shows on the palette itself, on a control of either colour
 * and over a picture alike. `outset` draws it just outside the control; `inset` just inside its edge,
 * for controls whose container would clip an outer ring (rows of a list or a bar, a scrolling pager).
 */
export function focusRing(fg: string, bg: string, position: 'outset' | 'inset' = 'outset') {
  return position === 'outset'
    ? {
        outline: `${focusRingWidth}px solid ${fg}`,
        outlineOffset: focusRingWidth,
        boxShadow: `0 0 0 ${focusRingWidth}px ${bg}`,
      }
    : {
        outline: `${focusRingWidth}px solid ${fg}`,
        outlineOffset: -2 * focusRingWidth,
        boxShadow: `inset 0 0 0 ${focusRingWidth}px ${bg}`,
      };
}

/**
 * The red of a field's error text and outline on a background: Material's default red reads at about
 * 4.2:1 on the tinted and dark palettes and on the accent card, so a darker red serves light
 * backgrounds and a pale one dark backgrounds, both at 4.5:1 or more.
 */
export function errorColorOn(bg: string): string {
  return relativeLuminance(bg) > 0.18 ? '#B3261E' : '#F2B8B5';
}

/** The least size of a touch target: a control smaller than this to the eye gets room around it. */
export const minTouchTarget = 48;

/** The app's Material theme for a palette index: the accent as primary colour, the palette's own bg and fg. */
export function buildAppTheme(themeIndex: number): Theme {
  const { bg, fg } = paletteAt(themeIndex);
  const ring = focusRing(fg, bg);
  return createTheme({
    // Material's own keyboard focus ring, on every control that has one (buttons, links, list rows,
    // bar items, menu and picker options), in the palette's colours: the accent is too pale to show on
    // the light palettes.
    focusVisible: {
      outlineStyle: 'solid',
      outlineColor: fg,
      outlineWidth: focusRingWidth,
      outlineOffset: focusRingWidth,
      boxShadow: ring.boxShadow,
      insetOverrides: focusRing(fg, bg, 'inset'),
    },
    palette: {
      mode: 'light',
      primary: { main: defaultAppSolidColor, contrastText: '#000000' },
      secondary: { main: appColorDarkOlive },
      error: { main: errorColorOn(bg) },
      background: { default: bg, paper: bg },
      text: { primary: fg, secondary: withOpacity(fg, 0.7), disabled: materialGrey },
      action: {
        hover: withOpacity(defaultAppSolidColor, 0.4),
        focus: withOpacity(defaultAppSolidColor, 0.3),
        selected: withOpacity(fg, 0.4),
        disabled: materialGrey,
      },
      grey: { 500: materialGrey },
    },
    typography: {
      // Labels of buttons, tabs and the like read as the texts write them ("Yes", "Cancel"): Material
      // upper-cases them by default.
      button: { textTransform: 'none' },
      h1: { color: '#FFFFFF' },
      h2: { color: '#FFFFFF' },
      h3: { color: '#FFFFFF' },
    },
    transitions: { duration: { standard: 200 } },
    components: {
      MuiCssBaseline: {
        styleOverrides: {
          body: { backgroundColor: bg, color: fg, transition: 'background-color 200ms, color 200ms' },
          '::selection': { backgroundColor: withOpacity(fg, 0.3) },
          // Anything else that takes keyboard focus (a link in page markup, a scrolled region) shows
          // the same ring; any rule of a component's own comes first (`:where` weighs nothing). Text
          // fields show theirs with their outline, and a screen's title, focused when the screen
          // opens, shows none.
          ':where(:focus-visible:not(input, textarea, select, [tabindex="-1"]))': ring,
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
      // An icon button is 48 by 48 at least, the size a finger can hit, whatever its icon.
      MuiIconButton: { styleOverrides: { root: { minWidth: minTouchTarget, minHeight: minTouchTarget } } },
      MuiAppBar: {
        defaultProps: { color: 'inherit' },
        styleOverrides: {
          root: { backgroundColor: '#FFFFFF', color: appColorDarkOlive, fontFamily: ralewayFont },
        },
      },
      MuiCard: {
        defaultProps: { elevation: 6 },
        styleOverrides: { root: { borderRadius: 40 } },
      },
      MuiInputBase: { styleOverrides: { input: { '::placeholder': { color: fg } } } },
      // A focused field's outline and label in the foreground: the accent barely shows on light palettes.
      MuiOutlinedInput: {
        styleOverrides: {
          root: { '&.Mui-focused:not(.Mui-error) .MuiOutlinedInput-notchedOutline': { borderColor: fg } },
        },
      },
      MuiInputLabel: { styleOverrides: { root: { '&.Mui-focused:not(.Mui-error)': { color: fg } } } },
      MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: fg } } },
      MuiCircularProgress: { styleOverrides: { root: { color: fg } } },
    },
  });
}
