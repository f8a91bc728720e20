import ArrowForwardIcon from '@mui/icons-material/ArrowForward';
import { Box, List, ListItem, ListItemText, Typography } from '@mui/material';
import { Fragment, useState } from 'react';
import { tr } from '#/globals/globals_language';
import { currentPalette, usePalette } from '#/globals/palettes';
import {
  appVersionLabel,
  brandName,
  companyName,
  copyrightFirstYear,
  copyrightLastYear,
} from '#/globals/settings';
import { ralewayFont } from '#/globals/text_styles';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The rights line: the span of years and the company ("© 2018–2023 Quellan. All rights reserved."). */
export function aboutRightsLine(
  first: string = copyrightFirstYear,
  last: string = copyrightLastYear,
  company: string = companyName,
): string {
  const years = first === last || last === '' ? first : first === '' ? last : `${first}–${last}`;
  return `© ${years} ${company}. ${tr('SETTINGS_ALLRIGHTS_BUTTON_TITLE')}.`;
}

/** The two rows under the version. They only name what is to come: they lead nowhere yet. */
const aboutRows = ["What's New", 'Version Update'] as const;

/** The About page: the brand, the app's version, two rows still to be filled, and the rights line. */
export function ApplicationAboutPageView() {
  const { bg, fg } = usePalette();
  // The rows keep the palette the page was opened in.
  const [rowColour] = useState(() => currentPalette().fg);
  return (
    <Box data-testid="application-about-page" sx={{ minHeight: '100dvh', bgcolor: bg, color: fg }}>
      <LoggedInAppBar
        iconColour={fg}
        backgroundColour={bg}
        titleColour={fg}
        title={`About ${brandName}`}
        showBack
      />
      <Box sx={{ p: '20px' }}>
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 20, color: fg, textAlign: 'center' }}>
          {`${brandName}. `}
        </Typography>
        <Typography
          sx={{
            fontFamily: ralewayFont,
            fontSize: 10,
            fontWeight: 700,
            color: fg,
            textAlign: 'center',
            mt: 1,
          }}
        >
          {`Version ${appVersionLabel}`}
        </Typography>
        <Box sx={{ height: 100 }} />
        {/* Plain rows, not buttons: tapping them does nothing. A line above, under and between them. */}
        <List disablePadding sx={{ borderTop: 1, borderColor: fg }}>
          {aboutRows.map((title) => (
            <Fragment key={title}>
              <ListItem
                divider
                secondaryAction={<ArrowForwardIcon aria-hidden sx={{ color: rowColour }} />}
                sx={{ minHeight: 48, borderColor: fg }}
              >
                <ListItemText
                  primary={title}
                  slotProps={{ primary: { sx: { fontFamily: ralewayFont, fontSize: 12, color: rowColour } } }}
                />
              </ListItem>
            </Fragment>
          ))}
        </List>
        <Box sx={{ height: 220 }} />
        <Typography sx={{ fontFamily: ralewayFont, fontSize: 12, color: fg, textAlign: 'center' }}>
          {aboutRightsLine()}
        </Typography>
      </Box>
    </Box>
  );
}
