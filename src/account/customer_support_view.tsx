import LanguageIcon from '@mui/icons-material/Language';
import MailOutlineIcon from '@mui/icons-material/EmailOutlined';
import { Box, List, ListItem, ListItemButton, ListItemIcon, ListItemText, Typography } from '@mui/material';
import type { MouseEvent, ReactNode } from 'react';
import { mailLinkTo } from '#/account/settings_actions';
import { withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { launchURL } from '#/widget/launch_url';
import { usePalette } from '#/globals/palettes';
import { appVersionLabel, contactEmailAddress, supportWebSiteUrl } from '#/globals/settings';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { LoggedInAppBar } from '#/widget/logged_in_app_bar';

/** The mail to the contact address: the subject names the app's version, the body greets support. */
export function supportRequestMailLink(): string {
  return mailLinkTo(contactEmailAddress, {
    subject: `App Support | Quellan App Version:${appVersionLabel}`,
    body: 'Hi Support,',
  });
}

/** The support web site as the page names it: its host and path, without the scheme. */
export function supportWebSiteLabel(address: string = supportWebSiteUrl): string {
  try {
    const url = new URL(address);
    const rest = `${url.pathname}${url.search}${url.hash}`;
    return rest === '/' ? url.host : `${url.host}${rest}`;
  } catch {
    return address.replace(/^[a-z][a-z0-9+.-]*:\/\//i, '');
  }
}

/** Opens the member's mail app on a message to the contact address. */
export function _launchEmail(): Promise<void> {
  return launchURL(supportRequestMailLink());
}

/** Opens the support web site outside the app, in the browser. */
export function _launchURL(): Promise<void> {
  return launchURL(supportWebSiteUrl);
}

/** Runs `action` instead of following the row's own link, so every platform opens it one way. */
function instead(action: () => Promise<void>) {
  return (event: MouseEvent) => {
    event.preventDefault();
    void action();
  };
}

function Heading({ children, height }: { children: ReactNode; height: number }) {
  const { fg } = usePalette();
  return (
    <Box
      sx={{ minHeight: height, p: '10px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <Typography
        component="h2"
        sx={{ fontFamily: ralewayFont, fontSize: 25, fontWeight: 400, color: fg, textAlign: 'center' }}
      >
        {children}
      </Typography>
    </Box>
  );
}

function ContactRow({
  icon,
  title,
  subtitle,
  href,
  onClick,
}: {
  icon: ReactNode;
  title: string;
  subtitle: string;
  href: string;
  onClick: (event: MouseEvent) => void;
}) {
  const { bg, fg } = usePalette();
  return (
    <ListItem disablePadding divider sx={{ borderColor: withOpacity(fg, 0.3) }}>
      {/* A link: the row takes the member to the mail app or the site, outside this page. */}
      <ListItemButton
        component="a"
        href={href}
        onClick={onClick}
        sx={{ '&.Mui-focusVisible': focusRing(fg, bg, 'inset') }}
      >
        <ListItemIcon sx={{ color: fg, minWidth: 48 }}>{icon}</ListItemIcon>
        <ListItemText
          primary={title}
          secondary={subtitle}
          slotProps={{
            primary: { sx: textStyles.defaultListRegularCellText },
            secondary: { sx: { color: fg, overflowWrap: 'anywhere' } },
          }}
        />
      </ListItemButton>
    </ListItem>
  );
}

/**
 * The support page: the support centre's opening hours and two ways to reach it, a mail to the contact
 * address and the support web site, both opened outside the app.
 */
export function CustomerSupportView() {
  const { bg, fg } = usePalette();
  return (
    <Box
      data-testid="customer-support-view"
      sx={{ position: 'relative', minHeight: '100dvh', bgcolor: bg, color: fg }}
    >
      {/* Stays in view while the page scrolls under it. */}
      <Box sx={{ position: 'sticky', top: 0, zIndex: 2, height: 0 }}>
        <LoggedInAppBar
          iconColour="#FFFFFF"
          backgroundColour="transparent"
          titleColour={fg}
          title=""
          showBack
        />
      </Box>
      <Box
        sx={{ minHeight: 300, p: '50px', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <Typography
          component="h1"
          sx={{ fontFamily: ralewayFont, fontSize: 30, fontWeight: 700, color: fg, textAlign: 'center' }}
        >
          {tr('SUPPORT_PAGE_CUSTOMER_SUPPORT_CENTER_TITLE')}
        </Typography>
      </Box>
      <Heading height={50}>{tr('SUPPORT_PAGE_OPERATING_HOURS_TITLE')}</Heading>
      <List disablePadding>
        <ListItem>
          <ListItemText
            primary={`${tr('SUPPORT_PAGE_MONDAY_TITLE')} - ${tr('SUPPORT_PAGE_FRIDAY_TITLE')}:`}
            secondary="11:00am - 7:00pm EST "
            slotProps={{
              primary: { sx: textStyles.defaultListRegularCellText },
              secondary: { sx: { color: withOpacity(fg, 0.7) } },
            }}
          />
        </ListItem>
      </List>
      <Heading height={50}>{tr('SUPPORT_PAGE_CONTACT_US_TITLE')}</Heading>
      {/* A line above, under and between the two rows. */}
      <List
        disablePadding
        aria-label={tr('SUPPORT_PAGE_CONTACT_US_TITLE')}
        sx={{ borderTop: 1, borderColor: withOpacity(fg, 0.3) }}
      >
        <ContactRow
          icon={<MailOutlineIcon sx={{ fontSize: 30 }} />}
          title={tr('SUPPORT_PAGE_EMAIL_TITLE')}
          subtitle={contactEmailAddress}
          href={supportRequestMailLink()}
          onClick={instead(_launchEmail)}
        />
        <ContactRow
          icon={<LanguageIcon sx={{ fontSize: 30 }} />}
          title={tr('SUPPORT_PAGE_WEBSITE_TITLE')}
          subtitle={supportWebSiteLabel()}
          href={supportWebSiteUrl}
          onClick={instead(_launchURL)}
        />
      </List>
      <Box sx={{ height: 500 }} />
    </Box>
  );
}
