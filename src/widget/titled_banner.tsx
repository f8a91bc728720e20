import { Box, Typography } from '@mui/material';
import { textStyles } from '#/globals/text_styles';
import { NetworkImage } from '#/widget/network_image';
import { LoadingWidget } from '#/widget/placeholders';

export interface TitledBannerProps {
  /** The picture, cropped to fill the band. */
  url: string;
  /** The page's heading, in white over the picture's centre. */
  title: string;
  /** Phones keep the heading clear of the screen's edges. */
  small: boolean;
  testId?: string;
  /** A dark backing under the heading, so that white text reads on any picture (4.5:1 at least). */
  scrim?: boolean;
}

/** A page's opening band: the picture, with the loading view over it until it has loaded, and the heading. */
export function TitledBanner({ url, title, small, testId, scrim = false }: TitledBannerProps) {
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
          ...(scrim ? { p: 2.5, bgcolor: 'rgba(0, 0, 0, 0.6)' } : {}),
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
