/*
 * Draws a centred footer from the link table and the app's settings, keeping no state of its own.
 * Taps leave by two routes: the social icons pass their address to launchURL, while the content
 * links pass theirs to pushNamed and so go through the app's navigator. Each route in the table
 * must be unique, because it is also the React key of its link.
 */
import FacebookIcon from '@mui/icons-material/Facebook';
import InstagramIcon from '@mui/icons-material/Instagram';
import { Box, ButtonBase, Divider, IconButton, Typography } from '@mui/material';
import { Fragment } from 'react';
import { tr, trWith } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { appVersionLabel, companyName, facebookPageUrl, instagramPageUrl } from '#/globals/settings';
import { textStyles } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { pushNamed } from '#/platform/navigator';

/** The content pages the footer links to, in order. */
export const footerLinks: readonly { text: string; route: string }[] = [
  { text: 'About Us', route: '/pages/about' },
  { text: 'Contact', route: '/pages/contacting-us' },
  { text: 'Privacy Policy', route: '/pages/privacy-policy' },
  { text: 'Terms of Use', route: '/pages/whats-allowed-on-quellan' },
  { text: 'FAQ', route: '/pages/faq' },
];

/** The rights line, for the year it is drawn in. */
export function footerRightsLine(year: number = new Date().getFullYear()): string {
  // The default year is read at each call, not once at load, so a footer drawn after New Year
  // shows the new year; a year passed in bypasses the clock.
  return trWith('COMMON_FOOTER_RIGHTS_LINE', { year, company: companyName });
}

/**
 * The close of the pages that double as public web pages: the rights line, the maker's Facebook and
 * Instagram pages, five content pages and the app's version.
 */
export function StandardDefaultFooterView() {
  // The divider and icon buttons are given fg explicitly, since MUI would otherwise colour them
  // from its own theme.
  const { bg, fg } = usePalette();
  // Shared style, spread into a new object wherever a margin is added, so it is never altered
  // here.
  const body = textStyles.defaultStyleBody;
  // The later py wins over p vertically: 120px above and below, 20px at the sides. With the 150px
  // spacer, the rights line starts 270px down. Separators are drawn from index 1 on, so five links
  // get four.
  return (
    <Box
      component="footer"
      data-testid="web-footer"
      sx={{ bgcolor: bg, color: fg, p: '20px', py: '120px', textAlign: 'center' }}
    >
      <Box sx={{ height: 150 }} />
      <Typography sx={body}>{footerRightsLine()}</Typography>
      <Divider sx={{ width: 200, borderColor: fg, m: '20px auto' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center' }}>
        <IconButton aria-label="Facebook" onClick={() => void launchURL(facebookPageUrl)} sx={{ color: fg }}>
          <FacebookIcon />
        </IconButton>
        <IconButton
          aria-label="Instagram"
          onClick={() => void launchURL(instagramPageUrl)}
          sx={{ color: fg }}
        >
          <InstagramIcon />
        </IconButton>
      </Box>
      <Box
        component="nav"
        aria-label={tr('COMMON_FOOTER_LINKS_LABEL')}
        sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'center', alignItems: 'center' }}
      >
        {footerLinks.map(({ text, route }, index) => (
          <Fragment key={route}>
            {index > 0 && (
              <Typography aria-hidden sx={{ ...body, m: '10px' }}>
                |
              </Typography>
            )}
            <ButtonBase
              onClick={() => void pushNamed(route)}
              sx={{ ...body, m: '10px', minHeight: minTouchTarget, textDecoration: 'underline' }}
            >
              {text}
            </ButtonBase>
          </Fragment>
        ))}
      </Box>
      <Typography sx={{ ...body, m: '20px', mt: '48px' }}>{`Version: ${appVersionLabel}`}</Typography>
    </Box>
  );
}
