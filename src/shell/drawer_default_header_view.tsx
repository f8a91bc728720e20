import CloseIcon from '@mui/icons-material/Close';
import { Box, ButtonBase, Divider, IconButton, SwipeableDrawer } from '@mui/material';
import { Fragment, useState, type ReactNode } from 'react';
import { defaultAppSolidColor, defaultAppSolidColor2, withOpacity } from '#/globals/colors';
import { tr } from '#/globals/globals_language';
import { drawerStyleCardTitleAlignment, textStyles } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { pushNamed, restartApp } from '#/platform/navigator';

/** The drawer's entries, in order, with the key each hands to `_drawerActionSelected`. */
export const drawerEntries: readonly { text: string; key: string }[] = [
  { text: 'Home', key: 'home' },
  { text: 'Events', key: 'events' },
  { text: 'About', key: 'about' },
  { text: 'FAQ', key: 'faq' },
  { text: 'Contact Us', key: 'contactus' },
  { text: 'Sign In', key: 'signin' },
];

const drawerRoutes: Record<string, string> = {
  events: '/events',
  about: '/pages/about',
  faq: '/faq',
  contactus: '/contact-us',
  signin: '/login',
};

/** Where an entry leads: a named route, "restart" for a fresh root (Home), or null for no entry. */
export function drawerTargetOf(key: string): string | 'restart' | null {
  if (key === 'home') return 'restart';
  return Object.prototype.hasOwnProperty.call(drawerRoutes, key) ? drawerRoutes[key] : null;
}

/** Closes the drawer, then opens the entry's page above the current one (Home restarts the app). */
export function _drawerActionSelected(key: string, closeDrawer: () => void): void {
  closeDrawer();
  const target = drawerTargetOf(key);
  if (target === 'restart') restartApp();
  else if (target !== null) void pushNamed(target);
}

const drawerGradient = `linear-gradient(${[
  // From the left edge far past the right one: the drawer shows the accent turning towards orange.
  '82deg',
  `${withOpacity(defaultAppSolidColor, 0.9)} 0%`,
  `${withOpacity(defaultAppSolidColor2, 0.9)} 175%`,
  `${withOpacity(defaultAppSolidColor, 0.9)} 350%`,
].join(', ')})`;

/** The side drawer's content: a cross that closes it and the six entries. */
export function DrawerDefaultHeaderView({ close }: { close: () => void }) {
  // Dark text: white on the pale accent would not be readable.
  const entryStyle = { ...textStyles.drawerStyleCardTitleWhite, color: '#000000' };
  return (
    <Box
      component="nav"
      aria-label={tr('COMMON_DRAWER_LABEL')}
      data-testid="web-drawer"
      sx={{ width: '100vw', minHeight: '100%', background: drawerGradient, p: 2, boxSizing: 'border-box' }}
    >
      <Box sx={{ display: 'flex', justifyContent: 'flex-end' }}>
        <IconButton aria-label={tr('COMMON_DRAWER_CLOSE_LABEL')} onClick={close} sx={{ color: '#000000' }}>
          <CloseIcon />
        </IconButton>
      </Box>
      {drawerEntries.map(({ text, key }, index) => (
        <Fragment key={key}>
          {index > 0 && <Divider sx={{ borderColor: '#FFFFFF' }} />}
          <ButtonBase
            onClick={() => _drawerActionSelected(key, close)}
            sx={{
              ...entryStyle,
              width: '100%',
              justifyContent: 'flex-start',
              textAlign: drawerStyleCardTitleAlignment,
              minHeight: minTouchTarget,
              py: 1.5,
            }}
          >
            {text}
          </ButtonBase>
        </Fragment>
      ))}
    </Box>
  );
}

/**
 * A page that carries the side drawer: an edge swipe from the left opens it (on touch screens), the
 * cross, a tap outside it or an entry closes it.
 */
export function WithWebDrawer({ children }: { children: ReactNode }) {
  const [open, setOpen] = useState(false);
  const close = () => setOpen(false);
  return (
    <>
      <SwipeableDrawer
        anchor="left"
        open={open}
        onOpen={() => setOpen(true)}
        onClose={close}
        disableBackdropTransition
        slotProps={{
          paper: { 'aria-label': tr('COMMON_DRAWER_LABEL'), sx: { width: '100%', bgcolor: '#FFFFFF' } },
          // A swipe from the edge is the drawer's, never the browser's own back gesture.
          swipeArea: { sx: { touchAction: 'none' } },
        }}
      >
        <DrawerDefaultHeaderView close={close} />
      </SwipeableDrawer>
      {children}
    </>
  );
}
