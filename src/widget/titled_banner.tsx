import { Box, Typography } from '@mui/material';
import { textStyles } from '#/globals/text_styles';
import { NetworkImage } from '#/widget/network_image';
import { pictureScrim } from '#/widget/picture_scrim';
import { LoadingWidget } from '#/widget/placeholders';

export interface TitledBannerProps {
  /** The picture, cropped to fill the band. */
  url: string;
  /** The page's heading, in white over the picture's centre. */
  title: string;
  /** Phones keep the heading clear of the screen's edges. */
  small: boolean;
  testId?: string;
}

/**
 * A page's opening band: the picture, with the loading view over it until it has loaded, and the
 * heading in white on the shared scrim, which it reads on whatever the picture is.
 */
export function TitledBanner({ url, title, small, testId }: TitledBannerProps) {
  return (
    <Box data-testid={testId} sx={{ position: 'relative', height: 500, overflow: 'hidden' }}>
      <NetworkImage
        url={url}
        alt=""
        width="100%"
        height="100%"
        loader={<LoadingWidget />}
        fallbackIcon={<></>}
      />
      <Box
        sx={{
          position: 'absolute',
          inset: 0,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          p: 2.5,
          bgcolor: pictureScrim,
        }}
      >
        <Typography
          component="h1"
          sx={{ ...textStyles.defaultStyleBodyLargeWhite, textAlign: 'center', m: small ? '20px' : 0 }}
        >
          {title}
        </Typography>
      </Box>
    </Box>
  );
}
