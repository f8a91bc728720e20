import { ButtonBase } from '@mui/material';
import { launchURL } from '#/globals/launch_url';
import { usePalette } from '#/globals/palettes';
import { focusRing } from '#/globals/theme';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

/**
 * One store badge: the store's picture, 70 high and fitted whole into a 220-wide box of the palette's
 * background, that opens the app's listing in that store outside the app.
 */
export function StoreBadge({
  image,
  store,
  page,
  rounded = false,
}: {
  image: string;
  /** The store as a sentence names it: "the App Store", "Google Play". */
  store: string;
  page: string;
  /** Corners rounded at radius 20. */
  rounded?: boolean;
}) {
  const { bg, fg } = usePalette();
  return (
    <ButtonBase
      aria-label={`Get the app on ${store}`}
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
