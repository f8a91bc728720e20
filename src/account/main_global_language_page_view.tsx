import CheckIcon from '@mui/icons-material/Check';
import { Divider, List, ListItemButton, ListItemIcon, ListItemText } from '@mui/material';
import { Fragment } from 'react';
import { restartApp } from '#/platform/navigator';
import { materialGreen } from '#/globals/colors';
import { languageList, loadLanguageTable, tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { prefKeys } from '#/globals/preference_keys';
import { setGlobals, useGlobals } from '#/globals/store';
import { requestPreferenceStore } from '#/platform/preferences';
import { PickerPage } from '#/account/picker_page';
import { _callSnakcBar, failureColour } from '#/widget/feedback_bars';

/** Shown when the chosen language's texts could not be fetched; the language stays as it was. */
export const languageLoadFailedMessage = (): string => tr('ACCOUNT_LANGUAGE_LOAD_FAILED_MESSAGE');

/**
 * Makes `language` the app's language, stores it and restarts the app so that every screen is built
 * again from that language's table. Choosing the language already in use still stores and restarts.
 * The language's table is fetched first; when it cannot be, a red bar says so and nothing changes.
 * The write is not awaited: the restarted root reads the store's in-memory copy, which has it already.
 */
export async function chooseLanguage(language: string): Promise<void> {
  try {
    await loadLanguageTable(language);
  } catch {
    _callSnakcBar(failureColour, languageLoadFailedMessage());
    return;
  }
  setGlobals({ selectedLanguage: language });
  const prefs = await requestPreferenceStore();
  void prefs.setString(prefKeys.userSelectedLanguage, language).catch(() => undefined);
  restartApp();
}

/** The language picker: one row per language, the current one ticked; a tap restarts in that language. */
export function MainGlobalLanguagePageView() {
  const palette = usePalette();
  const selectedLanguage = useGlobals((g) => g.selectedLanguage);

  return (
    <PickerPage title={tr('SETTINGS_LANGUAGE_CELL_TITLE')} bodySx={{ overflowY: 'scroll' }}>
      <List component="div" sx={{ minHeight: 1000, py: 0 }}>
        {languageList.map((language) => {
          const selected = language === selectedLanguage;
          return (
            <Fragment key={language}>
              <ListItemButton
                selected={selected}
                aria-current={selected ? 'true' : undefined}
                onClick={() => void chooseLanguage(language)}
                sx={{ '&.Mui-selected, &.Mui-selected:hover': { bgcolor: 'transparent' } }}
              >
                <ListItemIcon sx={{ minWidth: 40 }}>
                  <CheckIcon
                    data-testid={selected ? 'language-tick' : undefined}
                    sx={{ color: selected ? materialGreen : palette.bg }}
                  />
                </ListItemIcon>
                <ListItemText
                  primary={language}
                  lang={languageTag(language)}
                  slotProps={{ primary: { sx: { color: palette.fg } } }}
                />
              </ListItemButton>
              <Divider sx={{ borderColor: palette.fg }} />
            </Fragment>
          );
        })}
      </List>
    </PickerPage>
  );
}

const languageTags: Record<string, string> = {
  English: 'en',
  Español: 'es',
  'Português [Brasil]': 'pt-BR',
  '中文 [简体]': 'zh-Hans',
  '中文 [繁體]': 'zh-Hant',
};

/** The BCP 47 tag of a language name, so each row is read out in its own language. */
function languageTag(language: string): string | undefined {
  return languageTags[language];
}
