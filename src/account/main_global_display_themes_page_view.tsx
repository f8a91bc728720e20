import CheckCircleIcon from '@mui/icons-material/CheckCircle';
import PhoneAndroidIcon from '@mui/icons-material/PhoneAndroid';
import RadioButtonUncheckedIcon from '@mui/icons-material/RadioButtonUnchecked';
import { Box, ButtonBase } from '@mui/material';
import { withOpacity } from '#/globals/colors';
import { paletteCount, styleTemplateBgColor, usePalette } from '#/globals/palettes';
import { prefKeys } from '#/globals/preference_keys';
import { setGlobals } from '#/globals/store';
import { tr, trWith } from '#/globals/globals_language';
import { requestPreferenceStore } from '#/platform/preferences';
import { isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { PickerPage } from '#/account/picker_page';

/** Width of one palette tile: four to a line on small screens, eight on wider ones, less the gap. */
export function themeTileWidth(screenWidth: number): number {
  return (isSmallScreen(screenWidth) ? screenWidth / 4 : screenWidth / 8) - 20;
}

/**
 * Makes palette `index` the app's palette and stores it. Screens redraw at once because they read the
 * palette through the store hook; the stored index is read back at the next start. A write that fails
 * is not reported: the choice is already in force for this run.
 */
export async function chooseTheme(index: number, onThemeSelected: (text: string) => void): Promise<void> {
  const prefs = await requestPreferenceStore();
  setGlobals({ selectedThemeIndex: index });
  void prefs.setInt(prefKeys.currentSelectedAppThemeIndex, index).catch(() => undefined);
  onThemeSelected('');
}

/** The display-theme picker: one tile per palette; a tap selects it and tells the opener. */
export function MainGlobalDisplayThemesPageView({
  onThemeSelected,
}: {
  onThemeSelected: (text: string) => void;
}) {
  const palette = usePalette();
  const screenWidth = useScreenWidth();
  const tileWidth = themeTileWidth(screenWidth);
  const title = tr('SETTINGS_DISPLAY_SETTINGS_TITLE');

  const choose = (index: number) => void chooseTheme(index, onThemeSelected);

  return (
    <PickerPage title={title}>
      <Box
        role="radiogroup"
        aria-label={title}
        sx={{
          minHeight: 1000,
          bgcolor: palette.bg,
          display: 'flex',
          flexWrap: 'wrap',
          alignContent: 'flex-start',
        }}
      >
        {Array.from({ length: paletteCount }, (_, index) => {
          const selected = index === palette.index;
          return (
            <ButtonBase
              key={index}
              role="radio"
              aria-checked={selected}
              aria-label={trWith('ACCOUNT_THEMES_TILE_LABEL', { number: index + 1 })}
              data-testid={`theme-tile-${index}`}
              onClick={() => choose(index)}
              sx={{
                width: tileWidth,
                p: '10px',
                boxSizing: 'border-box',
                display: 'flex',
                flexDirection: 'column',
                alignItems: 'stretch',
              }}
            >
              <Box
                sx={{
                  mx: '3px',
                  height: 80,
                  borderRadius: '10px',
                  bgcolor: selected ? palette.fg : palette.bg,
                  // A faint outline keeps an unselected tile visible on its own background.
                  border: `1px solid ${withOpacity(palette.fg, 0.2)}`,
                  boxSizing: 'border-box',
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                }}
              >
                <PhoneAndroidIcon sx={{ fontSize: 55, color: styleTemplateBgColor[index] }} />
              </Box>
              <Box sx={{ display: 'flex', justifyContent: 'center', p: 1, color: palette.fg }}>
                {selected ? (
                  <CheckCircleIcon data-testid="theme-tick" sx={{ color: palette.fg }} />
                ) : (
                  <RadioButtonUncheckedIcon sx={{ color: palette.fg }} />
                )}
              </Box>
            </ButtonBase>
          );
        })}
      </Box>
    </PickerPage>
  );
}
