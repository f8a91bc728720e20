import ArrowBackIcon from '@mui/icons-material/ArrowBack';
import { AppBar, Box, IconButton, Tab, Tabs, Toolbar, Typography } from '@mui/material';
import { useId, useRef, useState, type PointerEvent } from 'react';
import { UserMyQRCodeTabView } from '#/account/user_my_qr_tab';
import { UserScanQRCodeTabView } from '#/account/user_scan_qr_tab';
import { defaultAppSolidColor } from '#/globals/colors';
import { contrastRatio, minimumTextContrast } from '#/globals/contrast';
import { tr } from '#/globals/globals_language';
import { usePalette } from '#/globals/palettes';
import { ralewayFont } from '#/globals/text_styles';
import { focusRing } from '#/globals/theme';
import { useRoute } from '#/platform/navigator';

/** The accent where it reads on the background; the palette's foreground where it does not. */
function accentOn(bg: string, fg: string): string {
  return contrastRatio(defaultAppSolidColor, bg) >= minimumTextContrast ? defaultAppSolidColor : fg;
}

/** How far (px) a finger moves sideways before the move turns the page to the next tab. */
export const tabSwipeDistance = 60;

/**
 * The tab a move of `dx`, `dy` over the page turns to from `tab`, or null for a tap, a short move, or a
 * mostly vertical move (which scrolls the page).
 */
function swipedTab(tab: number, count: number, dx: number, dy: number): number | null {
  if (Math.abs(dx) < tabSwipeDistance || Math.abs(dx) < 2 * Math.abs(dy)) return null;
  const next = dx < 0 ? tab + 1 : tab - 1;
  return next >= 0 && next < count ? next : null;
}

/**
 * The QR code page: "My QR Code" shows the member's follow link as a code, "Scan Code" reads another
 * member's code with the camera and follows them; a sideways swipe over the page turns to the other
 * tab. The scanner (and so the camera) runs only while its tab is selected.
 */
export function UserQRCodeTabsView() {
  const { bg, fg } = usePalette();
  const route = useRoute();
  const [tab, setTab] = useState(0);
  const id = useId();
  const accent = accentOn(bg, fg);
  const tabs = [tr('QR_CODE_MYQR_PAGE_PAGE_TITLE'), tr('QR_CODE_SCAN_PAGE_PAGE_TITLE')];
  const swipeStart = useRef<{ id: number; x: number; y: number } | null>(null);
  const swipe = {
    onPointerDown: (event: PointerEvent) => {
      if (event.isPrimary) swipeStart.current = { id: event.pointerId, x: event.clientX, y: event.clientY };
    },
    onPointerUp: (event: PointerEvent) => {
      const start = swipeStart.current;
      swipeStart.current = null;
      if (start === null || start.id !== event.pointerId) return;
      const next = swipedTab(tab, tabs.length, event.clientX - start.x, event.clientY - start.y);
      if (next !== null) setTab(next);
    },
    // The browser took the move over to scroll the page.
    onPointerCancel: () => {
      swipeStart.current = null;
    },
  };
  return (
    <Box
      data-testid="qr-code-page"
      sx={{ height: '100dvh', display: 'flex', flexDirection: 'column', bgcolor: bg, color: fg }}
    >
      <AppBar position="static" elevation={0} sx={{ bgcolor: bg, color: fg, backgroundImage: 'none' }}>
        <Toolbar>
          <IconButton
            aria-label={tr('ACCOUNT_QR_BACK_BUTTON_LABEL')}
            edge="start"
            onClick={() => route.pop()}
            sx={{ color: accent, '&.Mui-focusVisible': focusRing(fg, bg) }}
          >
            <ArrowBackIcon />
          </IconButton>
          <Typography
            component="h1"
            sx={{
              flex: 1,
              textAlign: 'center',
              mr: 6,
              fontFamily: ralewayFont,
              fontSize: 18,
              fontWeight: 700,
              color: fg,
            }}
          >
            {tr('QR_CODE_PAGE_PAGE_TITLE')}
          </Typography>
        </Toolbar>
        <Tabs
          value={tab}
          onChange={(_event, next: number) => setTab(next)}
          variant="fullWidth"
          slotProps={{ indicator: { sx: { bgcolor: accent } } }}
        >
          {tabs.map((label, index) => (
            <Tab
              key={label}
              label={label}
              id={`${id}-tab-${index}`}
              aria-controls={`${id}-panel-${index}`}
              sx={{
                fontFamily: ralewayFont,
                fontWeight: 700,
                color: accent,
                opacity: tab === index ? 1 : 0.8,
                '&.Mui-selected': { color: accent },
                '&.Mui-focusVisible': focusRing(fg, bg, 'inset'),
              }}
            />
          ))}
        </Tabs>
      </AppBar>
      <Box
        component="main"
        role="tabpanel"
        id={`${id}-panel-${tab}`}
        aria-labelledby={`${id}-tab-${tab}`}
        {...swipe}
        // Vertical moves stay the browser's (scrolling); sideways ones come here as pointer events.
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', touchAction: 'pan-y' }}
      >
        {tab === 0 ? <UserMyQRCodeTabView /> : <UserScanQRCodeTabView />}
      </Box>
    </Box>
  );
}
