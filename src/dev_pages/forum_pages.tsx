import { Box, Tab, Tabs, Typography } from '@mui/material';
import { useState } from 'react';
import { getOnboardingPreference } from '#/globals/globals_networking';
import { jsonText } from '#/models/json';
import { usePalette } from '#/globals/palettes';
import { anyPayload, sendRequest } from '#/globals/requests';
import { isJsonMap } from '#/models/json';
import { setGlobals, useGlobals } from '#/globals/store';
import { DynamicTabView } from '#/shell/dynamic_tab_view';
import { showOnboardingDialog } from '#/shell/onboarding_dialog';

/**
 * Development builds only: one news category tab per cached news category, as the news home page will
 * show them. Only the chosen tab's page is drawn, and it starts over each time its tab is chosen.
 */
export function DevNewsTabsPage() {
  const { bg, fg } = usePalette();
  const categories = useGlobals((g) => g.newsCategoryData);
  const [chosen, setChosen] = useState(0);
  const category = categories[chosen];
  return (
    <Box
      component="main"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <Typography component="h1" variant="h5" sx={{ p: 2 }}>
        News tabs
      </Typography>
      <Tabs
        value={chosen}
        onChange={(_event, index: number) => setChosen(index)}
        variant="scrollable"
        textColor="inherit"
        aria-label="News categories"
      >
        {categories.map((entry, index) => (
          <Tab key={`${index}-${jsonText(entry.unique_code)}`} label={jsonText(entry.title)} />
        ))}
      </Tabs>
      <Box role="tabpanel" sx={{ flex: 1, minHeight: 0 }}>
        {category !== undefined && (
          <DynamicTabView key={`${chosen}-${jsonText(category.unique_code)}`} category={category} />
        )}
      </Box>
    </Box>
  );
}

/**
 * Development builds only: loads the topic catalogue as the home feed and the settings page do, and
 * opens the topic picker as their dialog. Settles once the dialog is open.
 */
export async function openTopicPickerAsTheyWill(): Promise<void> {
  const outcome = await sendRequest(getOnboardingPreference, anyPayload);
  // Only a list replaces the catalogue; any other answer leaves it as it was.
  if (outcome.ok && Array.isArray(outcome.data)) {
    setGlobals({ onboardingPreferencesData: outcome.data.filter(isJsonMap) });
  }
  void showOnboardingDialog();
}
