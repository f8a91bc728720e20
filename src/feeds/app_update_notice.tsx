import { Box, Button, Typography } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { playStorePageUrl } from '#/globals/settings';
import { globals, setGlobals } from '#/globals/store';
import { textStyles } from '#/globals/text_styles';
import { showDialog } from '#/platform/navigator';

/** The app's page in the store, where "Update" leads. */
export const appUpdateStorePageUrl = playStorePageUrl;

/** Whether a new dashboard shows the update notice: an earlier answer asked for it, and no answer yet. */
export function shouldShowUpdateNotice(): boolean {
  const { appNeedsUpdate, appUpdateDialogAnswered } = globals();
  return appNeedsUpdate && !appUpdateDialogAnswered;
}

/** "Update" keeps the notice open and opens the store page; "Later" closes it. Both count as an answer. */
export function AppUpdateNotice({ close }: { close: () => void }) {
  const { bg, fg } = usePalette();
  const buttonSx = { fontSize: 18, borderRadius: 2 } as const;
  return (
    <Box data-testid="app-update-notice" sx={{ p: 3, bgcolor: bg, color: fg, maxWidth: 400 }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleBodyBold, mb: 2 }}>
        {tr('GENERIC_NEW_APP_VERSION_AVAILABLE_TITLE')}
      </Typography>
      <Typography sx={{ ...textStyles.defaultStyleBody, mb: 3 }}>
        {tr('GENERIC_NEW_APP_VERSION_AVAILABLE_DESCRIPTION')}
      </Typography>
      <Box sx={{ display: 'flex', gap: 2, justifyContent: 'flex-end', flexWrap: 'wrap' }}>
        <Button
          variant="contained"
          sx={buttonSx}
          onClick={() => {
            setGlobals({ appUpdateDialogAnswered: true });
            void launchURL(appUpdateStorePageUrl);
          }}
        >
          {tr('GENERIC_UPDATE_TITLE')}
        </Button>
        <Button
          variant="contained"
          sx={buttonSx}
          onClick={() => {
            setGlobals({ appUpdateDialogAnswered: true });
            close();
          }}
        >
          {tr('GENERIC_LATER_TITLE')}
        </Button>
      </Box>
    </Box>
  );
}

/** The update check of a new dashboard, right after its first frame. */
export function considerShowingUpdateNotice(): void {
  if (!shouldShowUpdateNotice()) return;
  void showDialog<void>((close) => <AppUpdateNotice close={() => close()} />);
}
