import { createTheme, type Theme } from '@mui/material/styles';
import { appColorDarkOlive, defaultAppSolidColor, materialGrey, withOpacity } from '#/globals/colors';
import { paletteAt } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';

/** The app's Material theme for a palette index: the accent as primary colour, the palette's own bg and fg. */
export function buildAppTheme(themeIndex: number): Theme {
  const { bg, fg } = paletteAt(themeIndex);
  return createTheme({
    palette: {
      mode: 'light',
      primary: { main: defaultAppSolidColor, contrastText: '#000000' },
      secondary: { main: appColorDarkOlive },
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
        },
      },
      MuiSvgIcon: { styleOverrides: { root: { color: 'inherit' } } },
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
      MuiLinearProgress: { styleOverrides: { bar: { backgroundColor: fg } } },
      MuiCircularProgress: { styleOverrides: { root: { color: fg } } },
    },
  });
}
