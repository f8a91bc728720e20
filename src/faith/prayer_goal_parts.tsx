import { Box, ButtonBase } from '@mui/material';
import { defaultAppSolidColor, withOpacity } from '#/globals/colors';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { tr } from '#/globals/globals_language';
import { focusRing } from '#/globals/theme';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';
import { emptyAppBarActionWidget } from '#/widget/placeholders';
import { NetworkImage } from '#/widget/network_image';

/** The prayer picture of the goals page and the logger. */
export const prayerPictureUrl = `${resourceBaseUrl}assets/images/icons/prayers_1.png`;

/** Below this share of the foreground, a muted text may fall under 4.5:1 on some palettes. */
export const mutedTextShare = 0.78;

/**
 * The prayer picture in its round frame, within an accent ring (a 140 radius), as one round button.
 */
export function PrayerPictureButton({
  label,
  onTap,
  testId,
}: {
  label: string;
  onTap: () => void;
  testId: string;
}) {
  const { fg, bg } = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      data-testid={testId}
      onClick={onTap}
      sx={{
        width: 280,
        height: 280,
        borderRadius: '50%',
        border: `2px solid ${withOpacity(defaultAppSolidColor, 0.9)}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <Box sx={{ width: 200, height: 200, borderRadius: '100px', overflow: 'hidden', bgcolor: '#EEEEEE' }}>
        <NetworkImage url={prayerPictureUrl} alt="" size={200} />
      </Box>
    </ButtonBase>
  );
}

/** The app bar of the goals page, the logger and the log viewer. */
export function PrayersAppBar() {
  const { bg, fg } = usePalette();
  return (
    <LoggedInAppBar
      iconColour={fg}
      backgroundColour={bg}
      titleColour={fg}
      title={tr('PRAYERDASHPAGE_PAGE_TITLE')}
      actions={emptyAppBarActionWidget}
      showBack
    />
  );
}
