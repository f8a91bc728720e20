import { Box, ButtonBase } from '@mui/material';
import { tr } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import {
  appStoreBadgeImageUrl,
  appStorePageUrl,
  playStoreBadgeImageUrl,
  playStorePageUrl,
} from '#/globals/settings';
import { focusRing } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/**
 * One store badge: the store's picture, 70 high and fitted whole into a 220-wide box of the palette's
 * background, that opens the app's listing in that store outside the app.
 */
export function StoreBadge({
  image,
  label,
  page,
  rounded = false,
}: {
  image: string;
  /** The badge's accessible name: getting the app from that store, in the member's language. */
  label: string;
  page: string;
  /** Corners rounded at radius 20. */
  rounded?: boolean;
}) {
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      aria-label={label}
      onClick={() => void launchURL(page)}
      sx={{
        width: 220,
        height: 70,
        display: 'flex',
        justifyContent: 'center',
        bgcolor: bg,
        borderRadius: rounded ? '20px' : 0,
        overflow: 'hidden',
        '&.Mui-focusVisible': focusRing(fg, bg),
      }}
    >
      <NetworkImage
        url={image}
        alt=""
        width={220}
        height={70}
        fit="contain"
        loader={<LoadingWidget />}
        fallbackIcon={<></>}
      />
    </ButtonBase>
  );
}

/** The App Store and Google Play badges side by side, wrapping one under the other where 500 is too wide. */
export function StoreBadges({ rounded = false }: { rounded?: boolean }) {
  return (
    <Box
      sx={{
        width: 500,
        maxWidth: '100%',
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'center',
        gap: 1,
      }}
    >
      <StoreBadge
        image={appStoreBadgeImageUrl}
        label={tr('COMMON_STORE_BADGE_APP_STORE_LABEL')}
        page={appStorePageUrl}
        rounded={rounded}
      />
      <StoreBadge
        image={playStoreBadgeImageUrl}
        label={tr('COMMON_STORE_BADGE_GOOGLE_PLAY_LABEL')}
        page={playStorePageUrl}
        rounded={rounded}
      />
    </Box>
  );
}
