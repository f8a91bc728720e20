/*
 * Draws the public download page inside the shared web frame: a picture band with a title, then a
 * centred column with a heading, the store badges, a divider and two paragraphs. It keeps no state
 * and requests no data of its own; the palette and the width class are read on each render, and
 * the wording comes from one constant. What a click on a badge does is left to `StoreBadges`.
 */
import { Box, Divider, Typography } from '@mui/material';
import { usePalette } from '#/globals/palettes';
import { resourceBaseUrl } from '#/globals/settings';
import { textStyles } from '#/globals/text_styles';
import { useWidthClass } from '#/responsive_widget';
import { WebPageFrame } from '#/shell/web_page_frame';
import { StoreBadges } from '#/widget/store_badge';
import { TitledBanner } from '#/widget/titled_banner';

/** The picture behind the page's opening band. */
export const downloadBandImageUrl = `${resourceBaseUrl}assets/images/rivizozorov_1.png`;

/**
 * The page's wording, with `as const` making the fields readonly literals. `band` goes to the
 * banner as its title, and the other three fill the column below it. The page's test spells out
 * parts of these texts, so a change of wording has to be made there too.
 */
export const downloadPageTexts = {
  band: 'Take the app with you.',
  heading: 'Download Now',
  about:
    'Quellan app is the Christian Lifestyle Platform for sharing and discovering faith-based videos, photos, and more. ',
  offer:
    'Watch Quellan TV, Pray on the Prayerwall, Shop on Quellan marketplace, Listen to faith-filled music and content on Quellan radio, and podcast or find a faith-filled course on Quellan course marketplace.',
} as const;

/**
 * The public download page: an invitation to take the app along, the App Store and Google Play badges
 * that open the app's listings outside the app, and what the app offers; then the web footer.
 */
export function DownloadPageView() {
  // Only the divider takes this colour directly.
  const { fg } = usePalette();
  // Only the banner needs this flag. The heading changes size by the theme's breakpoints instead:
  // 36 below `md` and 48 from there on.
  const { small } = useWidthClass();
  return (
    <WebPageFrame>
      <Box data-testid="download-page">
        <TitledBanner url={downloadBandImageUrl} title={downloadPageTexts.band} small={small} />
        <Box
          sx={{
            py: '200px',
            px: '20px',
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            textAlign: 'center',
          }}
        >
          <Typography
            component="h2"
            sx={{ ...textStyles.defaultStyleBodyLargeBold, fontSize: { xs: 36, md: 48 }, mb: '1em' }}
          >
            {downloadPageTexts.heading}
          </Typography>
          <StoreBadges rounded />
          <Divider sx={{ width: 300, maxWidth: '100%', borderColor: fg, mt: 2 }} />
          <Box sx={{ mt: '3em', maxWidth: 720 }}>
            <Typography sx={textStyles.defaultStyleBody}>{downloadPageTexts.about}</Typography>
            <Typography sx={{ ...textStyles.defaultStyleBody, mt: '1.4em' }}>
              {downloadPageTexts.offer}
            </Typography>
          </Box>
        </Box>
      </Box>
    </WebPageFrame>
  );
}
