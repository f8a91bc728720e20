import CloseIcon from '@mui/icons-material/HighlightOffOutlined';
import MenuIcon from '@mui/icons-material/Menu';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';
import { Box, Button, ButtonBase, IconButton, Typography } from '@mui/material';
import { useEffect, useRef } from 'react';
import { signOut } from '#/account/sign_out';
import { _considerOpeningDrawerForItem } from '#/commerce/cart_drawer';
import { appColorRed } from '#/globals/colors';
import { tr, trWith } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { appTitle, resourceBaseUrl } from '#/globals/settings';
import { setGlobals, useGlobals, useIsSignedIn } from '#/globals/store';
import { ralewayFont, textStyles } from '#/globals/text_styles';
import { minTouchTarget } from '#/globals/theme';
import { pushNamed, restartApp, showDialog } from '#/platform/navigator';
import { isLargeScreen, isSmallScreen, useScreenWidth } from '#/responsive_widget';
import { NetworkImage } from '#/widget/network_image';

/** The site's pages, in the order the header and its menu row list them, with the route key of each. */
export const webHeaderMenu: readonly { text: string; key: string }[] = [
  { text: 'Home', key: 'home' },
  { text: 'Download', key: 'download' },
  { text: 'Quellan+', key: 'quellan-plus' },
  { text: 'Pray', key: 'pray' },
  { text: 'Sign In', key: 'login' },
];

/** What the cart pill is called: the cart and how many items it holds. */
function cartLabel(count: number): string {
  return count === 1
    ? tr('COMMON_WEB_HEADER_CART_ONE_ITEM_LABEL')
    : trWith('COMMON_WEB_HEADER_CART_ITEMS_LABEL', { count });
}

/** The header's height: 68 on large screens (over 1200 wide), 80 otherwise. */
export function webHeaderHeight(screenWidth: number): number {
  return isLargeScreen(screenWidth) ? 68 : 80;
}

/** Which parts of the header band show for a member (or visitor) on a screen this wide. */
export function webHeaderParts(signedIn: boolean, screenWidth: number, cartCount: number) {
  const small = isSmallScreen(screenWidth);
  return {
    /** The five site links: visitors only, from 800 wide. */
    links: !signedIn && !small,
    /** "Logout": members, at any width. */
    logout: signedIn,
    /** The menu button: small screens only. */
    menuButton: small,
    /** The cart pill: while the cart holds something. */
    cart: cartCount > 0,
  };
}

/** The sign-out dialog: "Sign Out" signs the member out and restarts the app; "Cancel" closes it. */
export function considerSignOut(): Promise<void> {
  return showDialog<void>((close) => <SignOutDialog close={close} />).then(() => undefined);
}

function SignOutDialog({ close }: { close: () => void }) {
  const { fg } = usePalette();
  const action = { fontFamily: ralewayFont, fontWeight: 700, color: fg, minHeight: minTouchTarget };
  return (
    <Box sx={{ p: 3 }}>
      <Typography component="h2" sx={{ ...textStyles.defaultStyleTitle, mb: 2 }}>
        Sign Out
      </Typography>
      <Typography sx={textStyles.defaultStyleBody}>Do you want to sign out?</Typography>
      <Box sx={{ display: 'flex', justifyContent: 'flex-end', gap: 1, mt: 3 }}>
        {/* The restart replaces the dialog together with every page under it. */}
        <Button sx={action} onClick={() => void signOut()}>
          Sign Out
        </Button>
        <Button sx={action} onClick={() => close()}>
          Cancel
        </Button>
      </Box>
    </Box>
  );
}

/** Opens one of the site's pages by its key ("/home", "/pray"...), above the current page. */
function openMenuPage(key: string): void {
  void pushNamed(`/${key}`);
}

const scrollDownMs = 500;

/**
 * Scrolls the menu row to its end in 500 ms, easing out. Settles early (leaving the row where it is)
 * as soon as the user takes hold of it, so a drag is never pulled back.
 */
function _scrollDown(row: HTMLElement): () => void {
  const from = row.scrollLeft;
  const distance = row.scrollWidth - row.clientWidth - from;
  if (distance <= 0) return () => undefined;
  let frame = 0;
  const started = performance.now();
  const stop = () => {
    cancelAnimationFrame(frame);
    for (const type of ['pointerdown', 'wheel', 'touchstart', 'keydown']) row.removeEventListener(type, stop);
  };
  const step = (time: number) => {
    const t = Math.min(1, (time - started) / scrollDownMs);
    row.scrollLeft = from + distance * (1 - (1 - t) ** 3);
    if (t < 1) frame = requestAnimationFrame(step);
    else stop();
  };
  for (const type of ['pointerdown', 'wheel', 'touchstart', 'keydown'])
    row.addEventListener(type, stop, { passive: true });
  frame = requestAnimationFrame(step);
  return stop;
}

/** The menu row over the top of the header: the five pages in a scrolling row, and a close button. */
function MenuRow({ screenWidth }: { screenWidth: number }) {
  const { bg, fg } = usePalette();
  const rowRef = useRef<HTMLDivElement>(null);
  // Once, when the row appears: it opens scrolled to its end.
  useEffect(() => (rowRef.current === null ? undefined : _scrollDown(rowRef.current)), []);
  return (
    <Box
      data-testid="web-header-menu-row"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        width: '100%',
        height: 80,
        bgcolor: bg,
        display: 'flex',
        alignItems: 'center',
        zIndex: 1,
      }}
    >
      <Box
        ref={rowRef}
        component="nav"
        aria-label={tr('COMMON_WEB_HEADER_MENU_ROW_LABEL')}
        sx={{
          width: Math.max(0, screenWidth - 60),
          overflowX: 'auto',
          display: 'flex',
          alignItems: 'center',
          whiteSpace: 'nowrap',
        }}
      >
        {webHeaderMenu.map(({ text, key }) => (
          <ButtonBase
            key={key}
            onClick={() => {
              setGlobals({ isWebHeaderMenuOpen: false });
              openMenuPage(key);
            }}
            sx={{ ...textStyles.defaultStyleBody, p: '20px', flexShrink: 0, minHeight: minTouchTarget }}
          >
            {text}
          </ButtonBase>
        ))}
      </Box>
      <IconButton
        aria-label={tr('COMMON_WEB_HEADER_MENU_CLOSE_LABEL')}
        onClick={() => setGlobals({ isWebHeaderMenuOpen: false })}
        sx={{ color: fg, width: minTouchTarget, height: minTouchTarget }}
      >
        <CloseIcon />
      </IconButton>
    </Box>
  );
}

/**
 * The app bar of the pages that double as public web pages: the logo; the site's links for visitors on
 * screens 800 or more wide; "Logout" for members; the menu button on small screens; the cart pill while
 * the cart holds something. The menu row (one flag for the whole app, so it shows again on the next
 * page with this header) lies over the top of the band while it is open.
 */
export function StandardDefaultHeaderView() {
  const { bg, fg, logo } = usePalette();
  const screenWidth = useScreenWidth();
  const signedIn = useIsSignedIn();
  const cartCount = useGlobals((g) => g.cartData.length);
  const menuOpen = useGlobals((g) => g.isWebHeaderMenuOpen);
  const parts = webHeaderParts(signedIn, screenWidth, cartCount);
  const height = webHeaderHeight(screenWidth);
  const gap = screenWidth / 50;
  const link = { ...textStyles.defaultStyleBody, minHeight: minTouchTarget, px: 0.5 };

  return (
    <Box
      component="header"
      data-testid="web-header"
      sx={{ position: 'relative', height, width: '100%', bgcolor: bg, color: fg }}
    >
      <Box sx={{ height: '100%', px: '20px', display: 'flex', alignItems: 'center' }}>
        <Box sx={{ flex: 1, minWidth: 0 }}>
          <ButtonBase
            aria-label={trWith('COMMON_WEB_HEADER_HOME_LABEL', { app: appTitle })}
            // A fresh start from the root: the stack is reset, so no page stays below the new root.
            onClick={() => restartApp()}
            sx={{ width: 60, height: 60, bgcolor: bg, justifyContent: 'flex-start' }}
          >
            <Box sx={{ height: 50, width: 50 }}>
              <NetworkImage url={`${resourceBaseUrl}assets/${logo}`} alt="" width={50} height={50} />
            </Box>
          </ButtonBase>
        </Box>
        <Box
          component="nav"
          aria-label={tr('COMMON_WEB_HEADER_LINKS_LABEL')}
          sx={{ display: 'flex', alignItems: 'center' }}
        >
          {webHeaderMenu.map(({ text, key }) => (
            <Box key={key} sx={{ display: 'flex', alignItems: 'center' }}>
              {parts.links && (
                <ButtonBase
                  onClick={() => openMenuPage(key)}
                  sx={key === 'login' ? { ...link, fontWeight: 700 } : link}
                >
                  {text}
                </ButtonBase>
              )}
              <Box sx={{ width: gap, flexShrink: 0 }} />
            </Box>
          ))}
        </Box>
        {parts.logout && (
          <ButtonBase onClick={() => void considerSignOut()} sx={{ ...link, px: 1 }}>
            Logout
          </ButtonBase>
        )}
        {parts.menuButton && (
          <IconButton
            aria-label={tr('COMMON_WEB_HEADER_MENU_BUTTON_LABEL')}
            aria-expanded={menuOpen}
            onClick={() => setGlobals({ isWebHeaderMenuOpen: !menuOpen })}
            sx={{ color: fg, width: minTouchTarget, height: minTouchTarget }}
          >
            <MenuIcon sx={{ fontSize: 25 }} />
          </IconButton>
        )}
        {parts.cart && (
          <ButtonBase
            aria-label={cartLabel(cartCount)}
            // The cart opens in the end drawer of the page that shows the header, 500 wide.
            onClick={() => void _considerOpeningDrawerForItem(500)}
            sx={{
              ml: 1,
              px: 1.5,
              minHeight: 40,
              borderRadius: '24px',
              // The count is white: on Material's red (#F44336) it reads 3.7:1, on the app's deep red 6.6:1.
              bgcolor: appColorRed,
              color: '#FFFFFF',
              fontFamily: ralewayFont,
              fontWeight: 700,
            }}
          >
            <ShoppingCartIcon sx={{ color: '#FFFFFF' }} />
            <span>{` ${cartCount}`}</span>
          </ButtonBase>
        )}
      </Box>
      {menuOpen && <MenuRow screenWidth={screenWidth} />}
    </Box>
  );
}
